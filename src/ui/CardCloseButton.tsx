// The round close button over the top edge of the earning cards (the lucky box,
// the hourly gift); a tap closes the page or the sheet.
import React from 'react';
import { StyleSheet } from 'react-native';

import { cssColor } from './designTokens';
import { closeDialog } from './layers';
import { RoundCloseButton } from './RoundCloseButton';

const CLOSE_ICON = 57706;
export const CARD_CLOSE_SIZE = 44;

export function CardCloseButton({ testID, shadowColor }: { testID: string; shadowColor: number }) {
  return (
    <RoundCloseButton
      icon={CLOSE_ICON}
      size={CARD_CLOSE_SIZE}
      iconSize={26}
      onPress={closeDialog}
      testID={testID}
      style={[styles.close, { borderColor: cssColor(shadowColor) }]}
    />
  );
}

const styles = StyleSheet.create({ close: { borderWidth: 2 } });
