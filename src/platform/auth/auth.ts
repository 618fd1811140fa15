// Firebase Authentication over the backend: one default instance whose session
// (user, ID token, refresh token, expiry) is kept in the device's storage. Google
// credentials come from the embedded Google Sign-In of this process.
import { readGoogleIdToken } from '../googleSignIn/idToken';
import { deviceStorage, type KeyValueStorage } from '../keyValueStorage';
import { AuthError, AuthErrorCodes } from './AuthError';
import type { AuthBackend } from './authBackend';
import { defaultAuthBackend } from './defaultBackend';
import { GoogleAuthProvider } from './GoogleAuthProvider';
import { grantSession, isSession, type Session } from './session';
import type { Auth, NextOrObserver, OAuthCredential, Unsubscribe, User, UserCredential } from './types';

export const CURRENT_USER_KEY = 'platform.auth.currentUser';

/** An ID token this close to its expiry is refreshed before use. */
const REFRESH_MARGIN_MS = 5 * 60 * 1000;

type Listener = (user: User | null) => void;

export class BackendAuth implements Auth {
  readonly name = '[DEFAULT]';
  readonly listeners = new Set<Listener>();
  readonly tokenListeners = new Set<() => void>();
  private refreshing: Promise<string | null> | null = null;

  constructor(
    readonly storage: KeyValueStorage,
    readonly backend: AuthBackend,
    private session: Session | null,
  ) {}

  get currentUser(): User | null {
    return this.session?.user ?? null;
  }

  expiresAt(): number | null {
    return this.session?.expiresAt ?? null;
  }

  /** Signs `session` in here: it replaces whatever session the device stored. */
  async signIn(session: Session): Promise<void> {
    await this.storage.setItem(CURRENT_USER_KEY, JSON.stringify(session));
    this.use(session);
  }

  private use(session: Session | null): void {
    const changed = this.session?.user.uid !== session?.user.uid;
    this.session = session;
    this.refreshing = null;
    for (const listener of [...this.tokenListeners]) listener();
    if (changed) for (const listener of [...this.listeners]) listener(session?.user ?? null);
  }

  /**
   * The device stores one session for all its tabs. A tab replaces or removes it
   * only while `owns` finds it its own (by default: `mine` itself), so a tab left
   * open on an account that another tab has since signed out of leaves the next
   * account's session alone.
   */
  private async updateStored(mine: Session, next: Session | null, owns = isOwnStored): Promise<void> {
    if (!owns(await restoreSession(this.storage), mine)) return;
    if (next) await this.storage.setItem(CURRENT_USER_KEY, JSON.stringify(next));
    else await this.storage.removeItem(CURRENT_USER_KEY);
  }

  /** The session's ID token, refreshed first when near its expiry or when `force`. */
  async idToken(force = false): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    if (!force && session.expiresAt - Date.now() > REFRESH_MARGIN_MS) return session.idToken;
    this.refreshing ??= this.refresh(session);
    return this.refreshing;
  }

  private async refresh(given: Session): Promise<string | null> {
    let session = given;
    try {
      // Another tab of this device may have refreshed the session since this one read
      // it: its refresh token then replaced ours, which the backend has retired.
      const stored = await restoreSession(this.storage);
      if (this.session !== given) return this.session?.idToken ?? null;
      if (isNewerStored(stored, given)) {
        this.session = stored;
        session = stored;
        for (const listener of [...this.tokenListeners]) listener();
        if (stored.expiresAt - Date.now() > REFRESH_MARGIN_MS) {
          this.refreshing = null;
          return stored.idToken;
        }
      }
      const grant = await this.backend.refresh(session.refreshToken);
      if (this.session !== session) return this.session?.idToken ?? null;
      if (grant.uid !== session.user.uid)
        throw new AuthError(AuthErrorCodes.USER_TOKEN_EXPIRED, 'Another user');
      const next = grantSession(grant, session.user);
      await this.updateStored(session, next);
      this.use(next);
      return grant.idToken;
    } catch (error) {
      this.refreshing = null;
      if (error instanceof AuthError && error.code === AuthErrorCodes.USER_TOKEN_EXPIRED) {
        // The backend no longer knows this session: it has ended, here as if signed out.
        if (this.session === session) {
          await this.updateStored(session, null).catch(() => undefined);
          if (this.session === session) this.use(null);
        }
        return null;
      }
      // Unreachable backend: the current token is still the best there is.
      return session.idToken;
    }
  }

  /**
   * Signs this tab's user out of the device: ends the session on the backend (as best
   * it can: an unreachable backend is not waited for again), with the newer one of the
   * same user that another tab stored, and removes that one; a session of another
   * user stored since stays.
   */
  async signOut(): Promise<void> {
    const session = this.session;
    if (session) {
      const stored = await restoreSession(this.storage);
      const ended = isNewerStored(stored, session) ? [session, stored] : [session];
      for (const { refreshToken } of ended) await this.backend.signOut(refreshToken).catch(() => undefined);
      await this.updateStored(session, null, isSameUserStored);
    }
    this.use(null);
  }
}

