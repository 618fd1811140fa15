/*
 * Runs start-up two ways: through the whole rendered app, and by calling startUp directly with a
 * stub page whose callbacks are counted. A test first puts the signed-in user, the account
 * document or the saved language on a fresh device, because start-up reads them as it runs. It
 * then checks which page opens, what the current user holds, and how many account reads and
 * configuration fetches were made. The account reads still reach the document store through a
 * counting wrapper, while HTTP requests get a canned 404.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountRef } from '../../data/records/AccountDocument';
import { currentStrings, languageName } from '../../l10n/language';
import { makeFrenchStrings } from '../../l10n/french';
import { currentUser, emptyUser } from '../../models/CurrentUser';
import { createModels } from '../../models/models';
import { getAuth, signOut } from '../../platform/auth';
import { FirestoreError, getDoc, setDoc } from '../../platform/documents';
import { GoogleSignin } from '../../platform/googleSignIn';
import { httpGet } from '../../platform/http';
import { navigationRef } from '../../core/navigation';
import { beginAccountRead, readAccount, takeBegunAccountRead } from '../earlyAccountRead';
import { startUp } from '../startUp';
import { deviceAccount, freshDevice, renderApp, signedIn, type TestDevice } from './appHarness';

// babel-jest hoists these mocks above the imports, so each factory fetches the real module itself.
// Answering with getFirestore's store lets documents seeded by a test be the ones the app reads.
jest.mock('../../platform/documents/initializeFirestore', () => {
  const { getFirestore } = jest.requireActual('../../platform/documents/defaultFirestore');
  return { initializeFirestore: jest.fn(async () => getFirestore()) };
});
jest.mock('../../platform/documents/operations', () => {
  const actual = jest.requireActual('../../platform/documents/operations');
  return { ...actual, getDoc: jest.fn(actual.getDoc) };
});
jest.mock('../../platform/http', () => ({
  httpGet: jest.fn(async () => ({ status: 404, headers: {}, text: async () => '', json: async () => null })),
}));

const getDocMock = getDoc as jest.MockedFunction<typeof getDoc>;
const httpGetMock = httpGet as jest.MockedFunction<typeof httpGet>;

let device: TestDevice;

beforeEach(async () => {
  device = await freshDevice();
  // mockClear drops the recorded calls but keeps the implementations given to jest.fn, so each
  // test counts from zero while getDoc still reads the store.
  getDocMock.mockClear();
  httpGetMock.mockClear();
});

/**
 * Passing null leaves the user signed in with no account document, whereas {} is truthy and writes
 * a document that exists without fields; start-up treats the two differently. Seeding uses setDoc,
 * so it adds nothing to the getDoc count.
 */
async function signedInWithAccount(data: Record<string, unknown> | null): Promise<string> {
  const uid = await signedIn(device, await deviceAccount(device));
  if (data) await setDoc(accountRef(uid), data as Parameters<typeof setDoc>[1]);
  return uid;
}

function startPageStub() {
  return {
    models: createModels(),
    openSignInPage: jest.fn(),
    openHomePage: jest.fn(),
    onStartUpFailed: jest.fn(),
  };
}

function configFetches(): number {
  return httpGetMock.mock.calls.filter(([url]) => url.includes('/dedicated/tovalo/v1.json')).length;
}

test('with nobody signed in the sign-in page replaces the start page and no account is read', async () => {
  renderApp();
  expect(await screen.findByTestId('onboarding-page')).toBeTruthy();
  expect(screen.queryByTestId('start-page')).toBeNull();
  expect(getDocMock).not.toHaveBeenCalled();
  expect(configFetches()).toBe(1);
});

test('a signed-in user without an account is signed out of Firebase and Google and sees the sign-in page', async () => {
  await signedInWithAccount(null);
  expect(await GoogleSignin.hasPreviousSignIn()).toBe(true);
  renderApp();
  expect(await screen.findByTestId('onboarding-page')).toBeTruthy();
  // Start-up does not await the Firebase sign-out, so the page may appear before it ends, hence
  // the wait. Google's sign-out is awaited before the page opens and can be checked directly.
  await waitFor(() => expect(getAuth().currentUser).toBeNull());
  expect(await GoogleSignin.hasPreviousSignIn()).toBe(false);
  expect(getDocMock).toHaveBeenCalledTimes(1);
});

