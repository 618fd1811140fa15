/*
 * Subscribes to the loading overlay's store and draws its current state, so the overlay comes,
 * changes its text and goes without props from a parent.
 */
import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { loadingOverlayState, subscribeLoadingOverlay } from './loadingOverlay';

/** The loading overlay: a busy ring and one line of text mid-screen; taps go through it. */
export function LoadingOverlayView() {
  // The third argument is the snapshot React asks for when rendering on a server; the same reader
  // serves both.
  const overlay = useSyncExternalStore(subscribeLoadingOverlay, loadingOverlayState, loadingOverlayState);
  if (!overlay) return null;
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.centre]}
      testID="loading-overlay"
      accessibilityLiveRegion="polite"
    >
      <ActivityIndicator size="large" color="#2196F3" />
      <Text style={styles.text} testID="loading-overlay-text">
        {overlay.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 12, fontSize: 16, color: 'black' },
});
