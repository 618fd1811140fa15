import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingOverlayView } from './LoadingOverlayView';
import { SnackbarHost } from './SnackbarView';

/** The overlays that sit above everything: the snackbar, then the loading overlay. */
export function TopOverlays() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <SnackbarHost />
      <LoadingOverlayView />
    </View>
  );
}
