// The browser build of Backdrop.tsx: Escape closes a layer, so the backdrop is no
// control of the page. It is out of the accessibility tree and takes no focus at
// all (a focus trap that moves the focus to the first element it can focus skips
// it), and a click on it still closes the layer.
import React from 'react';
import { Animated } from 'react-native';

import type { BackdropProps } from './Backdrop';

export function Backdrop({ onPress, style, opacity, testID }: BackdropProps) {
  return (
    <Animated.View
      style={[style, opacity && { opacity }]}
      aria-hidden
      onStartShouldSetResponder={onPress ? () => true : undefined}
      onResponderRelease={onPress ? () => onPress() : undefined}
      testID={testID}
    />
  );
}
