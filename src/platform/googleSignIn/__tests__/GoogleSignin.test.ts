/*
 * Exercises the sign-in API without rendering anything: the tests play the chooser themselves by
 * answering the pending request. Each starts with one known account in a fresh in-memory storage.
 * A sign-in opens the request, the answer settles it, and the response, the remembered account and
 * the tokens are then checked against that account.
 */
import { createMemoryStorage, type KeyValueStorage } from '../../keyValueStorage';
import { addOrSelectAccount, type GoogleAccount } from '../accounts';
import { answerAccountChoice, pendingAccountChoice } from '../chooserRequest';
import { GoogleSignin, resetGoogleSignInForTests } from '../GoogleSignin';
import { readGoogleIdToken } from '../idToken';
import { GoogleSignInError, statusCodes } from '../types';

let storage: KeyValueStorage;
let ana: GoogleAccount;

beforeEach(async () => {
  storage = createMemoryStorage();
  resetGoogleSignInForTests(storage);
  ana = await addOrSelectAccount(storage, { name: 'Ana Maria Lima', email: 'ana@example.com', photo: null });
});

/** Starts a sign-in and answers the chooser as the user would. */
async function signInChoosing(account: GoogleAccount | null) {
  const result = GoogleSignin.signIn();
  // Gives signIn a microtask to open its request. Answering while none is open does nothing, so an
  // answer given too early would be lost and the sign-in would stay pending.
  await Promise.resolve();
  expect(pendingAccountChoice()).not.toBeNull();
  answerAccountChoice(account);
  return result;
}

describe('GoogleSignin', () => {
  it('signs in the chosen account with its profile and an ID token of this device', async () => {
    GoogleSignin.configure();
    const response = await signInChoosing(ana);
    // The full name is split at its first blank: 'Ana Maria Lima' gives 'Ana' as given name and
    // 'Maria Lima' as family name.
    expect(response).toEqual({
      type: 'success',
      data: {
        user: {
          id: ana.id,
          name: 'Ana Maria Lima',
          email: 'ana@example.com',
          photo: null,
          givenName: 'Ana',
          familyName: 'Maria Lima',
        },
        scopes: [],
        idToken: expect.any(String),
        serverAuthCode: null,
      },
    });
    // The token is an opaque text, so its content can only be checked by looking it up in the
    // process that issued it.
    const claims = readGoogleIdToken(response.data!.idToken!);
    expect(claims).toMatchObject({ sub: ana.id, email: 'ana@example.com' });
    expect(pendingAccountChoice()).toBeNull();
  });

  it('answers cancelled when the chooser closes, leaving nobody signed in', async () => {
    await expect(signInChoosing(null)).resolves.toEqual({ type: 'cancelled', data: null });
    await expect(GoogleSignin.hasPreviousSignIn()).resolves.toBe(false);
    await expect(GoogleSignin.getCurrentUser()).resolves.toBeNull();
  });

  it('refuses a second sign-in while the chooser is open', async () => {
    const first = GoogleSignin.signIn();
    // Called with no await after the first, so the refusal has to hold from the moment the first
    // call returns.
    await expect(GoogleSignin.signIn()).rejects.toMatchObject({ code: statusCodes.IN_PROGRESS });
    // The refused call must leave the first request open, so this answer still reaches it.
    answerAccountChoice(ana);
    await expect(first).resolves.toMatchObject({ type: 'success' });
  });

  it('remembers the signed-in account across a reload, until sign-out', async () => {
    await signInChoosing(ana);
    // Plays the reload: the same storage is handed over again, so the account found afterwards has
    // to come from there.
    resetGoogleSignInForTests(storage);
    await expect(GoogleSignin.hasPreviousSignIn()).resolves.toBe(true);
    await expect(GoogleSignin.getCurrentUser()).resolves.toMatchObject({
      user: { id: ana.id, email: ana.email },
    });
    await expect(GoogleSignin.signOut()).resolves.toBeNull();
    await expect(GoogleSignin.hasPreviousSignIn()).resolves.toBe(false);
  });

  it('gives fresh tokens of the signed-in account', async () => {
    await signInChoosing(ana);
    const tokens = await GoogleSignin.getTokens();
    expect(tokens.accessToken).toMatch(/^at\./);
    expect(readGoogleIdToken(tokens.idToken)).toMatchObject({ sub: ana.id });
  });

  it('refuses tokens when nobody is signed in', async () => {
    // Turns the rejection into a value so that class and code are checked on the same error.
    // Tokens returned by mistake would fail the class check.
    const error = await GoogleSignin.getTokens().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GoogleSignInError);
    expect(error).toMatchObject({ code: statusCodes.SIGN_IN_REQUIRED });
  });

  it('reports the configured scopes', async () => {
    // Configured before the sign-in, whose response then carries these scopes; with a bare
    // configure() the list is empty.
    GoogleSignin.configure({ scopes: ['email'] });
    const response = await signInChoosing(ana);
    expect(response.data?.scopes).toEqual(['email']);
  });
});
