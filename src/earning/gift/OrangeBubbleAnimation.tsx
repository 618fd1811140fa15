// The looping orange bubbles behind the hourly gift's content.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LottieAnimation, lazyAnimation } from '../../ui/LottieAnimation';

/**
 * Loops an animation that takes no touches in a square of the given side. The source is created
 * once at module level, so renders share it, and the JSON is reached through a dynamic import.
 */
const source = lazyAnimation(() => import('../../../assets/lotties/orange-bubble-animation.json'));

export function OrangeBubbleAnimation({ size }: { size: number }) {
  const box = { width: size, height: size };
  return (
    <View style={[styles.box, box]} pointerEvents="none" accessible={false} importantForAccessibility="no">
      <LottieAnimation source={source} autoPlay loop style={box} webStyle={box} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'center' } });
