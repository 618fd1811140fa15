// The logout confirmation sheet and the sign-out it confirms. Sign-out signs the
// user out of Google, ends the user's listeners, signs out of Firebase, empties the
// current user and restarts the app; nothing is written and no preference is cleared.
// A session that ends under the app (signed out in another tab, ended on the
// backend) restarts it the same way.
import { restartFromRoot } from '../../core/restart';
import { currentSession, endUserSession, isCurrent, trackListener } from '../../data/userSession';
import { currentStrings } from '../../l10n/language';
import { resetCurrentUser } from '../../models/CurrentUser';
import { getAuth, onAuthStateChanged, signOut as firebaseSignOut } from '../../platform/auth';
import { invokeMethod } from '../../platform/channels';
import { GoogleSignin } from '../../platform/googleSignIn';
import { showConfirmSheet } from '../../ui/ConfirmSheet';
import type { LayerHandle } from '../../ui/layers';
import { hideProgressDialog, showProgressDialog } from '../../ui/progressDialog';
import { webFont } from '../../ui/textStyles';

export const RESTART_CHANNEL = 'restart';
export const RESTART_METHOD = 'restartApp';
export const SIGN_OUT_PROGRESS_TEXT = 'Sign out, Please wait...';
const SIGN_OUT_PAUSE_MS = 200;
/** Material Icons "close" and "check". */
const CLOSE_ICON = 0xe5cd;
const CHECK_ICON = 0xe5ca;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Shows the sign-out progress dialog; settles once it is on screen. */
export function showSignOutProgress(): Promise<void> {
  return showProgressDialog({
    message: SIGN_OUT_PROGRESS_TEXT,
    messageStyle: webFont('Sniglet', { fontSize: 19, fontWeight: 600, color: 'rgba(0, 0, 0, 0.87)' }),
    backgroundColor: 'white',
    elevation: 0.9,
    borderRadius: 10,
    ringColor: 'rgba(0, 0, 0, 0.54)',
    ringTrackColor: 'white',
    ringStrokeWidth: 4,
    ringMargin: 10,
  });
}

/** The host restarts the app itself only when it answers "ok". */
async function hostRestarts(): Promise<boolean> {
  try {
    return (await invokeMethod(RESTART_CHANNEL, RESTART_METHOD)) === 'ok';
  } catch {
    return false;
  }
}

/** Empties the current user and restarts the app, which then finds nobody signed in. */
async function restartSignedOut(): Promise<void> {
  resetCurrentUser();
  if (!(await hostRestarts())) restartFromRoot();
}

/** Signs out and restarts; every step's failure is ignored and the next step runs. */
export async function signOut(): Promise<void> {
  try {
    await showSignOutProgress();
  } catch {
    // the sign-out goes on without the dialog
  }
  try {
    if (await GoogleSignin.hasPreviousSignIn()) {
      try {
        await GoogleSignin.signOut();
      } catch {
        // Firebase signs out all the same
      }
    }
  } catch {
    // as above
  }
  // The user's listeners end while their token still holds: ended after it, they
  // would be sent again without one on the next connection.
  endUserSession();
  try {
    await firebaseSignOut(getAuth());
  } catch {
    // the restart leads to the sign-in page all the same
  }
  await delay(SIGN_OUT_PAUSE_MS);
  await restartSignedOut();
  try {
    await hideProgressDialog();
  } catch {
    // nothing left to do
  }
}

/**
 * Watches the signed-in user's session from the home page: once it has ended under
 * the app, the app is as if signed out here: the user's listeners and steps end and
 * the app restarts to the sign-in page. The watch is one of the user's listeners, so
 * a sign-out here ends it before it signs out.
 */
export function watchSessionEnd(): void {
  const auth = getAuth();
  const uid = auth.currentUser?.uid;
  if (uid === undefined) return;
  const session = currentSession();
  const stop = onAuthStateChanged(auth, (user) => {
    if (user?.uid === uid || !isCurrent(session)) return;
    endUserSession();
    void restartSignedOut();
  });
  trackListener(stop, session);
}

/** Opens the logout confirmation sheet over the home page; returns at once. */
export function showLogoutSheet(): LayerHandle {
  const strings = currentStrings();
  return showConfirmSheet({
    testID: 'logout-sheet',
    question: strings.logoutQuestion,
    cancel: { label: strings.cancelLabel, icon: CLOSE_ICON, testID: 'logout-cancel' },
    yes: { label: strings.yesLabel, icon: CHECK_ICON, testID: 'logout-yes' },
    onYes: () => void signOut(),
  });
}
