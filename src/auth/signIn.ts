// The sign-in steps: Google Sign-In, then Firebase with the Google credential,
// then the account document, read or created, and the home page.
import { ignoreFailure } from '../core/ignoreFailure';
import { PAGE_SCREENS } from '../core/routeNames';
import { afterFrame } from '../core/afterFrame';
import { resetTo } from '../core/navigation';
import { currentUser } from '../models/CurrentUser';
import {
  authErrorCode,
  fetchSignInMethodsForEmail,
  getAuth,
  GoogleAuthProvider,
  signInWithCredential,
} from '../platform/auth';
import { GoogleSignin, type GetTokensResponse } from '../platform/googleSignIn';
import { logLogin } from '../services/analytics';
import { hideProgressDialog } from '../ui/progressDialog';
import { showSnackbar, SIGN_IN_FAILED_SNACKBAR } from '../ui/snackbar';
import { AUTH_ERROR_TEXT, existingMethodText } from './authErrorText';
import { showAuthError } from './AuthErrorDialog';
import { createAccount, readAccount } from './createAccount';
import { showLoginProgress } from './loginProgress';

/** What the steps need of the sign-in page. */
export type SignInPage = { isMounted(): boolean };

/** The Google account as the steps carry it; only the address is used. */
export type GoogleProfile = {
  img: string | null;
  username: string | null;
  id: string;
  email: string | null;
};

const ACCOUNT_EXISTS = 'account-exists-with-different-credential';

/** Opens the home page with nothing left below it. */
export function openHomePage(): void {
  resetTo(PAGE_SCREENS.home);
}

/** Creates the missing account; the home page opens only when it was written. */
export async function createAccountAfterSignIn(): Promise<void> {
  const uid = getAuth().currentUser?.uid ?? '';
  const created = await createAccount(uid);
  await hideProgressDialog().catch(ignoreFailure('progress dialog removal'));
  if (!created) return;
  currentUser().userId = uid;
  afterFrame(openHomePage);
}

async function showFirebaseError(code: string, profile: GoogleProfile): Promise<void> {
  let text = AUTH_ERROR_TEXT;
  if (code === ACCOUNT_EXISTS) {
    const methods = await fetchSignInMethodsForEmail(getAuth(), profile.email ?? '');
    await hideProgressDialog();
    if (methods.length > 0) text = existingMethodText(methods[0]);
  } else {
    await hideProgressDialog();
  }
  showAuthError(text);
}

/**
 * Signs in to Firebase with the Google tokens and reads the account. Errors that
 * are not Firebase Authentication errors reach the caller.
 */
export async function signInToFirebase(
  _page: SignInPage,
  profile: GoogleProfile,
  tokens: GetTokensResponse,
): Promise<void> {
  try {
    await signInWithCredential(getAuth(), GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken));
  } catch (error) {
    const code = authErrorCode(error);
    if (code === null) throw error;
    await showFirebaseError(code, profile);
    return;
  }

  const uid = getAuth().currentUser?.uid ?? '';
  const read = await readAccount(uid);
  if (read === 1 && currentUser().userId !== '') {
    logLogin().catch(ignoreFailure('login event'));
    await hideProgressDialog();
    afterFrame(openHomePage);
  } else if (read === 0) {
    afterFrame(() => void createAccountAfterSignIn());
  } else {
    await hideProgressDialog();
    showSnackbar(SIGN_IN_FAILED_SNACKBAR);
  }
}

/** The "Continue with Google" step; a cancelled or failed attempt just hides the progress dialog. */
export async function signInWithGoogle(page: SignInPage): Promise<void> {
  try {
    await showLoginProgress();
    const response = await GoogleSignin.signIn();
    if (response.type !== 'success') {
      await hideProgressDialog();
      return;
    }
    const tokens = await GoogleSignin.getTokens();
    const account = response.data.user;
    const profile: GoogleProfile = {
      img: account.photo,
      username: account.name,
      id: account.id,
      email: account.email,
    };
    if (page.isMounted()) await signInToFirebase(page, profile, tokens);
  } catch {
    await hideProgressDialog();
  }
}
