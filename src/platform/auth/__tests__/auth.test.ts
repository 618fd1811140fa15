import { addOrSelectAccount, type GoogleAccount } from '../../googleSignIn/accounts';
import { answerAccountChoice } from '../../googleSignIn/chooserRequest';
import { GoogleSignin, resetGoogleSignInForTests } from '../../googleSignIn/GoogleSignin';
import { issueGoogleTokens } from '../../googleSignIn/idToken';
import { createMemoryStorage, type KeyValueStorage } from '../../keyValueStorage';
import {
  AuthError,
  authErrorCode,
  fetchSignInMethodsForEmail,
  getAuth,
  GoogleAuthProvider,
  initializeAuth,
  onAuthStateChanged,
  resetAuthForTests,
  signInWithCredential,
  signOut,
  memoryAuthBackend,
  type Auth,
  type AuthBackend,
  type User,
} from '..';
import { BackendAuth, backendAuth, CURRENT_USER_KEY } from '../auth';
import { isSession, type Session } from '../session';

let storage: KeyValueStorage;
let auth: Auth;
let ana: GoogleAccount;
let backend: AuthBackend;

// The reset must come first: while an instance exists, initializeAuth answers that one and the new
// storage would go unused.
beforeEach(async () => {
  resetAuthForTests();
  storage = createMemoryStorage();
  backend = memoryAuthBackend();
  auth = await initializeAuth(storage, backend);
  ana = await addOrSelectAccount(storage, {
    name: 'Ana Lima',
    email: 'ana@example.com',
    photo: 'https://p/a.png',
  });
});

/**
 * Issues new tokens on each call, so signing in twice never reuses a credential.
 */
async function credentialFor(account: GoogleAccount) {
  const { idToken, accessToken } = await issueGoogleTokens(account);
  return GoogleAuthProvider.credential(idToken, accessToken);
}

async function signInAs(account: GoogleAccount): Promise<User> {
  return (await signInWithCredential(auth, await credentialFor(account))).user;
}

/** A new process over the same device storage. */
async function reload(): Promise<Auth> {
  // Without the reset, initializeAuth would return the live instance and nothing would be read
  // back from storage. The shared auth variable is reassigned so that signInAs and the assertions
  // work on the new instance. The same backend is passed because a new one would not know the
  // saved refresh token.
  resetAuthForTests();
  auth = await initializeAuth(storage, backend);
  return auth;
}

async function codeOf(promise: Promise<unknown>): Promise<string | null> {
  // A promise that fulfils is mapped to null, which then fails the instance check below, so a call
  // that wrongly succeeds cannot pass unnoticed.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AuthError);
  return (error as AuthError).code;
}

describe('initializeAuth and getAuth', () => {
  it('starts with nobody signed in and answers the same instance', async () => {
    expect(auth.currentUser).toBeNull();
    expect(getAuth()).toBe(auth);
    // No backend is passed here; with an instance already present the call just answers it.
    await expect(initializeAuth(storage)).resolves.toBe(auth);
  });

  it('refuses getAuth before initialisation', () => {
    resetAuthForTests();
    expect(() => getAuth()).toThrow(/initializeAuth/);
  });
});

