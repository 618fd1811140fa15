// The progress ring's props, and where its circles lie: a track, and an arc of
// 28 % of it.
import type { StyleProp, ViewStyle } from 'react-native';

import type { Colour } from './textStyles';

export type ProgressRingProps = {
  size?: number;
  strokeWidth?: number;
  color: Colour;
  trackColor?: Colour;
  style?: StyleProp<ViewStyle>;
};

/** One turn of the ring. */
export const TURN_MS = 1100;

export type RingArcsProps = {
  size: number;
  strokeWidth: number;
  /** CSS colours. */
  color: string;
  trackColor?: string;
};

export function ringGeometry(size: number, strokeWidth: number) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return { centre: size / 2, radius, dashArray: `${circumference * 0.28} ${circumference}` };
}
