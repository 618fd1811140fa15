// The header row: the greeting, the language button and the logout icon.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LanguageButton } from './LanguageButton';
import { Greeting } from './Greeting';
import { LogoutButton } from './LogoutButton';

export function HeaderRow() {
  return (
    <View style={styles.row}>
      <Greeting />
      <LanguageButton />
      <LogoutButton />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
});
