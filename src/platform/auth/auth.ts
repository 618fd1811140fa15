// The embedded Firebase Authentication: one default instance whose current user
// is kept in the device's storage, signed in with Google credentials issued by
// the embedded Google Sign-In of this device.
import { deviceSecret } from '../crypto/deviceSecret';
import { verifyGoogleIdToken } from '../googleSignIn/idToken';
import { deviceStorage, type KeyValueStorage } from '../keyValueStorage';
import { AuthError, AuthErrorCodes } from './AuthError';
import { GoogleAuthProvider } from './GoogleAuthProvider';
import { knownUserByEmail, rememberUser } from './knownUsers';
import type {
  Auth,
  NextOrObserver,
  OAuthCredential,
  Unsubscribe,
  User,
  UserCredential,
  UserInfo,
} from './types';
import { userIdFor } from './userIds';

export const CURRENT_USER_KEY = 'platform.auth.currentUser';

type Listener = (user: User | null) => void;

class EmbeddedAuth implements Auth {
  readonly name = '[DEFAULT]';
  readonly listeners = new Set<Listener>();

  constructor(
    readonly storage: KeyValueStorage,
    public currentUser: User | null,
  ) {}

  async setUser(user: User | null): Promise<void> {
    if (user) await this.storage.setItem(CURRENT_USER_KEY, JSON.stringify(user));
    else await this.storage.removeItem(CURRENT_USER_KEY);
    const changed = this.currentUser?.uid !== user?.uid;
    this.currentUser = user;
    if (changed) for (const listener of [...this.listeners]) listener(user);
  }
}

let instance: Promise<EmbeddedAuth> | null = null;
let ready: EmbeddedAuth | null = null;

function isUserInfo(value: unknown): value is UserInfo {
  if (typeof value !== 'object' || value === null) return false;
  const info = value as Record<string, unknown>;
  const textOrNull = (v: unknown) => v === null || typeof v === 'string';
  return (
    typeof info.providerId === 'string' &&
    typeof info.uid === 'string' &&
    textOrNull(info.email) &&
    textOrNull(info.displayName) &&
    textOrNull(info.photoURL)
  );
}

function isUser(value: unknown): value is User {
  if (!isUserInfo(value) || value.providerId !== 'firebase') return false;
  const providerData = (value as { providerData?: unknown }).providerData;
  return Array.isArray(providerData) && providerData.every(isUserInfo);
}

async function restoreUser(storage: KeyValueStorage): Promise<User | null> {
  const stored = await storage.getItem(CURRENT_USER_KEY);
  if (stored === null) return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    return isUser(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Makes the default instance and restores the user saved on this device. Later
 * calls answer the same instance (the storage argument is then unused).
 */
export function initializeAuth(storage: KeyValueStorage = deviceStorage): Promise<Auth> {
  if (!instance) {
    const creating = restoreUser(storage).then((user) => (ready = new EmbeddedAuth(storage, user)));
    creating.catch(() => {
      if (instance === creating) instance = null;
    });
    instance = creating;
  }
  return instance;
}

/** The default instance; initializeAuth must have completed first. */
export function getAuth(): Auth {
  if (!ready) throw new Error('Authentication is not initialised: await initializeAuth() first');
  return ready;
}

function embedded(auth: Auth): EmbeddedAuth {
  if (!(auth instanceof EmbeddedAuth)) {
    throw new AuthError(AuthErrorCodes.ARGUMENT_ERROR, 'Not an instance made by initializeAuth');
  }
  return auth;
}

function invalidCredential(): AuthError {
  return new AuthError(
    AuthErrorCodes.INVALID_CREDENTIAL,
    'The supplied auth credential is malformed or has expired',
  );
}

export async function signInWithCredential(auth: Auth, credential: OAuthCredential): Promise<UserCredential> {
  const target = embedded(auth);
  if (credential.providerId !== GoogleAuthProvider.PROVIDER_ID || !credential.idToken)
    throw invalidCredential();
  const claims = await verifyGoogleIdToken(target.storage, credential.idToken);
  if (!claims) throw invalidCredential();

  const uid = userIdFor(await deviceSecret(target.storage), claims.sub);
  const sameAddress = await knownUserByEmail(target.storage, claims.email);
  if (sameAddress && sameAddress.uid !== uid) {
    throw new AuthError(
      AuthErrorCodes.ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL,
      'An account already exists with the same email address but different sign-in credentials',
      { email: claims.email },
    );
  }

  const profile = { email: claims.email, displayName: claims.name || null, photoURL: claims.picture };
  const user: User = {
    providerId: 'firebase',
    uid,
    ...profile,
    providerData: [{ providerId: GoogleAuthProvider.PROVIDER_ID, uid: claims.sub, ...profile }],
  };
  await rememberUser(target.storage, {
    uid,
    email: claims.email,
    providerId: GoogleAuthProvider.PROVIDER_ID,
  });
  await target.setUser(user);
  return { user, providerId: GoogleAuthProvider.PROVIDER_ID, operationType: 'signIn' };
}

const PLAUSIBLE_EMAIL = /^[^\s@]+@[^\s@]+$/;

/** ["google.com"] for an address that signed in with Google on this device, [] for any other. */
export async function fetchSignInMethodsForEmail(auth: Auth, email: string): Promise<string[]> {
  const target = embedded(auth);
  if (!PLAUSIBLE_EMAIL.test(email.trim())) {
    throw new AuthError(AuthErrorCodes.INVALID_EMAIL, 'The email address is badly formatted');
  }
  const known = await knownUserByEmail(target.storage, email);
  return known ? [known.providerId] : [];
}

export async function signOut(auth: Auth): Promise<void> {
  await embedded(auth).setUser(null);
}

/** Calls back with the current user soon after subscribing, then at every sign-in and sign-out. */
export function onAuthStateChanged(auth: Auth, nextOrObserver: NextOrObserver): Unsubscribe {
  const target = embedded(auth);
  const listener: Listener =
    typeof nextOrObserver === 'function' ? nextOrObserver : (user) => nextOrObserver.next(user);
  target.listeners.add(listener);
  void Promise.resolve().then(() => {
    if (target.listeners.has(listener)) listener(target.currentUser);
  });
  return () => {
    target.listeners.delete(listener);
  };
}

/** Forgets the default instance, as a fresh process would (tests). */
export function resetAuthForTests(): void {
  instance = null;
  ready = null;
}
