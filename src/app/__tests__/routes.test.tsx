// The routes table, walked through the running app: every named route opens a
// page of its own, and the three pages opened by route objects show in turn.
import { act, screen, waitFor } from '@testing-library/react-native';

import { accountRef } from '../../data/records/AccountDocument';
import { getDoc, setDoc } from '../../platform/documents';
import { goBack, navigate, navigationRef } from '../../core/navigation';
import { PAGE_SCREENS, ROUTE_NAMES, type RouteName } from '../../core/routeNames';
import { registeredRoutes } from '../routes';
import { deviceAccount, freshDevice, renderApp, signedIn, type TestDevice } from './appHarness';

jest.mock('../../platform/documents/initializeFirestore', () => {
  const { getFirestore } = jest.requireActual('../../platform/documents/defaultFirestore');
  return { initializeFirestore: jest.fn(async () => getFirestore()) };
});
// getDoc stays the real one behind a mock, so that a single test can delay one read while the
// other operations keep working.
jest.mock('../../platform/documents/operations', () => {
  const actual = jest.requireActual('../../platform/documents/operations');
  return { ...actual, getDoc: jest.fn(actual.getDoc) };
});
// Requests are answered with a 404 on the spot, so these tests need no network.
jest.mock('../../platform/http', () => ({
  httpGet: jest.fn(async () => ({ status: 404, headers: {}, text: async () => '', json: async () => null })),
}));

/** Each named route, the testID its page draws and, where pages share a design, the text only it shows. */
const ROUTE_PAGE_IDS: readonly (readonly [RouteName, string, string?])[] = [
  ['/offers', 'offers-page'],
  ['/customOffers', 'custom-offers-page'],
  ['/winnings', 'winnings-page'],
  ['/referrals', 'referrals-page'],
  ['/account', 'account-page'],
  ['/redeem', 'redeem-page'],
  ['/collect', 'sixty-minutes-page'],
  ['/leaderboard', 'leaderboard-page'],
  ['/rewardvideo', 'reward-video-page', 'Earn Diamonds Watching Video Ads'],
  ['/rewardvideo2', 'reward-video-page', 'Earn Diamonds Watching Video Ads (2)'],
  ['/rewardvideo3', 'reward-video-page', 'Earn Diamonds Watching Video Ads (3)'],
  ['/lucky', 'lucky-page'],
  ['/privacy', 'privacy-page'],
  ['/redeems', 'redeems-page'],
  ['/redeemgiftcard', 'gift-card-page'],
  ['/redeempaypal', 'paypal-page'],
];

const getDocMock = getDoc as jest.MockedFunction<typeof getDoc>;

let device: TestDevice;

beforeEach(async () => {
  device = await freshDevice();
  getDocMock.mockClear();
});

/**
 * Must run before renderApp, as start-up decides between home and sign-in when the app is drawn.
 * Signing in comes first because the account document is stored under the user id it returns.
 */
async function signedInUser(): Promise<string> {
  const uid = await signedIn(device, await deviceAccount(device));
  await setDoc(accountRef(uid), { points: 5000, name: 'Ana Lima', reffcode: 'ABC123', countryCode: 'US' });
  return uid;
}

test('the table registers the sixteen named routes, each with a page', () => {
  expect(ROUTE_NAMES).toHaveLength(16);
  // The set drops duplicates, so a size of 16 means that no name occurs twice.
  expect(new Set(ROUTE_NAMES).size).toBe(16);
  expect(registeredRoutes().map(([name]) => name)).toEqual([...ROUTE_NAMES]);
  // Keeps the test's own list in step with the table: a route added without a row here fails this
  // check instead of going unvisited by the walk below.
  expect(ROUTE_PAGE_IDS.map(([name]) => name)).toEqual([...ROUTE_NAMES]);
});

test('every named route opens its own page over the home page, and back leads home', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await signedInUser();
  renderApp();
  await screen.findByTestId('home-page');

  for (const [route, testID, ownText] of ROUTE_PAGE_IDS) {
    act(() => navigate(route, {}));
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    // The three reward video pages share a testID, so the text tells them apart. A string is
    // matched against the whole text, so the first title does not match the one ending in "(2)".
    if (ownText) expect(screen.getByText(ownText)).toBeTruthy();

    act(() => {
      expect(goBack()).toBe(true);
    });
    // The page has to be gone before the next turn, otherwise '/rewardvideo2' could be satisfied
    // by the testID of the '/rewardvideo' page still on screen.
    await waitFor(() => expect(screen.queryByTestId(testID)).toBeNull());
    expect(navigationRef.getCurrentRoute()?.name).toBe(PAGE_SCREENS.home);
  }
  expect(screen.getByTestId('home-page')).toBeTruthy();
  error.mockRestore();
});

test('a signed-in user goes from the start page to the home page', async () => {
  await signedInUser();
  // The placeholder gives the variable a value for the compiler; the promise's executor runs at
  // once and replaces it with the real resolve.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Taken from the actual module, since the imported getDoc is the mock itself.
  const actual = jest.requireActual('../../platform/documents/operations').getDoc as typeof getDoc;
  // Only the first read waits, which keeps start-up running long enough to see the start page;
  // later reads go straight through.
  getDocMock.mockImplementationOnce(async (ref) => {
    await held;
    return actual(ref);
  });

  renderApp();
  expect(await screen.findByTestId('start-page')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe(PAGE_SCREENS.start);
  // The asynchronous act lets the held read and the updates that follow from it go on inside act.
  await act(async () => release());
  expect(await screen.findByTestId('home-page')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe(PAGE_SCREENS.home);
  // The home page replaces the start page and is not laid over it, so nothing of the start page is
  // left in the tree.
  expect(screen.queryByTestId('start-page')).toBeNull();
});

test('with nobody signed in the start page gives way to the sign-in page', async () => {
  // A fresh device has nobody signed in, so no further setup is needed here.
  renderApp();
  expect(await screen.findByTestId('onboarding-page')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe(PAGE_SCREENS.signIn);
  expect(screen.queryByTestId('start-page')).toBeNull();
});
