/*
 * Tests what happens to the whole app when a session ends, either through the logout sheet or
 * because the session was ended on the backend. Cases start from a fresh device, usually sign in
 * an account and render the real app, then compare the state before and after. Two signals tell a
 * rebuild from a plain sign-out: the identity of the models in the app context, and the number of
 * calls to the mocked initializeFirestore, which grows by one with each start of the app. The
 * progress dialog has to be gone before the final state is read, since the sign-out runs
 * asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  deviceAccount,
  freshDevice,
  renderApp,
  signedIn,
  type TestDevice,
} from '../../../app/__tests__/appHarness';
import { appContext } from '../../../models/appContext';
import { accountRef } from '../../../data/records/AccountDocument';
import { restartGiftCountdown } from '../../../earning/gift/giftCountdownTimer';
import { startLuckyCountdown } from '../../../earning/lucky/luckyCountdownTimer';
import type { RewardsController } from '../../../models/RewardsController';
import { trackListener } from '../../../data/userSession';
import { languageName } from '../../../l10n/language';
import { currentUser, emptyUser } from '../../../models/CurrentUser';
import { getAuth } from '../../../platform/auth';
import { backendAuth, CURRENT_USER_KEY } from '../../../platform/auth/auth';
import { restartFromRoot } from '../../../core/restart';
import { registerHost, type ChannelHost } from '../../../platform/channels';
import { initializeFirestore, setDoc } from '../../../platform/documents';
import { GoogleSignin } from '../../../platform/googleSignIn';
import { isProgressDialogOnScreen } from '../../../ui/progressDialog';
import { showLogoutSheet } from '../logout';

// The mock hands back the default test store, so its call count can serve as a count of app
// starts. The require sits inside the factory because Jest hoists the call above the imports.
jest.mock('../../../platform/documents/initializeFirestore', () => {
  const { getFirestore } = jest.requireActual('../../../platform/documents/defaultFirestore');
  return { initializeFirestore: jest.fn(async () => getFirestore()) };
});
// Each HTTP get answers 404 with an empty body, so the tests do not depend on a network.
jest.mock('../../../platform/http', () => ({
  httpGet: jest.fn(async () => ({ status: 404, headers: {}, text: async () => '', json: async () => null })),
}));

const initializeFirestoreMock = initializeFirestore as jest.MockedFunction<typeof initializeFirestore>;

let device: TestDevice;

beforeEach(async () => {
  device = await freshDevice();
  // mockClear forgets the recorded calls but keeps the implementation; a reset would leave the app
  // without a store. It comes after freshDevice, so calls made during that setup are not counted.
  initializeFirestoreMock.mockClear();
});

/** The app on the home page of a signed-in user with an account. */
async function onHomePage(): Promise<string> {
  // The user is signed in and the account document written before the app renders, so the start
  // finds both. Waiting for the greeting proves the account has been loaded.
  const uid = await signedIn(device, await deviceAccount(device));
  await setDoc(accountRef(uid), { userId: uid, points: 30, name: 'Ana' });
  renderApp();
  await screen.findByText('Hello, Ana');
  return uid;
}

/**
 * Builds a channel host whose reply is worked out when the app asks to restart. As the handler is
 * async, an `answer` that throws reaches the caller as a rejected promise.
 */
function restartHost(answer: () => unknown): ChannelHost {
  return {
    onMethodCall: async (method) => {
      if (method !== 'restartApp') throw new Error('unexpected method ' + method);
      return answer() as string;
    },
  };
}

test('"Cancel" closes the sheet and changes nothing', async () => {
  const uid = await onHomePage();
  act(() => {
    showLogoutSheet();
  });
  expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
  act(() => fireEvent.press(screen.getByText('Cancel')));
  expect(screen.queryByTestId('logout-sheet')).toBeNull();
  expect(getAuth().currentUser?.uid).toBe(uid);
  expect(currentUser()).toMatchObject({ userId: uid, name: 'Ana', points: 30 });
  expect(await GoogleSignin.hasPreviousSignIn()).toBe(true);
  expect(screen.getByText('Hello, Ana')).toBeTruthy();
});

