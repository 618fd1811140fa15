import React, { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GoogleAccountChooserHost } from '../platform/googleSignIn';
import { AdOverlayHost } from '../platform/hosts/ads';
import { useLayerSurface } from '../platform/layerSurface';
import { loadAppFonts } from './fonts';
import { LayerHost } from './LayerHost';

/**
 * Draws the app and, above it, the dialogs, sheets, progress dialog, snackbars
 * and loading overlay; makes the web fonts available, each loaded when first drawn.
 * The app is the lowest surface of the page: inert while a layer or an ad is up.
 */
export function UiHosts({ children }: { children: ReactNode }) {
  const app = useRef<View>(null);
  useLayerSurface(app, 'app');
  useEffect(() => {
    loadAppFonts();
  }, []);
  return (
    <View style={styles.fill} ref={app}>
      {children}
      <LayerHost />
      <GoogleAccountChooserHost />
      <AdOverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
