// The start page's steps: load the server configuration, restore the saved
// language, then lead to the sign-in page or, through the account document, to
// the home page.
import { restoreSavedLanguage } from '../l10n/savedLanguage';
import { fillCurrentUserFromAccount } from '../models/CurrentUser';
import type { Models } from '../models/models';
import { getAuth, signOut } from '../platform/auth';
import { debugLog } from '../core/debugLog';
import { getFirestore, type DocumentSnapshot } from '../platform/documents';
import { GoogleSignin } from '../platform/googleSignIn';
import { getPreferences } from '../platform/preferences';
import { loadRemoteConfigFor } from '../services/remoteConfig';
import { afterFrame } from '../core/afterFrame';
import { readAccount, takeBegunAccountRead } from './earlyAccountRead';

/** What the start-up steps need of the start page. */
export type StartPage = {
  readonly models: Models;
  openSignInPage(): void;
  /** Replaces the start page by the home page. */
  openHomePage(): void;
  onStartUpFailed(error: unknown): void;
};

function loadConfiguration(models: Models): void {
  loadRemoteConfigFor(models).catch((error: unknown) => debugLog('configuration load failed:', error));
}

/**
 * A missing account signs the user out of Firebase and Google and opens the
 * sign-in page; a present one fills the current user and opens the home page.
 * A field of the wrong type throws.
 */
export async function onAccountLoaded(
  page: StartPage,
  uid: string,
  snapshot: DocumentSnapshot,
): Promise<void> {
  if (!snapshot.exists()) {
    signOut(getAuth()).catch((error: unknown) => debugLog('sign-out failed:', error));
    try {
      await GoogleSignin.signOut();
    } catch {
      // the sign-in page is opened all the same
    }
    afterFrame(() => page.openSignInPage());
    return;
  }
  fillCurrentUserFromAccount(uid, snapshot.data() ?? {});
  page.openHomePage();
}

/** Runs start-up once; every failure ends in `onStartUpFailed`. */
export async function startUp(page: StartPage): Promise<void> {
  // Only the first start-up may take the read begun at launch; a later one reads anew.
  const begunRead = takeBegunAccountRead();
  try {
    getFirestore();
    loadConfiguration(page.models);
    const prefs = await getPreferences();
    const user = getAuth().currentUser;
    restoreSavedLanguage(prefs);
    if (!user) {
      afterFrame(() => page.openSignInPage());
      return;
    }
    let snapshot: DocumentSnapshot;
    try {
      snapshot = await readAccount(user.uid, begunRead);
    } catch (error) {
      // A stored session that has ended on the server signs the tab out during the
      // read: nobody is signed in any more, as if start-up had found nobody.
      if (getAuth().currentUser === null) {
        debugLog('the stored session has ended:', error);
        afterFrame(() => page.openSignInPage());
        return;
      }
      throw error;
    }
    await onAccountLoaded(page, user.uid, snapshot);
  } catch (error) {
    page.onStartUpFailed(error);
  }
}
