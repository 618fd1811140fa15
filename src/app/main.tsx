// The entry point.
import { registerRootComponent } from 'expo';
import React, { StrictMode } from 'react';
import { Platform } from 'react-native';

import { startAdSdks } from '../earning/ads/startAdSdks';
import { lockPortrait } from '../platform/orientation';
import { setStatusBarStyle } from '../platform/statusBar';
import { afterFirstScreen } from '../core/afterFirstScreen';
import { beginAccountRead } from './earlyAccountRead';
import { startOpeningFirebase } from './initFirebase';
import { installHosts } from './nativeHosts';
import { RestartWrapper } from './RestartWrapper';
import { RootApp } from './RootApp';

/** The app; <StrictMode> checks it in development and costs nothing in a release build. */
export function App() {
  return (
    <StrictMode>
      <RestartWrapper>
        <RootApp />
      </RestartWrapper>
    </StrictMode>
  );
}

function installTestBridgeInTestBuilds(): void {
  // A literal read, inlined at build time: in other builds the branch and the
  // bridge module are dropped from the bundle.
  if (process.env.EXPO_PUBLIC_TEST_BRIDGE === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { installTestBridge } = require('./testBridge') as typeof import('./testBridge');
    installTestBridge();
  }
}

/** Starts the app; waits for nothing. */
export function main(): void {
  setStatusBarStyle();
  // The UI binding needs no set-up in React Native; the channels' native sides
  // are made ready here, before the ad SDKs first speak to them.
  installHosts();
  // The ad SDKs and the orientation request start once the first screen is up
  // (at once where there is no browser page): nothing on it waits for them.
  afterFirstScreen(() => {
    startAdSdks();
    void lockPortrait();
  });
  // The app starts at its start page whatever address the browser opened.
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.history.replaceState(null, '', '/');
  installTestBridgeInTestBuilds();
  startOpeningFirebase(beginAccountRead);
  registerRootComponent(App);
}