test('an account without data gives points 0, name "", gender "m" and opens the home page', async () => {
  const uid = await signedInWithAccount({});
  const page = startPageStub();
  await startUp(page);
  expect(page.openHomePage).toHaveBeenCalledTimes(1);
  expect(page.onStartUpFailed).not.toHaveBeenCalled();
  expect(currentUser()).toEqual({ ...emptyUser(), userId: uid, points: 0, name: '', gender: 'm' });

  renderApp();
  expect(await screen.findByTestId('home-page')).toBeTruthy();
  expect(screen.queryByTestId('start-page')).toBeNull();
  // A single route with this key shows that the stack was reset to the home page, with no start
  // page left beneath it.
  expect(navigationRef.getRootState()?.routes?.map((route) => route.key)).toEqual(['HomeScreen']);
});

test('an account read fails on points stored as 10.5; "Try Again" runs start-up again with a new configuration fetch', async () => {
  const uid = await signedInWithAccount({ points: 10.5, name: 'Ana' });
  renderApp();
  const tryAgain = await screen.findByTestId('try-again');
  expect(screen.getByText('Try Again')).toBeTruthy();
  expect(configFetches()).toBe(1);

  // The stored 10.5 must be replaced before the press, or the second start-up would fail on the
  // same field. Each start-up makes one read, so the count ends at 2.
  await setDoc(accountRef(uid), { userId: uid, points: 12, name: 'Ana' });
  await act(async () => fireEvent.press(tryAgain));
  expect(await screen.findByTestId('home-page')).toBeTruthy();
  expect(currentUser()).toMatchObject({ userId: uid, points: 12, name: 'Ana' });
  expect(configFetches()).toBe(2);
  expect(getDocMock).toHaveBeenCalledTimes(2);
});

test('a stored session that ended on the server leads to the sign-in page, not to "Try Again"', async () => {
  await signedInWithAccount({ name: 'Ana' });
  // The backend no longer knows the session: the auth layer signs the tab out and the read is refused.
  getDocMock.mockImplementationOnce(async () => {
    // Signing out has to come before the throw: startUp opens the sign-in page only if currentUser
    // is already null when it catches the error, and otherwise reports a failed start-up.
    await signOut(getAuth());
    throw new FirestoreError('unauthenticated', 'The session has ended');
  });
  renderApp();
  expect(await screen.findByTestId('onboarding-page')).toBeTruthy();
  expect(screen.queryByTestId('try-again')).toBeNull();
});

test('start-up installs the saved language before it leaves the start page', async () => {
  await device.prefs.setString('language', 'francais');
  renderApp();
  await screen.findByTestId('onboarding-page');
  expect(languageName()).toBe('francais');
  expect(currentStrings()).toEqual(makeFrenchStrings());
});

test('start-up takes the account read begun when the stores opened; a second start-up reads again', async () => {
  const uid = await signedInWithAccount({ points: 7, name: 'Ana' });
  beginAccountRead();
  expect(getDocMock).toHaveBeenCalledTimes(1);
  // Written after the read has begun, so 7 and 8 tell the two reads apart: the first start-up
  // takes the begun answer, 7, and the second asks the store and gets 8.
  await setDoc(accountRef(uid), { points: 8, name: 'Ana' });
  const page = startPageStub();
  await startUp(page);
  expect(getDocMock).toHaveBeenCalledTimes(1);
  // The begun read's answer, from before the write.
  expect(currentUser().points).toBe(7);
  await startUp(page);
  expect(getDocMock).toHaveBeenCalledTimes(2);
  expect(currentUser().points).toBe(8);
  expect(page.openHomePage).toHaveBeenCalledTimes(2);
});

test('a read begun for another user is not taken', async () => {
  await signedInWithAccount({ points: 7 });
  beginAccountRead();
  // The uids differ, so readAccount makes a second read, for a document that does not exist.
  // Taking the begun read instead would give true here.
  expect(
    await readAccount('someone-else', takeBegunAccountRead()).then((snapshot) => snapshot.exists()),
  ).toBe(false);
  expect(getDocMock).toHaveBeenCalledTimes(2);
});

test('a begun read that the first start-up did not use is not taken by a later one', async () => {
  await signedInWithAccount({ points: 7 });
  beginAccountRead();
  // With nobody signed in, the first start-up still takes the begun read and drops it before
  // returning.
  await signOut(getAuth());
  const page = startPageStub();
  await startUp(page);
  expect(page.openHomePage).not.toHaveBeenCalled();

  await signedIn(device, await deviceAccount(device));
  await startUp(page);
  // The home page opens only when the seeded account is found, so the uid is the same as before
  // and a leftover begun read would have matched it. The count of 2 shows that a new read was made
  // instead.
  expect(page.openHomePage).toHaveBeenCalledTimes(1);
  expect(getDocMock).toHaveBeenCalledTimes(2);
});
