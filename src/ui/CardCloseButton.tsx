// The round close button at the top of the earning cards (over the hourly gift's
// top edge, inside the lucky box's); a tap closes the page or the sheet.
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { cssColor } from './designTokens';
import { closeDialog } from './layers';
import { RoundCloseButton } from './RoundCloseButton';

const CLOSE_ICON = 57706;
export const CARD_CLOSE_SIZE = 44;

type CardCloseButtonProps = {
  testID: string;
  shadowColor: number;
  /** Where it sits; by default its top is its parent's top. */
  style?: StyleProp<ViewStyle>;
};

export function CardCloseButton({ testID, shadowColor, style }: CardCloseButtonProps) {
  return (
    <RoundCloseButton
      icon={CLOSE_ICON}
      size={CARD_CLOSE_SIZE}
      iconSize={26}
      onPress={closeDialog}
      testID={testID}
      style={[styles.close, { borderColor: cssColor(shadowColor) }, style]}
    />
  );
}

const styles = StyleSheet.create({ close: { borderWidth: 2 } });
