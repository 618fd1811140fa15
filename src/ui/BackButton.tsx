// The back arrow at the top of a page; a tap closes the page.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable } from 'react-native';

import backIcon from '../../assets/svg/back-icon.svg';
import { closeDialog } from './layers';

export function BackButton({ testID, size }: { testID: string; size: number }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={closeDialog}
      hitSlop={8}
    >
      <Image source={backIcon} style={{ width: size, height: size }} contentFit="contain" />
    </Pressable>
  );
}
