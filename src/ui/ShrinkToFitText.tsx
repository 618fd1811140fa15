// One text that lowers its font size step by step, from the style's size down to
// a smallest size, until it fits in a number of lines. While it measures it is
// laid out without a line limit and drawn transparent; once settled it keeps
// the line limit (and ends with an ellipsis if even the smallest size is too big).
// In the browser each try is measured after the browser's own layout of the next
// frame, so measuring forces no layout; a text in a page that is not shown (height
// 0) is measured once the page is shown again.
import React, { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextLayoutEventData,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { fontFaceSettled, subscribeFontFaces } from './fontFaceState';
import { readHeightAfterLayout } from './frameReads';

export type ShrinkToFitTextProps = Omit<TextProps, 'children' | 'numberOfLines' | 'style'> & {
  children: string;
  /** The style; its fontSize is the largest size (14 when unset). */
  style?: StyleProp<TextStyle>;
  minFontSize: number;
  maxLines: number;
  /** Size step between tries. */
  step?: number;
};

const DEFAULT_SIZE = 14;
const DEFAULT_LINE_HEIGHT_FACTOR = 1.2;

/** The next size to try, or undefined when `lines` fit or the smallest size is reached. */
export function nextFontSize(
  size: number,
  lines: number,
  limits: { maxLines: number; minFontSize: number; step: number },
): number | undefined {
  if (lines <= limits.maxLines || size <= limits.minFontSize) return undefined;
  return Math.max(limits.minFontSize, size - limits.step);
}

type Measure = { key: string; size: number; settled: boolean };

export function ShrinkToFitText({
  children,
  style,
  minFontSize,
  maxLines,
  step = 1,
  ...rest
}: ShrinkToFitTextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const largest = flat.fontSize ?? DEFAULT_SIZE;
  const lineHeightFactor =
    flat.lineHeight !== undefined ? flat.lineHeight / largest : DEFAULT_LINE_HEIGHT_FACTOR;
  // Measured again once its font has arrived: the fallback font has other widths.
  const family = flat.fontFamily;
  const settledFont = () => fontFaceSettled(family);
  const fonts = useSyncExternalStore(subscribeFontFaces, settledFont, settledFont);
  const key = [children, largest, minFontSize, maxLines, step, fonts].join('\u0000');
  const [measure, setMeasure] = useState<Measure>({ key, size: largest, settled: false });
  const current = measure.key === key ? measure : { key, size: largest, settled: false };
  if (current !== measure) setMeasure(current);
  const lineHeight = current.size * lineHeightFactor;
  const ref = useRef<Text>(null);

  const judge = (lines: number) => {
    if (current.settled) return;
    const next = nextFontSize(current.size, lines, { maxLines, minFontSize, step });
    setMeasure(next === undefined ? { ...current, settled: true } : { ...current, size: next });
  };

  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || current.settled) return;
    const node = ref.current as unknown;
    if (typeof Element === 'undefined' || !(node instanceof Element)) return;
    return readHeightAfterLayout(node, (height) => judge(Math.round(height / lineHeight)));
  });

  const onTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) => {
    if (Platform.OS !== 'web') judge(event.nativeEvent.lines.length);
  };

  return (
    <Text
      {...rest}
      ref={ref}
      style={[style, { fontSize: current.size, lineHeight }, !current.settled && styles.measuring]}
      numberOfLines={current.settled ? maxLines : undefined}
      onTextLayout={onTextLayout}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ measuring: { opacity: 0 } });