describe('signInWithCredential', () => {
  it('signs in a Google account of this device as a user with its profile', async () => {
    const result = await signInWithCredential(auth, await credentialFor(ana));
    expect(result.providerId).toBe('google.com');
    // The two uids are different things: the outer one is the Firebase user's, 28 letters or
    // digits, while the one in providerData is the Google account's own id.
    expect(result.user).toEqual({
      providerId: 'firebase',
      uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/),
      email: 'ana@example.com',
      displayName: 'Ana Lima',
      photoURL: 'https://p/a.png',
      providerData: [
        {
          providerId: 'google.com',
          uid: ana.id,
          email: 'ana@example.com',
          displayName: 'Ana Lima',
          photoURL: 'https://p/a.png',
        },
      ],
    });
    expect(auth.currentUser).toEqual(result.user);
  });

  // Signing ana in again must find her earlier uid, both within one process and after a reload,
  // since data stored under a uid would otherwise be cut off from its user. The second account
  // shows that the uid is not simply the same for everyone.
  it('keeps one uid per Google account across sign-out, sign-in and reload', async () => {
    const bo = await addOrSelectAccount(storage, { name: 'Bo', email: 'bo@example.com', photo: null });
    const first = await signInAs(ana);
    await signOut(auth);
    expect((await signInAs(ana)).uid).toBe(first.uid);
    const other = await signInAs(bo);
    expect(other.uid).not.toBe(first.uid);
    await reload();
    expect((await signInAs(ana)).uid).toBe(first.uid);
  });

  it('keeps the current user across a reload, and nobody after sign-out and reload', async () => {
    const user = await signInAs(ana);
    expect((await reload()).currentUser).toEqual(user);
    await signOut(auth);
    expect(auth.currentUser).toBeNull();
    expect((await reload()).currentUser).toBeNull();
  });

  // The access token is the same made-up text in each row, so the ID token alone decides. With a
  // null ID token, an access token is not enough to sign in.
  it.each<[string, () => Promise<string | null>]>([
    ['an expired token', async () => (await issueGoogleTokens(ana, 1)).idToken],
    ['a made-up text', async () => 'gid.0123456789abcdef'],
    ['no ID token', async () => null],
  ])('refuses %s with auth/invalid-credential and signs nobody in', async (_, token) => {
    const credential = GoogleAuthProvider.credential(await token(), 'at.x');
    expect(await codeOf(signInWithCredential(auth, credential))).toBe('auth/invalid-credential');
    expect(auth.currentUser).toBeNull();
  });

  it('refuses a credential of another provider', async () => {
    const google = await credentialFor(ana);
    // Starts from a valid Google credential and changes only the provider names, so the refusal
    // cannot come from a bad token.
    const credential = { ...google, providerId: 'facebook.com', signInMethod: 'facebook.com' };
    expect(await codeOf(signInWithCredential(auth, credential))).toBe('auth/invalid-credential');
  });
});

describe('fetchSignInMethodsForEmail', () => {
  it.each([
    ['the address that signed in', 'ana@example.com', ['google.com']],
    ['that address in other case and blanks', ' ANA@Example.com ', ['google.com']],
    ['an address that never signed in', 'bo@example.com', []],
  ])('answers %s', async (_, email, methods) => {
    await signInAs(ana);
    // Signing out first shows that the answer rests on past sign-ins and not on the current user.
    // An unknown address gives an empty list, not an error.
    await signOut(auth);
    await expect(fetchSignInMethodsForEmail(auth, email)).resolves.toEqual(methods);
  });

  it.each(['', 'not an address'])('refuses %j with auth/invalid-email', async (email) => {
    expect(await codeOf(fetchSignInMethodsForEmail(auth, email))).toBe('auth/invalid-email');
  });
});