test('with a host that answers "ok" the user is signed out and the app does not rebuild itself', async () => {
  registerHost(
    'restart',
    restartHost(() => 'ok'),
  );
  await onHomePage();
  // Kept to compare by identity later: a rebuild from the root makes new models.
  const models = appContext()?.models;
  const unsubscribe = jest.fn();
  // Stands for a live data listener of the session, which the sign-out must stop exactly once.
  trackListener(unsubscribe);

  act(() => {
    showLogoutSheet();
  });
  await act(async () => fireEvent.press(screen.getByText('Yes')));
  expect(screen.getByText('Sign out, Please wait...')).toBeTruthy();
  await waitFor(() => expect(isProgressDialogOnScreen()).toBe(false));

  expect(getAuth().currentUser).toBeNull();
  expect(await GoogleSignin.hasPreviousSignIn()).toBe(false);
  expect(currentUser()).toEqual(emptyUser());
  expect(unsubscribe).toHaveBeenCalledTimes(1);
  // The single call is the start made by onHomePage. A rebuild would have made it two.
  expect(initializeFirestoreMock).toHaveBeenCalledTimes(1);
  expect(appContext()?.models).toBe(models);
});

// Three ways in which the host does not confirm the restart: a reply other than "ok", an error,
// and no host registered. They must all end in the app rebuilding itself.
test.each([
  [
    'a host that answers anything else',
    () =>
      registerHost(
        'restart',
        restartHost(() => 'no'),
      ),
  ],
  [
    'a host that fails',
    () =>
      registerHost(
        'restart',
        restartHost(() => {
          throw new Error('refused');
        }),
      ),
  ],
  ['no host', () => undefined],
])('with %s the app rebuilds from its root to the sign-in page', async (_case, install) => {
  install();
  await onHomePage();
  const models = appContext()?.models;

  act(() => {
    showLogoutSheet();
  });
  await act(async () => fireEvent.press(screen.getByText('Yes')));
  expect(await screen.findByTestId('onboarding-page')).toBeTruthy();
  await waitFor(() => expect(isProgressDialogOnScreen()).toBe(false));

  // One call for the first render and one for the rebuild.
  expect(initializeFirestoreMock).toHaveBeenCalledTimes(2);
  expect(appContext()?.models).not.toBe(models);
  expect(getAuth().currentUser).toBeNull();
  expect(currentUser()).toEqual(emptyUser());
  expect(screen.queryByText('Hello, Ana')).toBeNull();
});

/** Intervals started by `start` that are still running, counted as `live()`. */
function watchIntervals(start: () => void): { live: () => number; clearAll: () => void } {
  const started = new Set<ReturnType<typeof setInterval>>();
  const cleared = new Set<ReturnType<typeof setInterval>>();
  // The real function is taken before the spy is installed; calling the global from inside the
  // mock would recurse.
  const realSet = global.setInterval;
  const setSpy = jest.spyOn(global, 'setInterval').mockImplementation(((
    ...args: Parameters<typeof setInterval>
  ) => {
    const id = realSet(...args);
    started.add(id);
    return id;
  }) as typeof setInterval);
  start();
  // Recording ends as soon as `start` returns, so intervals that the app starts later are not
  // counted.
  setSpy.mockRestore();
  const realClear = global.clearInterval;
  const clearSpy = jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    // This spy stays until clearAll and also sees clears of unrelated intervals. They do no harm,
    // because `live` looks only at ids that `start` created.
    if (id !== undefined) cleared.add(id as ReturnType<typeof setInterval>);
    realClear(id);
  });
  return {
    live: () => [...started].filter((id) => !cleared.has(id)).length,
    clearAll: () => {
      // The spy goes first, so the loop uses the real clearInterval. Clearing an interval that has
      // already stopped has no effect.
      clearSpy.mockRestore();
      for (const id of started) clearInterval(id);
    },
  };
}

