/*
 * Drives the whole app from the sign-in page through the Google account chooser and checks where
 * each outcome ends: the home page, the sign-in page again, or a snackbar. Each test starts from a
 * fresh device, adds an account to it, opens the chooser and taps a row or closes the sheet.
 * Results are then read from the stored account document, the current user, the navigation state
 * and the layers on screen. Documents are written and read through the platform module, with spies
 * on setDoc and WriteBatch to count or refuse writes. Tests that need an existing account document
 * must store it between opening the chooser and tapping the row.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  freshDevice,
  renderApp,
  deviceAccount,
  userIdOf,
  type TestDevice,
} from '../../app/__tests__/appHarness';
import { navigationRef } from '../../core/navigation';
import { accountRef } from '../../data/records/AccountDocument';
import { currentUser } from '../../models/CurrentUser';
import { analyticsEvents } from '../../platform/analytics';
import { getAuth } from '../../platform/auth';
import { GoogleSignin } from '../../platform/googleSignIn';
import { getDoc, setDoc, Timestamp, WriteBatch } from '../../platform/documents';
import { isProgressDialogOnScreen } from '../../ui/progressDialog';
import { allLayers } from '../../ui/layers';
import { currentSnackbar, resetSnackbarsForTests } from '../../ui/snackbar';
import { REFERRAL_CODE_POOL } from '../referralCode';

// The real module is required inside the factory because Jest hoists jest.mock above the imports,
// so imported names are not ready there.
jest.mock('../../platform/documents/initializeFirestore', () => {
  const { getFirestore } = jest.requireActual('../../platform/documents/defaultFirestore');
  return { initializeFirestore: jest.fn(async () => getFirestore()) };
});
// setDoc still writes; the wrapper only records its calls, so a test can assert that the app made
// none.
jest.mock('../../platform/documents/operations', () => {
  const actual = jest.requireActual('../../platform/documents/operations');
  return { ...actual, setDoc: jest.fn(actual.setDoc) };
});
// Every GET answers 404 with an empty body, so no test depends on the network.
jest.mock('../../platform/http', () => ({
  httpGet: jest.fn(async () => ({ status: 404, headers: {}, text: async () => '', json: async () => null })),
}));

const setDocMock = setDoc as jest.MockedFunction<typeof setDoc>;

let device: TestDevice;

beforeEach(async () => {
  device = await freshDevice();
  setDocMock.mockClear();
});

// The WriteBatch spies sit on a shared prototype; left in place, a refused commit would carry over
// into the next test.
afterEach(() => {
  setDocMock.mockImplementation(jest.requireActual('../../platform/documents/operations').setDoc);
  jest.restoreAllMocks();
});

/** Opens the app on the sign-in page and taps "Continue with Google" until the chooser lists `email`. */
async function openChooser(email: string) {
  renderApp();
  const button = await screen.findByTestId('continue-with-google');
  expect(screen.getByText('Continue with Google')).toBeTruthy();
  await act(async () => fireEvent.press(button));
  // The row is handed back untapped, so a caller can still store a document or install a spy
  // before the sign-in goes on.
  return screen.findByTestId(`google-account-row-${email}`);
}

async function signInAs(email: string): Promise<string> {
  const row = await openChooser(email);
  await act(async () => fireEvent.press(row));
  // Firebase has its user before the account document is read or created, so callers must wait
  // separately for whatever follows.
  await waitFor(() => expect(getAuth().currentUser).not.toBeNull());
  return getAuth().currentUser?.uid ?? '';
}

test('a new user gets an account of exactly seven keys and the home page with nothing below it', async () => {
  await deviceAccount(device, 'Ana Lima', 'ana@example.com');
  const uid = await signInAs('ana@example.com');
  expect(await screen.findByTestId('home-page')).toBeTruthy();

  const data = (await getDoc(accountRef(uid))).data() ?? {};
  // toMatchObject below ignores extra keys, so this comparison is what catches an eighth key. Both
  // sides are sorted because key order does not matter.
  expect(Object.keys(data).sort()).toEqual(
    ['device', 'join', 'points', 'provider', 'reffcode', 'referrer', 'userId'].sort(),
  );
  expect(data).toMatchObject({ userId: uid, points: 10, provider: 'google', referrer: '' });
  expect(data.join).toBeInstanceOf(Timestamp);
  // The shape deviceString builds: model, "---", device name, "--", hardware name.
  expect(data.device).toMatch(/^.+---.+--.+$/);
  // The pool holds only capital letters and digits, so it can stand in a character class without
  // escaping.
  expect(data.reffcode).toMatch(new RegExp(`^[${REFERRAL_CODE_POOL}]{6}$`));
  expect(currentUser()).toMatchObject({ userId: uid, reffcode: data.reffcode, device: data.device });

  // Exactly one route: openHomePage resets the stack, so going back cannot return to the sign-in
  // page.
  expect(navigationRef.getRootState()?.routes?.map((route) => route.name)).toEqual(['HomePageUI']);
  expect(isProgressDialogOnScreen()).toBe(false);
  expect(allLayers()).toHaveLength(0);
});

