// A fresh device for the app's flow tests: in-memory documents, auth, Google
// accounts and preferences, every process-wide value at its start, and helpers
// to sign a Google account in and to render the app from its root.
import { render } from '@testing-library/react-native';
import React from 'react';

import { resetLanguageForTests } from '../../l10n/language';
import { resetCurrentUser } from '../../models/CurrentUser';
import { clearAnalyticsEvents } from '../../platform/analytics';
import {
  getAuth,
  GoogleAuthProvider,
  initializeAuth,
  memoryAuthBackend,
  resetAuthForTests,
  type AuthBackend,
  signInWithCredential,
} from '../../platform/auth';
import { resetChannels } from '../../platform/channels';
import { clearDebugLog } from '../../core/debugLog';
import { createTestFirestore } from '../../platform/documents';
import { resetGoogleSignInForTests } from '../../platform/googleSignIn';
import {
  addOrSelectAccount,
  setSignedInAccount,
  type GoogleAccount,
} from '../../platform/googleSignIn/accounts';
import { issueGoogleTokens } from '../../platform/googleSignIn/idToken';
import { createMemoryStorage, type KeyValueStorage } from '../../platform/keyValueStorage';
import { getPreferences, resetPreferencesForTests, type Preferences } from '../../platform/preferences';
import { resetLayersForTests } from '../../ui/layers';
import { resetProgressDialogForTests } from '../../ui/progressDialog';
import { resetSnackbarsForTests } from '../../ui/snackbar';
import { resetAppContextForTests } from '../../models/appContext';
import { installHosts } from '../nativeHosts';
import { RestartWrapper } from '../RestartWrapper';
import { RootApp } from '../RootApp';

// The app writes its diagnostics to the console; tests read them from the debug log.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

/** The device's storage and preferences, and the sign-in backend it talks to. */
export type TestDevice = { storage: KeyValueStorage; prefs: Preferences; authBackend: AuthBackend };

export async function freshDevice(): Promise<TestDevice> {
  resetAuthForTests();
  const storage = createMemoryStorage();
  const authBackend = memoryAuthBackend();
  await initializeAuth(storage, authBackend);
  resetGoogleSignInForTests(storage);
  createTestFirestore();
  resetPreferencesForTests();
  const prefs = await getPreferences(storage);
  resetCurrentUser();
  resetLanguageForTests();
  resetProgressDialogForTests();
  resetLayersForTests();
  resetSnackbarsForTests();
  resetChannels();
  installHosts();
  resetAppContextForTests();
  clearAnalyticsEvents();
  clearDebugLog();
  return { storage, prefs, authBackend };
}

/** A Google account known on the device, not signed in. */
export function deviceAccount(
  device: TestDevice,
  name = 'Ana Lima',
  email = 'ana@example.com',
): Promise<GoogleAccount> {
  return addOrSelectAccount(device.storage, { name, email, photo: null });
}

/** Signs an account in to Google and Firebase, as a previous run left it; answers the user id. */
export async function signedIn(device: TestDevice, account: GoogleAccount): Promise<string> {
  await setSignedInAccount(device.storage, account);
  const { idToken, accessToken } = await issueGoogleTokens(account);
  const { user } = await signInWithCredential(getAuth(), GoogleAuthProvider.credential(idToken, accessToken));
  return user.uid;
}

/** The user id the backend gives an account's address (known before its first sign-in). */
export async function userIdOf(device: TestDevice, account: GoogleAccount): Promise<string> {
  return (await device.authBackend.signIn({ name: account.name, email: account.email })).uid;
}

export function renderApp() {
  return render(
    <RestartWrapper>
      <RootApp />
    </RestartWrapper>,
  );
}
