// The sign-in page's header: two animations playing over a soft circle.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LottieAnimation } from '../ui/LottieAnimation';
import { GIFTBOX_ANIMATION, LINEAR_ANIMATION } from './onBoardingAnimations';

/**
 * Upper bound of the header's side, so that wide windows do not blow the animations up.
 */
const MAX_SIZE = 360;

export function OnBoardingHeader({ screenWidth }: { screenWidth: number }) {
  // The header is a square and its parts scale with its side. A 320 wide screen gives 320, a
  // circle of 249.6 and a gift box of 198.4; a 400 wide one is capped at 360, with 280.8 and
  // 223.2. Half the circle's width as border radius makes it round.
  const size = Math.min(screenWidth, MAX_SIZE);
  const circle = size * 0.78;
  const gift = size * 0.62;
  return (
    <View style={{ width: size, height: size }} testID="onboarding-header" accessible={false}>
      <View style={[styles.centre, StyleSheet.absoluteFill]}>
        <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]} />
      </View>
      <LottieAnimation
        source={LINEAR_ANIMATION}
        autoPlay
        loop
        style={StyleSheet.absoluteFill}
        webStyle={{ width: size, height: size, position: 'absolute', left: 0, top: 0 }}
      />
      <View style={[styles.centre, StyleSheet.absoluteFill]}>
        <LottieAnimation
          source={GIFTBOX_ANIMATION}
          autoPlay
          loop
          style={{ width: gift, height: gift }}
          webStyle={{ width: gift, height: gift }}
        />
      </View>
    </View>
  );
}

/**
 * The centring style is laid over the whole square twice, so the circle and the gift box share one
 * centre at any size.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  circle: {
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    borderWidth: 12,
    borderColor: 'rgba(255, 255, 255, 0.08)',
  },
});