test('an existing user reaches the home page with no write and one "login" event', async () => {
  const account = await deviceAccount(device, 'Bo Chen', 'bo@example.com');
  const row = await openChooser('bo@example.com');
  // The account of this Google user exists already (the user id is known only after sign-in).
  const uid = await userIdOf(device, account);
  await setDoc(accountRef(uid), { points: 40, name: 'Bo', userId: uid });
  // The test's own write above went through the same mock and would otherwise count as one of the
  // app's.
  setDocMock.mockClear();
  // createAccount writes through a batch, which the setDoc mock does not see; "no write" therefore
  // needs both checks.
  const commits = jest.spyOn(WriteBatch.prototype, 'commit');

  await act(async () => fireEvent.press(row));
  expect(await screen.findByText('Hello, Bo')).toBeTruthy();
  expect(setDocMock).not.toHaveBeenCalled();
  expect(commits).not.toHaveBeenCalled();
  expect((await getDoc(accountRef(uid))).data()).toEqual({ points: 40, name: 'Bo', userId: uid });
  // signInToFirebase does not await the login event, so it may arrive after the home page is
  // shown.
  await waitFor(() => expect(analyticsEvents().filter((event) => event.name === 'login')).toHaveLength(1));
  expect(analyticsEvents().filter((event) => event.name === 'login')[0].params).toEqual({ method: 'google' });
  expect(currentUser()).toMatchObject({ userId: uid, points: 40, name: 'Bo' });
});

test('cancelling the account chooser leaves the page usable with no dialog', async () => {
  await deviceAccount(device, 'Ana Lima', 'ana@example.com');
  await openChooser('ana@example.com');
  // The dialog goes up before the chooser opens and stays while the user picks, so cancelling has
  // to take it down.
  expect(isProgressDialogOnScreen()).toBe(true);
  await act(async () => fireEvent.press(screen.getByTestId('google-chooser-close')));
  await waitFor(() => expect(isProgressDialogOnScreen()).toBe(false));
  expect(allLayers()).toHaveLength(0);
  expect(screen.queryByTestId('google-chooser-sheet')).toBeNull();
  expect(getAuth().currentUser).toBeNull();

  // A second tap must open the chooser again, which shows that the cancelled attempt left nothing
  // blocking the button.
  await act(async () => fireEvent.press(screen.getByTestId('continue-with-google')));
  expect(await screen.findByTestId('google-account-row-ana@example.com')).toBeTruthy();
});

test('an account whose name is a number ends in the "Echec" snackbar on the sign-in page', async () => {
  const account = await deviceAccount(device, 'Cy Dee', 'cy@example.com');
  const row = await openChooser('cy@example.com');
  const uid = await userIdOf(device, account);
  // The numeric name makes filling the current user throw; readAccount turns that into -1, which
  // leads to the snackbar and not to account creation.
  await setDoc(accountRef(uid), { points: 25, name: 7 });

  await act(async () => fireEvent.press(row));
  expect(await screen.findByText('Echec')).toBeTruthy();
  expect(screen.getByText('please check your network and try again.')).toBeTruthy();
  expect(currentSnackbar()).toMatchObject({ color: 0xffff004c, durationMs: 3000, icon: 58406 });
  // The fields are filled in order and stop at the bad one: points already holds 25, while name
  // keeps its empty value.
  expect(currentUser()).toMatchObject({ userId: uid, points: 25, name: '' });
  expect(isProgressDialogOnScreen()).toBe(false);
  expect(navigationRef.getCurrentRoute()?.name).toBe('OnBoardingScreenUI');
  expect(screen.getByTestId('continue-with-google')).toBeTruthy();
  act(() => resetSnackbarsForTests());
});

describe('sign-in failure paths', () => {
  it('an account creation that fails leaves the user on the sign-in page, keeping the device text it tried to write', async () => {
    await deviceAccount(device, 'Di Eve', 'di@example.com');
    const sets = jest.spyOn(WriteBatch.prototype, 'set');
    // createAccount catches the rejection and answers false, so createAccountAfterSignIn returns
    // before it schedules the home page.
    const commits = jest.spyOn(WriteBatch.prototype, 'commit').mockRejectedValue(new Error('write refused'));
    const uid = await signInAs('di@example.com');
    await waitFor(() => expect(commits).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(isProgressDialogOnScreen()).toBe(false));
    // The home page is opened through afterFrame, so a wrong opening would come late; the pause
    // gives it time to show before the checks that it is absent.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(navigationRef.getCurrentRoute()?.name).toBe('OnBoardingScreenUI');
    expect(screen.queryByTestId('home-page')).toBeNull();
    expect((await getDoc(accountRef(uid))).exists()).toBe(false);
    // The batch also sets the referral code claim, so the account's call is picked by its path;
    // index 1 is the data passed with that reference.
    const written = sets.mock.calls.find(([reference]) => reference.path.startsWith('accounts/'))![1] as {
      device: string;
    };
    // The user id comes from readAccount, which sets it for a missing document. The device text is
    // assigned before the commit and the referral code only after it, so the code stays empty
    // here.
    expect(currentUser()).toMatchObject({ userId: uid, device: written.device, reffcode: '' });
    expect(currentUser().device).toMatch(/^.+---.+--.+$/);
    expect(allLayers()).toHaveLength(0);
    expect(currentSnackbar()).toBeUndefined();
  });

  it('an unexpected error hides the progress dialog and shows nothing', async () => {
    await deviceAccount(device, 'Ana Lima', 'ana@example.com');
    // Tokens are fetched after the account is picked but before Firebase is asked, so the error
    // lands in signInWithGoogle's own catch and no Firebase user exists afterwards.
    const getTokens = jest
      .spyOn(GoogleSignin, 'getTokens')
      .mockRejectedValue(new Error('token service down'));
    const row = await openChooser('ana@example.com');
    expect(isProgressDialogOnScreen()).toBe(true);
    await act(async () => fireEvent.press(row));

    await waitFor(() => expect(isProgressDialogOnScreen()).toBe(false));
    expect(allLayers()).toHaveLength(0);
    expect(currentSnackbar()).toBeUndefined();
    expect(getAuth().currentUser).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('OnBoardingScreenUI');
    expect(screen.getByTestId('continue-with-google')).toBeTruthy();
    getTokens.mockRestore();
  });
});
