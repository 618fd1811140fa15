/*
 * Renders the whole app from its root on an in-memory device and follows how Firebase's opening
 * decides what the root shows: the failure page, the start page, or a rebuilt tree after a
 * restart. Each test starts from freshDevice, then sets up Firebase's outcome before renderApp,
 * because the root picks its first state while it is first drawn. Results are read from the
 * screen, the debug log and the models held in the app context.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { debugLogLines } from '../../core/debugLog';
import { initializeFirestore } from '../../platform/documents';
import { appContext } from '../../models/appContext';
import { firebaseOpened, startOpeningFirebase } from '../initFirebase';
import { navigate, navigationRef } from '../../core/navigation';
import { restartFromRoot } from '../../core/restart';
import { freshDevice, renderApp } from './appHarness';

// The mock hands back the default Firestore without the real opening step, and its call count
// tells how often a root initialised Firebase. The require sits inside the factory because jest
// lifts jest.mock above the imports.
jest.mock('../../platform/documents/initializeFirestore', () => {
  const { getFirestore } = jest.requireActual('../../platform/documents/defaultFirestore');
  return { initializeFirestore: jest.fn(async () => getFirestore()) };
});
jest.mock('../../platform/http', () => ({
  httpGet: jest.fn(async () => ({ status: 404, headers: {}, text: async () => '', json: async () => null })),
}));

const initializeFirestoreMock = initializeFirestore as jest.MockedFunction<typeof initializeFirestore>;

const MARKERS = {
  start: '0'.repeat(21),
  attempt: '1'.repeat(35),
  ready: '2'.repeat(25),
  failed: '3'.repeat(33),
};

beforeEach(async () => {
  await freshDevice();
  initializeFirestoreMock.mockClear();
});

test.each([
  ['by the root', () => undefined],
  ['at launch, before the root is drawn', () => startOpeningFirebase()],
])('a failed initialisation %s shows "Failed" and is not retried', async (_, launch) => {
  // Only the next call rejects. A retry would succeed and reach the start page, so the single call
  // and the missing page below both rule one out.
  initializeFirestoreMock.mockRejectedValueOnce(new Error('storage unreadable'));
  launch();
  renderApp();
  expect(await screen.findByText('Failed')).toBeTruthy();
  // Only whole-line matches are kept, in log order, so other diagnostics can come between the
  // markers without breaking the test.
  const markers = debugLogLines().filter((line) => Object.values(MARKERS).includes(line));
  expect(markers).toEqual([MARKERS.start, MARKERS.attempt, MARKERS.failed]);
  expect(screen.queryByTestId('start-page')).toBeNull();
  expect(initializeFirestoreMock).toHaveBeenCalledTimes(1);
});

test('a restart builds a new root: Firebase again, new models, start-up again', async () => {
  renderApp();
  await screen.findByTestId('onboarding-page');
  const first = appContext()?.models;
  expect(first).toBeDefined();
  // Changed by hand on the first models, so that finding false after the restart shows a fresh
  // object and not one carried over.
  if (first) first.serverConfig.showHomeShare = true;
  const fetchesBefore = first?.serverConfig.loadCount;

  act(() => {
    expect(restartFromRoot()).toBe(true);
  });
  await waitFor(() => expect(initializeFirestoreMock).toHaveBeenCalledTimes(2));
  // The first models also had a count of 1, so this wait alone proves little; the identity checks
  // below show that the count belongs to the new set.
  await waitFor(() => expect(appContext()?.models.serverConfig.loadCount).toBe(1));
  const second = appContext()?.models;
  expect(second).not.toBe(first);
  for (const key of ['rewards', 'userRefresh', 'serverConfig', 'themeColors'] as const) {
    expect(second?.[key]).not.toBe(first?.[key]);
  }
  expect(second?.serverConfig.showHomeShare).toBe(false);
  expect(fetchesBefore).toBe(1);
  expect(await screen.findByTestId('onboarding-page')).toBeTruthy();
  expect(debugLogLines().filter((line) => line === MARKERS.ready)).toHaveLength(2);
});

test('a route name outside the table leaves the current page', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  renderApp();
  await screen.findByTestId('onboarding-page');
  // @ts-expect-error: a name outside the table does not compile; at run time it is ignored.
  act(() => navigate('/nowhere'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('OnBoardingScreenUI');
  expect(screen.getByTestId('onboarding-page')).toBeTruthy();
  error.mockRestore();
});

test('with Firebase opened before the root is drawn, the first frame is the start page, not the ring', async () => {
  startOpeningFirebase();
  await waitFor(() => expect(firebaseOpened()).toBe(true));
  renderApp();
  // Checked without waiting, straight after the render, since a later look could miss a ring that
  // had been shown briefly.
  expect(screen.queryByTestId('root-initialising')).toBeNull();
  expect(screen.getByTestId('start-page')).toBeTruthy();
  expect(await screen.findByTestId('onboarding-page')).toBeTruthy();
});