/** The stored session is `mine`: the one this tab holds. */
function isOwnStored(stored: Session | null, mine: Session): stored is Session {
  return stored !== null && stored.user.uid === mine.user.uid && stored.refreshToken === mine.refreshToken;
}

/** The stored session is a newer one of `mine`: another tab of this user refreshed it (or signed in again). */
function isNewerStored(stored: Session | null, mine: Session): stored is Session {
  return stored !== null && stored.user.uid === mine.user.uid && stored.refreshToken !== mine.refreshToken;
}

/** The stored session is `mine` or a newer one of it. */
function isSameUserStored(stored: Session | null, mine: Session): stored is Session {
  return stored !== null && stored.user.uid === mine.user.uid;
}

let instance: Promise<BackendAuth> | null = null;
let ready: BackendAuth | null = null;

async function restoreSession(storage: KeyValueStorage): Promise<Session | null> {
  const stored = await storage.getItem(CURRENT_USER_KEY);
  if (stored === null) return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    return isSession(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Makes the default instance over `backend` and restores the session saved on this
 * device. Later calls answer the same instance (the arguments are then unused).
 */
export function initializeAuth(
  storage: KeyValueStorage = deviceStorage,
  backend?: AuthBackend,
): Promise<Auth> {
  if (!instance) {
    const chosen = backend ?? defaultAuthBackend();
    const creating = restoreSession(storage).then(
      (session) => (ready = new BackendAuth(storage, chosen, session)),
    );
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

export function backendAuth(auth: Auth): BackendAuth {
  if (!(auth instanceof BackendAuth)) {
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
  const target = backendAuth(auth);
  if (credential.providerId !== GoogleAuthProvider.PROVIDER_ID || !credential.idToken)
    throw invalidCredential();
  const claims = readGoogleIdToken(credential.idToken);
  if (!claims) throw invalidCredential();

  const grant = await target.backend.signIn({ name: claims.name || claims.email, email: claims.email });
  const profile = { email: claims.email, displayName: claims.name || null, photoURL: claims.picture };
  const user: User = {
    providerId: 'firebase',
    uid: grant.uid,
    ...profile,
    providerData: [{ providerId: GoogleAuthProvider.PROVIDER_ID, uid: claims.sub, ...profile }],
  };
  await target.signIn(grantSession(grant, user));
  return { user, providerId: GoogleAuthProvider.PROVIDER_ID, operationType: 'signIn' };
}

const PLAUSIBLE_EMAIL = /^[^\s@]+@[^\s@]+$/;

/** ["google.com"] for an address that has signed in with Google, [] for any other. */
export async function fetchSignInMethodsForEmail(auth: Auth, email: string): Promise<string[]> {
  const target = backendAuth(auth);
  if (!PLAUSIBLE_EMAIL.test(email.trim())) {
    throw new AuthError(AuthErrorCodes.INVALID_EMAIL, 'The email address is badly formatted');
  }
  return target.backend.methods(email.trim());
}

/** Ends the session on the backend and on this device. */
export async function signOut(auth: Auth): Promise<void> {
  await backendAuth(auth).signOut();
}

/** Calls back with the current user soon after subscribing, then at every sign-in and sign-out. */
export function onAuthStateChanged(auth: Auth, nextOrObserver: NextOrObserver): Unsubscribe {
  const target = backendAuth(auth);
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
