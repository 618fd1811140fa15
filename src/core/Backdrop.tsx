// The dimmed area behind a layer. A tap on it closes the layer when `onPress` is
// given; on a phone it is then a named button for the screen reader too. The
// browser build (Backdrop.web.tsx) leaves it to the pointer alone.
import React from 'react';
import { Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type BackdropProps = {
  /** Closes the layer; without it the backdrop takes taps and does nothing. */
  onPress?: () => void;
  /** The button's name for the screen reader ("Close sheet"). */
  label: string;
  style: StyleProp<ViewStyle>;
  /** Fades the backdrop in. */
  opacity?: Animated.Value;
  testID?: string;
};

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export function Backdrop({ onPress, label, style, opacity, testID }: BackdropProps) {
  const animated = [style, opacity && { opacity }];
  if (!onPress) return <Animated.View style={animated} testID={testID} />;
  return (
    <AnimatedPressable
      style={animated}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
