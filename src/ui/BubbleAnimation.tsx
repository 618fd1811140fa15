// The looping bubble animation drawn behind the icon of every home tile.
import React from 'react';
import { StyleSheet } from 'react-native';

import { BUBBLE_ANIMATION } from './bubbleAnimationData';
import { LottieAnimation } from './LottieAnimation';

const HEIGHT = 50;

export function BubbleAnimation() {
  return (
    <LottieAnimation
      source={BUBBLE_ANIMATION}
      autoPlay
      loop
      style={styles.bubble}
      webStyle={{ width: HEIGHT, height: HEIGHT }}
    />
  );
}

const styles = StyleSheet.create({ bubble: { width: HEIGHT, height: HEIGHT } });
