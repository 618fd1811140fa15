// The looping orange bubbles behind the hourly gift's content.
import type { AnimationObject } from 'lottie-react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import animation from '../../../assets/lotties/orange-bubble-animation.json';
import { LottieAnimation } from '../../ui/LottieAnimation';

const source = animation as AnimationObject;

export function OrangeBubbleAnimation({ size }: { size: number }) {
  const box = { width: size, height: size };
  return (
    <View style={[styles.box, box]} pointerEvents="none" accessible={false} importantForAccessibility="no">
      <LottieAnimation source={source} autoPlay loop style={box} webStyle={box} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'center' } });
