/*
 * Draws a busy ring by looping one animated value from 0 to 1 and mapping it to a rotation.
 * `RingArcs` stays still inside the turning view, while the outer view holds the size, the
 * caller's style and the accessibility role.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { RingArcs } from './ringArcs';
import { TURN_MS, type ProgressRingProps } from './ringGeometry';
import { toColour } from './textStyles';

export type { ProgressRingProps } from './ringGeometry';

/** An indeterminate ring: a quarter arc turning over its track. */
export function ProgressRing({ size = 36, strokeWidth = 4, color, trackColor, style }: ProgressRingProps) {
  // Built once and kept in state: a new value on each render would make the effect restart the
  // turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing and equal end angles hide the seam, since 360deg looks like 0deg.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      style={[{ width: size, height: size }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel="Busy"
    >
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <RingArcs
          size={size}
          strokeWidth={strokeWidth}
          color={toColour(color)}
          trackColor={trackColor === undefined ? undefined : toColour(trackColor)}
        />
      </Animated.View>
    </View>
  );
}
