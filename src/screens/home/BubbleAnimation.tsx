// The looping bubble animation drawn behind the icon of every home tile.
import type { AnimationObject } from 'lottie-react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LottieAnimation } from '../../ui/LottieAnimation';

import bubbleAnimation from '../../../assets/lotties/bubble-animation.json';

const HEIGHT = 50;
/**
 * The cast only satisfies the type checker, which infers a wider type from the JSON; the data is
 * not checked when the app runs.
 */
const source = bubbleAnimation as AnimationObject;

/**
 * The size is passed twice, as a native style and as a web style, both from one constant so that
 * they stay equal.
 */
export function BubbleAnimation() {
  return (
    <LottieAnimation
      source={source}
      autoPlay
      loop
      style={styles.bubble}
      webStyle={{ width: HEIGHT, height: HEIGHT }}
    />
  );
}

const styles = StyleSheet.create({ bubble: { width: HEIGHT, height: HEIGHT } });
