import { base64UrlDecode, base64UrlEncode, utf8Decode, utf8Encode } from '../../crypto/bytes';
import { deviceSecret, forgetDeviceSecrets } from '../../crypto/deviceSecret';
import { signToken } from '../../crypto/signedToken';
import { addOrSelectAccount, type GoogleAccount } from '../../googleSignIn/accounts';
import { answerAccountChoice } from '../../googleSignIn/chooserRequest';
import { GoogleSignin, resetGoogleSignInForTests } from '../../googleSignIn/GoogleSignin';
import { issueGoogleTokens, ID_TOKEN_ISSUER } from '../../googleSignIn/idToken';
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
  type Auth,
  type User,
} from '..';

let storage: KeyValueStorage;
let auth: Auth;
let ana: GoogleAccount;

beforeEach(async () => {
  resetAuthForTests();
  forgetDeviceSecrets();
  storage = createMemoryStorage();
  auth = await initializeAuth(storage);
  ana = await addOrSelectAccount(storage, {
    name: 'Ana Lima',
    email: 'ana@example.com',
    photo: 'https://p/a.png',
  });
});

async function credentialFor(account: GoogleAccount, tokenStorage: KeyValueStorage = storage) {
  const { idToken, accessToken } = await issueGoogleTokens(tokenStorage, account);
  return GoogleAuthProvider.credential(idToken, accessToken);
}

async function signInAs(account: GoogleAccount): Promise<User> {
  return (await signInWithCredential(auth, await credentialFor(account))).user;
}

/** A new process over the same device storage. */
async function reload(): Promise<Auth> {
  resetAuthForTests();
  forgetDeviceSecrets();
  auth = await initializeAuth(storage);
  return auth;
}

async function codeOf(promise: Promise<unknown>): Promise<string | null> {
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

  function alterClaims(token: string, change: Record<string, unknown>): string {
    const [header, payload, signature] = token.split('.');
    const claims = JSON.parse(utf8Decode(base64UrlDecode(payload)));
    return [header, base64UrlEncode(utf8Encode(JSON.stringify({ ...claims, ...change }))), signature].join(
      '.',
    );
  }

  it.each<[string, () => Promise<string | null>]>([
    [
      'an altered account id',
      async () => alterClaims((await credentialFor(ana)).idToken!, { sub: '199999999999999999999' }),
    ],
    [
      'an altered address',
      async () => alterClaims((await credentialFor(ana)).idToken!, { email: 'boss@example.com' }),
    ],
    ['a token of another device', async () => (await credentialFor(ana, createMemoryStorage())).idToken],
    [
      'a token signed by another issuer',
      async () =>
        signToken(await deviceSecret(storage), {
          iss: 'elsewhere',
          sub: ana.id,
          email: ana.email,
          name: 'x',
          picture: null,
          iat: 1,
          exp: 4e9,
        }),
    ],
    [
      'an expired token',
      async () =>
        signToken(await deviceSecret(storage), {
          iss: ID_TOKEN_ISSUER,
          sub: ana.id,
          email: ana.email,
          name: 'x',
          picture: null,
          iat: 1,
          exp: 2,
        }),
    ],
    ['a made-up text', async () => 'eyJhbGciOiJub25lIn0.e30.'],
    ['no ID token', async () => null],
  ])('refuses %s with auth/invalid-credential and signs nobody in', async (_, token) => {
    const credential = GoogleAuthProvider.credential(await token(), 'at.x');
    expect(await codeOf(signInWithCredential(auth, credential))).toBe('auth/invalid-credential');
    expect(auth.currentUser).toBeNull();
  });

  it('refuses a credential of another provider', async () => {
    const google = await credentialFor(ana);
    const credential = { ...google, providerId: 'facebook.com', signInMethod: 'facebook.com' };
    expect(await codeOf(signInWithCredential(auth, credential))).toBe('auth/invalid-credential');
  });

  it('refuses an address already used by another Google account, naming it', async () => {
    await signInAs(ana);
    await signOut(auth);
    const twin: GoogleAccount = { ...ana, id: '188888888888888888888' };
    const error = await signInWithCredential(auth, await credentialFor(twin)).catch((e: unknown) => e);
    expect(error).toMatchObject({
      code: 'auth/account-exists-with-different-credential',
      customData: { email: 'ana@example.com' },
    });
    expect(auth.currentUser).toBeNull();
  });
});

describe('fetchSignInMethodsForEmail', () => {
  it.each([
    ['the address that signed in', 'ana@example.com', ['google.com']],
    ['that address in other case and blanks', ' ANA@Example.com ', ['google.com']],
    ['an address never signed in here', 'bo@example.com', []],
  ])('answers %s', async (_, email, methods) => {
    await signInAs(ana);
    await signOut(auth);
    await expect(fetchSignInMethodsForEmail(auth, email)).resolves.toEqual(methods);
  });

  it.each(['', 'not an address'])('refuses %j with auth/invalid-email', async (email) => {
    expect(await codeOf(fetchSignInMethodsForEmail(auth, email))).toBe('auth/invalid-email');
  });
});

describe('onAuthStateChanged', () => {
  it('reports the current user first, then each sign-in and sign-out, until unsubscribed', async () => {
    const seen: (string | null)[] = [];
    const unsubscribe = onAuthStateChanged(auth, (user) => seen.push(user?.email ?? null));
    await Promise.resolve();
    const user = await signInAs(ana);
    await signInAs(ana);
    await signOut(auth);
    unsubscribe();
    await signInAs(ana);
    expect(seen).toEqual([null, user.email, null]);
  });

  it('accepts an observer object', async () => {
    const next = jest.fn();
    onAuthStateChanged(auth, { next });
    await signInAs(ana);
    expect(next.mock.calls.map(([u]) => (u as User | null)?.uid ?? null)).toEqual([
      null,
      auth.currentUser!.uid,
    ]);
  });
});

describe('authErrorCode', () => {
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
    resetGoogleSignInForTests(storage);
    const signInWithGoogle = async () => {
      const response = GoogleSignin.signIn();
      await Promise.resolve();
      answerAccountChoice(ana);
      expect((await response).type).toBe('success');
      const { idToken, accessToken } = await GoogleSignin.getTokens();
      return (await signInWithCredential(auth, GoogleAuthProvider.credential(idToken, accessToken))).user;
    };
    const first = await signInWithGoogle();
    await GoogleSignin.signOut();
    await signOut(auth);
    await reload();
    expect((await signInWithGoogle()).uid).toBe(first.uid);
  });
});