test.each([
  ['hourly gift', (rewards: RewardsController) => restartGiftCountdown(rewards, 600)],
  ['lucky box', (rewards: RewardsController) => startLuckyCountdown(rewards, 3600)],
])('a sign-out stops the %s countdown of the models it replaces', async (_countdown, start) => {
  await onHomePage();
  const rewards = appContext()!.models.rewards;
  const countdown = watchIntervals(() => act(() => start(rewards)));
  try {
    // Without this check, the 0 expected after the sign-out would also hold for a countdown that
    // never started.
    expect(countdown.live()).toBe(1);

    act(() => {
      showLogoutSheet();
    });
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    expect(await screen.findByTestId('onboarding-page')).toBeTruthy();
    await waitFor(() => expect(isProgressDialogOnScreen()).toBe(false));

    expect(appContext()?.models.rewards).not.toBe(rewards);
    expect(countdown.live()).toBe(0);
  } finally {
    // Runs even when an expectation fails, so a countdown left running cannot tick on into later
    // tests.
    countdown.clearAll();
  }
});

test('the saved language survives a sign-out', async () => {
  // Saved before the app renders, so that the start itself restores Spanish.
  await device.prefs.setString('language', 'spanish');
  await onHomePage();
  expect(languageName()).toBe('spanish');

  act(() => {
    showLogoutSheet();
  });
  expect(screen.getByText('Cancelar')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Sí')));
  expect(await screen.findByTestId('onboarding-page')).toBeTruthy();
  await waitFor(() => expect(isProgressDialogOnScreen()).toBe(false));

  expect(device.prefs.getString('language')).toBe('spanish');
  expect(languageName()).toBe('spanish');
});

describe('a session that ends under the app', () => {
  /** Ends the stored session on the backend, as a sign-out in another tab does. */
  async function endSessionElsewhere(): Promise<void> {
    // With no stored session this parses to null, and reading the refresh token below throws,
    // which fails the test at once.
    const stored = JSON.parse((await device.storage.getItem(CURRENT_USER_KEY)) ?? 'null') as {
      refreshToken: string;
    };
    // Only the backend is told. The device keeps its stored copy, so the app does not learn of it
    // yet.
    await device.authBackend.signOut(stored.refreshToken);
  }

  test('restarts the app to the sign-in page, as a sign-out does, at its next refresh', async () => {
    await onHomePage();
    const models = appContext()?.models;
    const unsubscribe = jest.fn();
    trackListener(unsubscribe);

    await endSessionElsewhere();
    expect(screen.getByText('Hello, Ana')).toBeTruthy();
    await act(async () => {
      // Passing true forces a token refresh, and that is where the app finds out that its session
      // has ended.
      await backendAuth(getAuth()).idToken(true);
    });
    expect(await screen.findByTestId('onboarding-page')).toBeTruthy();

    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(getAuth().currentUser).toBeNull();
    expect(currentUser()).toEqual(emptyUser());
    expect(appContext()?.models).not.toBe(models);
    expect(initializeFirestoreMock).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Hello, Ana')).toBeNull();
  });

  test('once signed out here, the next account is not restarted by the last one', async () => {
    await onHomePage();
    act(() => {
      showLogoutSheet();
    });
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    expect(await screen.findByTestId('onboarding-page')).toBeTruthy();
    await waitFor(() => expect(isProgressDialogOnScreen()).toBe(false));
    // Two starts so far: the first render and the rebuild after the sign-out.
    expect(initializeFirestoreMock).toHaveBeenCalledTimes(2);

    // A second account signs in and opens its home page: its session is the one watched now.
    const bo = await deviceAccount(device, 'Bo Reyes', 'bo@example.com');
    const uid = await signedIn(device, bo);
    await setDoc(accountRef(uid), { userId: uid, points: 12, name: 'Bo' });
    act(() => {
      // Starting again from the root makes the app pick up the second account, which is the third
      // start.
      restartFromRoot();
    });
    expect(await screen.findByText('Hello, Bo')).toBeTruthy();
    expect(initializeFirestoreMock).toHaveBeenCalledTimes(3);
    await act(async () => {
      // This refresh belongs to a session that is still valid. A watch left over from the first
      // account could restart the app here and push the count to four.
      await backendAuth(getAuth()).idToken(true);
    });
    expect(getAuth().currentUser?.uid).toBe(uid);
    expect(screen.getByText('Hello, Bo')).toBeTruthy();
    expect(initializeFirestoreMock).toHaveBeenCalledTimes(3);
  });
});