describe('the session', () => {
  it('hands out its ID token, and a fresh one when forced, kept across a reload', async () => {
    await signInAs(ana);
    const first = await backendAuth(auth).idToken();
    expect(first).toEqual(expect.any(String));
    // An unforced call must hand back the same token while it is still good; only the forced call
    // below replaces it. After the reload the forced token is expected, so a refresh has to be
    // saved and not just kept in memory.
    await expect(backendAuth(auth).idToken()).resolves.toBe(first);
    const fresh = await backendAuth(auth).idToken(true);
    expect(fresh).not.toBe(first);
    await reload();
    await expect(backendAuth(auth).idToken()).resolves.toBe(fresh);
  });

  it('refreshes a token near its expiry before handing it out', async () => {
    await signInAs(ana);
    const first = await backendAuth(auth).idToken();
    const now = Date.now();
    // Moves the clock 58 minutes on, which must already count as too close to expiry to hand out
    // the first token. The mock is restored in finally, because a shifted clock would upset the
    // expiry checks of later tests.
    const later = jest.spyOn(Date, 'now').mockReturnValue(now + 58 * 60 * 1000);
    try {
      const next = await backendAuth(auth).idToken();
      expect(next).not.toBe(first);
      expect(auth.currentUser?.email).toBe('ana@example.com');
    } finally {
      later.mockRestore();
    }
  });

  it('ends when the backend no longer knows its refresh token, and after sign-out has no token', async () => {
    await signInAs(ana);
    // A second backend has never issued the refresh token that the storage still holds. The user
    // is restored from storage at first, and only the forced refresh finds out that the session is
    // over: the token is null, not an error, and the user is signed out.
    const forgetful = memoryAuthBackend();
    resetAuthForTests();
    auth = await initializeAuth(storage, forgetful);
    expect(auth.currentUser?.email).toBe('ana@example.com');
    await expect(backendAuth(auth).idToken(true)).resolves.toBeNull();
    expect(auth.currentUser).toBeNull();
    // Goes back to the first backend, yet nobody is signed in, so the ended session must have been
    // erased from storage as well.
    await reload();
    expect(auth.currentUser).toBeNull();
    await signInAs(ana);
    await signOut(auth);
    await expect(backendAuth(auth).idToken()).resolves.toBeNull();
  });
});

describe('a session shared by two tabs of one device', () => {
  const stored = async (): Promise<Session> => {
    const session: unknown = JSON.parse((await storage.getItem(CURRENT_USER_KEY)) ?? 'null');
    if (!isSession(session)) throw new Error('no stored session');
    return session;
  };

  it('a tab refreshing after the other takes the session it stored, not its own retired token', async () => {
    await signInAs(ana);
    // The second tab read the same stored session when it started.
    const other = new BackendAuth(storage, backend, await stored());
    const refreshed = await backendAuth(auth).idToken(true);
    await expect(other.idToken(true)).resolves.toBe(refreshed);
    expect(other.currentUser?.email).toBe('ana@example.com');
    // Its next refresh uses the token the first tab stored, which the backend still knows.
    const later = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 58 * 60 * 1000);
    try {
      await expect(other.idToken()).resolves.toEqual(expect.any(String));
      expect(other.currentUser).not.toBeNull();
    } finally {
      later.mockRestore();
    }
  });

  describe('a tab left on an account that the other tab signed out of', () => {
    /** Ana in both tabs; the first signs out and signs Carol in; answers the stale second tab. */
    async function staleTab(): Promise<BackendAuth> {
      await signInAs(ana);
      const stale = new BackendAuth(storage, backend, await stored());
      await signOut(auth);
      await signInAs(
        await addOrSelectAccount(storage, { name: 'Carol', email: 'carol@example.com', photo: null }),
      );
      return stale;
    }

    it.each<[string, (stale: BackendAuth) => Promise<unknown>]>([
      ['refreshes its token (a request refused, or its timer)', (stale) => stale.idToken(true)],
      ['signs out', (stale) => stale.signOut()],
    ])("%s: it ends up signed out and the next account's session stays stored", async (_, act) => {
      const stale = await staleTab();
      const seen: (string | null)[] = [];
      onAuthStateChanged(stale, (user) => seen.push(user?.email ?? null));
      await Promise.resolve();
      await act(stale);
      expect(stale.currentUser).toBeNull();
      await expect(stale.idToken()).resolves.toBeNull();
      expect(seen).toEqual(['ana@example.com', null]);
      expect((await stored()).user.email).toBe('carol@example.com');
      expect((await reload()).currentUser?.email).toBe('carol@example.com');
      await expect(backendAuth(auth).idToken(true)).resolves.toEqual(expect.any(String));
    });
  });

  it('a refresh keeps the session of another user that a tab stored since', async () => {
    await signInAs(ana);
    const other = new BackendAuth(storage, backend, await stored());
    // The first tab signs another account in over Ana's session, which lives on.
    await signInAs(
      await addOrSelectAccount(storage, { name: 'Carol', email: 'carol@example.com', photo: null }),
    );
    await expect(other.idToken(true)).resolves.toEqual(expect.any(String));
    expect(other.currentUser?.email).toBe('ana@example.com');
    expect((await stored()).user.email).toBe('carol@example.com');
  });

  it('sign-out in one tab also ends the newer session the other tab of the user stored', async () => {
    await signInAs(ana);
    const other = new BackendAuth(storage, backend, await stored());
    await other.idToken(true);
    const { refreshToken } = await stored();
    await signOut(auth);
    expect(await storage.getItem(CURRENT_USER_KEY)).toBeNull();
    expect(await codeOf(backend.refresh(refreshToken))).toBe('auth/user-token-expired');
    await expect(other.idToken(true)).resolves.toBeNull();
    expect((await reload()).currentUser).toBeNull();
  });

  it('sign-out ends the session on the backend: its refresh token refreshes no more', async () => {
    await signInAs(ana);
    const { refreshToken } = await stored();
    await signOut(auth);
    expect(await codeOf(backend.refresh(refreshToken))).toBe('auth/user-token-expired');
  });
});

