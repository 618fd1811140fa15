// The round white close button that sits centred over the top edge of a card.
// The card's frame leaves half the button's size free above the card.
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcon } from './MaterialIcon';

type RoundCloseButtonProps = {
  /** Material Icons code point. */
  icon: number;
  /** Diameter of the button. */
  size: number;
  iconSize: number;
  onPress: () => void;
  testID: string;
  /** The button's border or shadow. */
  style?: StyleProp<ViewStyle>;
};

export function RoundCloseButton({ icon, size, iconSize, onPress, testID, style }: RoundCloseButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Close"
      testID={testID}
      style={[styles.button, { width: size, height: size, borderRadius: size / 2 }, style]}
    >
      <MaterialIcon codePoint={icon} size={iconSize} color="black" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
