// The back button of the list and earning pages: the back picture on a circle of
// the cards' shadow colour; a tap pops the page.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import backIcon from '../../assets/svg/back-icon.svg';
import { useThemeColors } from '../models/ModelsContext';
import { cssColor } from '../models/ThemeColors';
import { closeDialog } from './layers';

const ICON_WIDTH = 35;

export function CircleBackButton({ testID }: { testID: string }) {
  const backgroundColor = cssColor(useThemeColors().shadowColor);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={closeDialog}
      hitSlop={8}
      style={[styles.circle, { backgroundColor }]}
    >
      <Image source={backIcon} style={styles.icon} contentFit="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: ICON_WIDTH + 14,
    height: ICON_WIDTH + 14,
    borderRadius: (ICON_WIDTH + 14) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: ICON_WIDTH, height: ICON_WIDTH },
});
