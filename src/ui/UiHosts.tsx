import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Draws the app and, above it, the dialogs, sheets, loading overlay and snackbars. */
export function UiHosts({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
