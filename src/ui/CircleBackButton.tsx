// The back arrow of the account, country-offers and privacy pages: the back
// picture on a circle of the theme's shadow colour; a tap closes the page.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import backIcon from '../../assets/svg/back-icon.svg';
import { useThemeColors } from '../models/ModelsContext';
import { cssColor } from '../models/ThemeColors';
import { closeDialog } from './layers';

const ICON = 35;
const CIRCLE = 50;

export function CircleBackButton({ testID }: { testID: string }) {
  const circle = cssColor(useThemeColors().shadowColor);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={closeDialog}
      hitSlop={6}
      style={({ pressed }) => [styles.circle, { backgroundColor: circle }, pressed && styles.pressed]}
    >
      <Image source={backIcon} style={styles.icon} contentFit="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: ICON, height: ICON },
  pressed: { opacity: 0.7 },
});
