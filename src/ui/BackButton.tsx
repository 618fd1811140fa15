// The back arrow of the pages: the back picture, bare or on a circle of the
// theme's shadow colour; a tap closes the page.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import backIcon from '../../assets/svg/back-icon.svg';
import { useThemeColors } from '../models/ModelsContext';
import { cssColor } from './designTokens';
import { closeDialog } from './layers';

const ICON = 35;
const CIRCLE = 50;

function BackPressable({
  testID,
  size,
  style,
}: {
  testID: string;
  size: number;
  style?: (pressed: boolean) => StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={closeDialog}
      hitSlop={8}
      style={style ? ({ pressed }) => style(pressed) : undefined}
    >
      <Image source={backIcon} style={{ width: size, height: size }} contentFit="contain" />
    </Pressable>
  );
}

/** The bare arrow, `size` wide. */
export function BackButton({ testID, size }: { testID: string; size: number }) {
  return <BackPressable testID={testID} size={size} />;
}

/**
 * The arrow on a circle of `shadowColor`. `inset` keeps it 12 from the page's edges
 * at the start of its column (the redeem and history pages).
 */
export function CircleBackButton({ testID, inset = false }: { testID: string; inset?: boolean }) {
  const circle = cssColor(useThemeColors().shadowColor);
  return (
    <BackPressable
      testID={testID}
      size={ICON}
      style={(pressed) => [
        styles.circle,
        { backgroundColor: circle },
        inset && styles.inset,
        pressed && styles.pressed,
      ]}
    />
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
  inset: { alignSelf: 'flex-start', margin: 12 },
  pressed: { opacity: 0.7 },
});
