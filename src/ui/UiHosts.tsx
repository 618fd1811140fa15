import React, { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GoogleAccountChooserHost } from '../platform/googleSignIn';
import { AdOverlayHost } from '../platform/hosts/ads';
import { loadAppFonts } from './fonts';
import { LayerHost } from './LayerHost';

/**
 * Draws the app and, above it, the dialogs, sheets, progress dialog, snackbars
 * and loading overlay; makes the web fonts available, each loaded when first drawn.
 */
export function UiHosts({ children }: { children: ReactNode }) {
  useEffect(() => {
    loadAppFonts();
  }, []);
  return (
    <View style={styles.fill}>
      {children}
      <LayerHost />
      <GoogleAccountChooserHost />
      <AdOverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
