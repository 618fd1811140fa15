import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { dashPath, pathToSvg, roundedRectPath } from './dashPath';

const DASH_INTERVALS = [5, 15] as const;
const CORNER_RADIUS = 10;
const STROKE_COLOUR = 'rgba(0, 0, 0, 0.2588)';

/** SVG path data of the dashed outline of a width-by-height box. */
export function dashedOutline(width: number, height: number): string {
  return pathToSvg(dashPath(roundedRectPath(width, height, CORNER_RADIUS), DASH_INTERVALS));
}

const STROKE_WIDTH = 2;
const BLEED = STROKE_WIDTH / 2;

/**
 * Paints the dashed rounded outline of a box of the given size. The stroke is
 * centred on the box's edge, so the drawing reaches half a stroke beyond it.
 */
export function DashedBorderPainter({ width, height }: { width: number; height: number }) {
  return (
    <Svg
      width={width + 2 * BLEED}
      height={height + 2 * BLEED}
      style={[styles.painter, { left: -BLEED, top: -BLEED }]}
      pointerEvents="none"
    >
      <G transform={`translate(${BLEED}, ${BLEED})`}>
        <Path
          d={dashedOutline(width, height)}
          stroke={STROKE_COLOUR}
          strokeWidth={STROKE_WIDTH}
          strokeLinecap="butt"
          fill="none"
        />
      </G>
    </Svg>
  );
}

/** Keeps its child 2 inside a dashed outline drawn around its own box. */
export function DashedBorder({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View
      style={[styles.box, style]}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        if (width !== size.width || height !== size.height) setSize({ width, height });
      }}
    >
      {size.width > 0 && size.height > 0 && <DashedBorderPainter width={size.width} height={size.height} />}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ box: { padding: 2 }, painter: { position: 'absolute' } });