describe('onAuthStateChanged', () => {
  it('reports the current user first, then each sign-in and sign-out, until unsubscribed', async () => {
    const seen: (string | null)[] = [];
    const unsubscribe = onAuthStateChanged(auth, (user) => seen.push(user?.email ?? null));
    // Gives a deferred first report one microtask to arrive while nobody is signed in yet.
    await Promise.resolve();
    const user = await signInAs(ana);
    await signInAs(ana);
    await signOut(auth);
    unsubscribe();
    await signInAs(ana);
    // The first null is the state on subscribing. The second sign-in of the same user adds no
    // entry, sign-out adds the last null, and the sign-in after unsubscribing is not seen.
    expect(seen).toEqual([null, user.email, null]);
  });

  it('accepts an observer object', async () => {
    const next = jest.fn();
    onAuthStateChanged(auth, { next });
    await signInAs(ana);
    // Reduces each reported user to its uid, so the check covers the order of the reports: nobody
    // first, then the user who signed in.
    expect(next.mock.calls.map(([u]) => (u as User | null)?.uid ?? null)).toEqual([
      null,
      auth.currentUser!.uid,
    ]);
  });
});

describe('authErrorCode', () => {
  // The code property decides, not the class, so a plain object with an 'auth/' code is read too.
  // 'permission-denied' lacks the prefix, a plain Error has no code, and undefined is turned away
  // before any property is read, so all three give null.
  it.each<[string, unknown, string | null]>([
    [
      'an auth error',
      new AuthError('auth/account-exists-with-different-credential', 'x'),
      'account-exists-with-different-credential',
    ],
    ['any object with an auth code', { code: 'auth/invalid-credential' }, 'invalid-credential'],
    ['another error with a code', { code: 'permission-denied' }, null],
    ['a plain error', new Error('boom'), null],
    ['nothing', undefined, null],
  ])('reads %s as %p', (_, error, code) => {
    expect(authErrorCode(error)).toBe(code);
  });
});

describe('with the embedded Google Sign-In', () => {
  it('signs in with the tokens of the chosen account, and again as the same user after signing out', async () => {
    // Uses the same storage as auth, so that the chosen account is one of this device's.
    resetGoogleSignInForTests(storage);
    const signInWithGoogle = async () => {
      // Not awaited here, because the promise settles only after the account choice is answered
      // below. The microtask in between lets signIn raise its request before the answer comes.
      const response = GoogleSignin.signIn();
      await Promise.resolve();
      answerAccountChoice(ana);
      expect((await response).type).toBe('success');
      const { idToken, accessToken } = await GoogleSignin.getTokens();
      return (await signInWithCredential(auth, GoogleAuthProvider.credential(idToken, accessToken))).user;
    };
    const first = await signInWithGoogle();
    // Signs out of Google as well as Firebase, then reloads, so the second round has to choose an
    // account and exchange tokens from the beginning. The same uid must still come out.
    await GoogleSignin.signOut();
    await signOut(auth);
    await reload();
    expect((await signInWithGoogle()).uid).toBe(first.uid);
  });
});
