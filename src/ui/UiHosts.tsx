import React, { useEffect, useState, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GoogleAccountChooserHost } from '../platform/googleSignIn/GoogleAccountChooserHost';
import { pendingAccountChoice, subscribeAccountChoice } from '../platform/googleSignIn/chooserRequest';
import { AdOverlayHost } from '../platform/hosts/ads/AdOverlayHost';
import { afterFirstScreen } from '../core/afterFirstScreen';
import { useLayerSurface } from '../platform/layerSurface';
import { loadAppFonts } from './fonts';
import { LayerHost } from './LayerHost';

/**
 * The hosts that nothing on the first screen shows, mounted (and their modules
 * loaded) once it is up: the account chooser at once when a sign-in asks for it
 * earlier, the simulated ads, which start only after the first screen anyway.
 * Either reads what it must show when it mounts.
 */
function LateHosts() {
  const [screenUp, setScreenUp] = useState(false);
  useEffect(() => {
    let live = true;
    afterFirstScreen(() => {
      if (live) setScreenUp(true);
    });
    return () => {
      live = false;
    };
  }, []);
  const choicePending = useSyncExternalStore(
    subscribeAccountChoice,
    () => pendingAccountChoice() !== null,
    () => pendingAccountChoice() !== null,
  );
  return (
    <>
      {(screenUp || choicePending) && <GoogleAccountChooserHost />}
      {screenUp && <AdOverlayHost />}
    </>
  );
}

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
      <LateHosts />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
