// The logout icon of the header row; a tap asks whether to log out.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { showLogoutSheet } from './logout';
import { homeIcon } from '../../ui/svgAssets';

export function LogoutButton() {
  return (
    <Pressable
      onPress={() => showLogoutSheet()}
      accessibilityRole="button"
      accessibilityLabel="Log out"
      testID="home-logout"
      hitSlop={8}
      style={styles.logout}
    >
      <Image source={homeIcon('logout-icon')} style={styles.icon} contentFit="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  logout: { marginLeft: 16, padding: 4 },
  icon: { width: 26, height: 26 },
});
