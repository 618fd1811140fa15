// The embedded Google Sign-In client. Sign-in opens the account chooser sheet
// (drawn by GoogleAccountChooserHost) and signs the chosen account in to the app.
import { deviceStorage, type KeyValueStorage } from '../keyValueStorage';
import { setSignedInAccount, signedInAccount, type GoogleAccount } from './accounts';
import { requestAccountChoice, resetAccountChoice } from './chooserRequest';
import { issueGoogleTokens } from './idToken';
import { googleSignInStorage, setGoogleSignInStorage } from './signInStorage';
import {
  GoogleSignInError,
  statusCodes,
  type ConfigureParams,
  type GetTokensResponse,
  type SignInResponse,
  type User,
} from './types';

let scopes: string[] = [];

function splitName(name: string): { givenName: string | null; familyName: string | null } {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return {
    givenName: words[0] ?? null,
    familyName: words.length > 1 ? words.slice(1).join(' ') : null,
  };
}

function toUser(account: GoogleAccount, idToken: string | null): User {
  return {
    user: {
      id: account.id,
      name: account.name || null,
      email: account.email,
      photo: account.photo,
      ...splitName(account.name),
    },
    scopes: [...scopes],
    idToken,
    serverAuthCode: null,
  };
}

async function requireSignedIn(): Promise<GoogleAccount> {
  const account = await signedInAccount(googleSignInStorage());
  if (!account) throw new GoogleSignInError(statusCodes.SIGN_IN_REQUIRED, 'No Google account is signed in');
  return account;
}

export const GoogleSignin = {
  configure(params: ConfigureParams = {}): void {
    scopes = params.scopes ? [...params.scopes] : [];
  },

  /** Google Play services are always at hand here. */
  async hasPlayServices(): Promise<boolean> {
    return true;
  },

  /** Shows the account chooser; closing it answers cancelled. */
  async signIn(): Promise<SignInResponse> {
    let account: GoogleAccount | null;
    try {
      account = await requestAccountChoice();
    } catch {
      throw new GoogleSignInError(statusCodes.IN_PROGRESS, 'A sign-in is already in progress');
    }
    if (!account) return { type: 'cancelled', data: null };
    const storage = googleSignInStorage();
    await setSignedInAccount(storage, account);
    const { idToken } = await issueGoogleTokens(account);
    return { type: 'success', data: toUser(account, idToken) };
  },

  /** Fresh ID and access tokens of the signed-in account. */
  async getTokens(): Promise<GetTokensResponse> {
    const account = await requireSignedIn();
    return issueGoogleTokens(account);
  },

  async hasPreviousSignIn(): Promise<boolean> {
    return (await signedInAccount(googleSignInStorage())) !== null;
  },

  async getCurrentUser(): Promise<User | null> {
    const account = await signedInAccount(googleSignInStorage());
    return account ? toUser(account, null) : null;
  },

  /** Signs the account out of the app; it stays among the device's accounts. */
  async signOut(): Promise<null> {
    await setSignedInAccount(googleSignInStorage(), null);
    return null;
  },
};

/** Back to a fresh client over the given storage, any open chooser cancelled (tests). */
export function resetGoogleSignInForTests(storage: KeyValueStorage = deviceStorage): void {
  resetAccountChoice();
  setGoogleSignInStorage(storage);
  scopes = [];
}
