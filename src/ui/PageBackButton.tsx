// The back arrow of the redeem and history pages, in a circle of the cards'
// shadow colour; a tap closes the page.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import backIcon from '../../assets/svg/back-icon.svg';
import { useThemeColors } from '../models/ModelsContext';
import { cssColor } from '../models/ThemeColors';
import { closeDialog } from './layers';

export function PageBackButton({ testID }: { testID: string }) {
  const shadowColor = useThemeColors().shadowColor;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={closeDialog}
      hitSlop={8}
      style={[styles.circle, { backgroundColor: cssColor(shadowColor) }]}
    >
      <Image source={backIcon} style={styles.icon} contentFit="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignSelf: 'flex-start',
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 12,
  },
  icon: { width: 35, height: 35 },
});
