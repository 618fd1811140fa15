import React, { useEffect, useState, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GoogleAccountChooserHost } from '../platform/googleSignIn/GoogleAccountChooserHost';
import { pendingAccountChoice, subscribeAccountChoice } from '../platform/googleSignIn/chooserRequest';
import { AdOverlayHost } from '../platform/hosts/ads/AdOverlayHost';
import { afterFirstScreen } from '../core/afterFirstScreen';
import { useLayerSurface } from '../platform/layerSurface';
import { loadAppFonts } from './fonts';
import { LayerHost } from './LayerHost';
import { allLayers, registerLayerHost, subscribeLayers } from './layers';
import { loadingOverlayState, subscribeLoadingOverlay } from './loadingOverlay';
import { currentSnackbar, subscribeSnackbars } from './snackbar';

/** Whether the first screen is up (afterFirstScreen has run since the mount). */
function useScreenUp(): boolean {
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
  return screenUp;
}

function subscribeHostContent(listener: () => void): () => void {
  const stops = [subscribeLayers(listener), subscribeSnackbars(listener), subscribeLoadingOverlay(listener)];
  return () => {
    for (const stop of stops) stop();
  };
}

/** Whether a layer, a snackbar or the loading overlay is open. */
const hostContentOpen = () =>
  allLayers().length > 0 || currentSnackbar() !== undefined || loadingOverlayState() !== undefined;

/**
 * The layer host, with the snackbar and the loading overlay: mounted once the
 * first screen is up, or at once when one of them opens earlier. A layer opened
 * before the host mounts waits for it to count as shown.
 */
function LateLayerHost() {
  useEffect(() => registerLayerHost(), []);
  const screenUp = useScreenUp();
  const contentOpen = useSyncExternalStore(subscribeHostContent, hostContentOpen, hostContentOpen);
  return screenUp || contentOpen ? <LayerHost /> : null;
}

/**
 * The hosts that nothing on the first screen shows, mounted (and their modules
 * loaded) once it is up: the account chooser at once when a sign-in asks for it
 * earlier, the simulated ads, which start only after the first screen anyway.
 * Either reads what it must show when it mounts.
 */
function LateHosts() {
  const screenUp = useScreenUp();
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
      <LateLayerHost />
      <LateHosts />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
