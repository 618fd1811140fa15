import { registerRootComponent } from 'expo';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { UiHosts } from '../ui/UiHosts';

function Root() {
  return (
    <UiHosts>
      <View style={styles.centre}>
        <ActivityIndicator size="large" />
      </View>
    </UiHosts>
  );
}

/** Entry point: starts the app without waiting for anything. */
export function main(): void {
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
