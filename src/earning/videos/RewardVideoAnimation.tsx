// The looping animation at the top of the reward-video pages.
import type { AnimationObject } from 'lottie-react-native';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { LottieAnimation } from '../../ui/LottieAnimation';

import animation from '../../../assets/lotties/reward-video-animation.json';

/**
 * Both the transform and the margin derive from this factor, so they change together.
 */
const SCALE = 1.25;

/**
 * With `size` 200 the drawing is scaled to 250, which is 25 beyond the box at each edge; the
 * vertical margin of 200 * 0.25 / 2 = 25 makes up for it.
 */
export function RewardVideoAnimation({ size }: { size: number }) {
  const box = { width: size, height: size };
  // The scaled drawing overflows its box; the margin keeps it off its neighbours.
  const margin = { marginVertical: (size * (SCALE - 1)) / 2 };
  // The web branch passes the scale as a CSS transform text in `webStyle`, the other as a React
  // Native transform list in `style`.
  return (
    <View
      style={[styles.box, box, margin]}
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no"
    >
      {Platform.OS === 'web' ? (
        <LottieAnimation
          source={animation as AnimationObject}
          autoPlay
          loop
          webStyle={{ ...box, transform: `scale(${SCALE})` }}
        />
      ) : (
        <LottieAnimation
          source={animation as AnimationObject}
          autoPlay
          loop
          style={[box, { transform: [{ scale: SCALE }] }]}
        />
      )}
    </View>
  );
}

/**
 * The scaled drawing is larger than the box, so clipping would cut its edges.
 */
const styles = StyleSheet.create({ box: { alignSelf: 'center', overflow: 'visible' } });
