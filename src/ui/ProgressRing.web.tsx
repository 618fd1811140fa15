// The progress ring in the browser: the same drawing, turned by a CSS animation,
// so that the first screen runs no animation code of its own.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { RingArcs } from './ringArcs';
import { TURN_MS, type ProgressRingProps } from './ringGeometry';
import { toColour } from './textStyles';

export type { ProgressRingProps } from './ringGeometry';

/** An indeterminate ring: a quarter arc turning over its track. */
export function ProgressRing({ size = 36, strokeWidth = 4, color, trackColor, style }: ProgressRingProps) {
  return (
    <View
      style={[{ width: size, height: size }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel="Busy"
    >
      <View style={[{ width: size, height: size }, styles.turning]}>
        <RingArcs
          size={size}
          strokeWidth={strokeWidth}
          color={toColour(color)}
          trackColor={trackColor === undefined ? undefined : toColour(trackColor)}
        />
      </View>
    </View>
  );
}

// react-native-web's CSS animation styles, which React Native's style types do not name.
const turning = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: `${TURN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ turning });
