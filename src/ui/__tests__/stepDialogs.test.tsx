// The result dialogs of the steps that credit, spend or load after asynchronous
// work: shown over the home page, they stay when the page that started the step
// closes; once the step's user has signed out they do not show at all.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigate, navigationRef } from '../../core/navigation';
import { accountRef } from '../../data/records/AccountDocument';
import { endUserSession } from '../../data/userSession';
import { collectHourlyGift } from '../../earning/gift/collectHourlyGift';
import { stopGiftCountdown } from '../../earning/gift/giftCountdownTimer';
import { loadCollectRewardState } from '../../earning/gift/loadCollectRewardState';
import { secondsToWeeklyReset } from '../../earning/leaderboard/weeklyReset';
import { cancelLuckyTimer } from '../../earning/lucky/luckyCountdownTimer';
import { tryLuckyBox } from '../../earning/lucky/openLuckyBox';
import { onOfferTap } from '../../earning/offers/onOfferTap';
import { submitReferralCode } from '../../earning/referrals/submitReferralCode';
import { REPLY } from '../../earning/lucky/__tests__/support';
import type { WorldTimeReply } from '../../services/time';
import { fetchWorldTime } from '../../services/time/fetchWorldTime';
import { creditVideoReward } from '../../earning/videos/creditVideoReward';
import { emptyUser, replaceCurrentUser, resetCurrentUser } from '../../models/CurrentUser';
import { RewardsController } from '../../models/RewardsController';
import { createTestFirestore, setDoc, setDefaultFirestore } from '../../platform/documents';
import { createMemoryStorage } from '../../platform/keyValueStorage';
import { getPreferences, resetPreferencesForTests } from '../../platform/preferences';
import { confirmGiftCardRedeem } from '../../screens/redeem/confirmRedeem';
import { requestPaypalRedeem } from '../../screens/redeem/requestRedeem';
import { hideLoading } from '../loadingOverlay';
import { allLayers, resetLayersForTests } from '../layers';
import { UiHosts } from '../UiHosts';

jest.mock('../fonts', () => ({
  ...jest.requireActual('../fonts'),
  loadAppFonts: () => Promise.resolve(),
}));
// Hides settle at once, without a fade to wait for. Being mocks, they also give the sign-out test
// a point between a step's work and its dialog.
jest.mock('../loadingOverlay', () => ({
  ...jest.requireActual('../loadingOverlay'),
  showLoading: jest.fn(),
  hideLoading: jest.fn(() => Promise.resolve()),
  dismissLoadingQuietly: jest.fn(),
}));
// Each row decides the answer about the time, so no test depends on the network.
jest.mock('../../services/time/fetchWorldTime', () => ({ fetchWorldTime: jest.fn() }));
jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn() }));
// The three opener calls settle at once and open nothing.
jest.mock('../../platform/opener', () => ({
  canOpenUrl: jest.fn(() => Promise.resolve(true)),
  openUrl: jest.fn(() => Promise.resolve()),
  openStoreListing: jest.fn(() => Promise.resolve()),
}));

const UID = 'uid-dialogs-0123456789abcdef';
const worldTime = jest.mocked(fetchWorldTime);
const Stack = createNativeStackNavigator();

/**
 * One step to check. `account` is laid over the stored account's default fields, `reply` is what
 * the mocked world time answers, `run` performs the step, and `title` must match the dialog's
 * heading letter for letter.
 */
type Row = {
  readonly step: string;
  readonly account: Record<string, unknown>;
  readonly reply: WorldTimeReply | null;
  readonly run: (controller: RewardsController) => Promise<unknown>;
  readonly title: string;
  /** Which hiding of the overlay the sign-out comes with (default the first): the one before the dialog. */
  readonly signOutAtHide?: number;
};

const OFFER = {
  offerid: 'o1',
  points: 25,
  history: 'History o1',
  function: 'url',
  url: 'https://example.com/o1',
};

// Math.random is 0.5: the gift draws 3 diamonds.
const rows: Row[] = [
  { step: 'the hourly gift', account: {}, reply: REPLY, run: collectHourlyGift, title: 'You Got 3 Diamonds' },
  { step: "the hourly gift's load", account: {}, reply: null, run: loadCollectRewardState, title: 'Error !' },
  { step: 'the lucky box', account: {}, reply: REPLY, run: tryLuckyBox, title: 'Sweet !' },
  {
    step: 'a rewarded video',
    account: {},
    reply: REPLY,
    run: (c) => creditVideoReward(c, 0),
    title: 'You Got 5 Diamonds',
  },
  {
    step: 'an offer',
    account: {},
    reply: null,
    // This step hides the overlay once before the hide that precedes its dialog, so the sign-out
    // waits for the second.
    run: (c) => onOfferTap(c, OFFER),
    title: 'Superb !',
    signOutAtHide: 2,
  },
  {
    step: 'a referral code',
    account: { referrer: 'someone' },
    reply: null,
    // The stored referrer takes the place of the empty default, and the title expected is the one
    // for that case.
    run: (c) => submitReferralCode(c, 'BOB123'),
    title: 'Altready !',
  },
  {
    step: 'a gift-card redeem',
    account: { points: 6000 },
    reply: null,
    // The 6000 points replace the default balance of 10.
    run: (c) => confirmGiftCardRedeem(c, 5),
    title: 'Woohooo !',
  },
  {
    step: 'a PayPal redeem without e-mail',
    account: { points: 6000 },
    reply: null,
    run: (c) => requestPaypalRedeem(c, 5, ''),
    title: 'Error !',
  },
  { step: 'the weekly reset', account: {}, reply: null, run: secondsToWeeklyReset, title: 'Error !' },
];

/**
 * The hosts wrap the whole navigator, so what they draw belongs to no route and can outlive the
 * page that asked for it.
 */
function renderApp(): void {
  render(
    <UiHosts>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="/home">
          <Stack.Screen name="/home">{() => <Text testID="home">home</Text>}</Stack.Screen>
          <Stack.Screen name="/privacy">{() => <Text testID="page">page</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </UiHosts>,
  );
}

const dialogTitle = () => screen.queryByTestId('message-dialog-title');

/**
 * Kept outside the tests so that the cleanup can reach the timers tied to it.
 */
let controller: RewardsController;

/** The home page mounted and attached to the scaffold key, and the page of the step over it. */
async function onPageOverHome(row: Row): Promise<void> {
  createTestFirestore();
  replaceCurrentUser({ ...emptyUser(), userId: UID, name: 'Ann' });
  // The row's fields are spread last and win over the defaults. The document must be stored before
  // the step runs.
  await setDoc(accountRef(UID), { userId: UID, points: 10, referrer: '', ...row.account });
  worldTime.mockResolvedValue(row.reply);
  controller = new RewardsController();
  renderApp();
  // Must come before the navigation below: the key has to be that of the home route, which is the
  // current one only until the other page opens.
  controller.homeScaffoldKey.attach({}, navigationRef.getCurrentRoute()?.key);
  await act(async () => navigate('/privacy'));
  // Makes sure the step really starts from a page above home; otherwise going back later would
  // prove nothing.
  expect(navigationRef.getCurrentRoute()?.name).toBe('/privacy');
}

beforeEach(async () => {
  jest.clearAllMocks();
  resetPreferencesForTests();
  // Loads the preferences from a new, empty store after the reset, so nothing saved by one test
  // reaches the next.
  await getPreferences(createMemoryStorage());
  // The sign-out test replaces this implementation, and clearing mocks forgets only their calls,
  // so the plain one is put back here.
  jest.mocked(hideLoading).mockImplementation(() => Promise.resolve());
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  resetLayersForTests();
});

afterEach(() => {
  act(() => resetLayersForTests());
  // Both countdowns are stopped for this controller, so that neither can go on ticking into the
  // next test.
  stopGiftCountdown(controller);
  cancelLuckyTimer(controller);
  jest.restoreAllMocks();
  // The session and user end after the timers are stopped and before the database is taken away.
  endUserSession();
  resetCurrentUser();
  setDefaultFirestore(null);
});

describe.each(rows)('the dialog of $step', (row) => {
  it('stays over the home page when the page that started the step closes', async () => {
    await onPageOverHome(row);
    // Awaiting the step inside act lets its asynchronous work and the dialog's render finish
    // before the check.
    await act(async () => {
      await row.run(controller);
    });
    expect(dialogTitle()?.props.children).toBe(row.title);

    await act(async () => navigationRef.goBack());
    // Confirms that the step's page has closed, so the title found next stands over home.
    expect(navigationRef.getCurrentRoute()?.name).toBe('/home');
    expect(dialogTitle()?.props.children).toBe(row.title);
  });

  it('does not show once the user signed out before it', async () => {
    await onPageOverHome(row);
    let hides = 0;
    // Signs out inside the awaited hide, after the step's earlier work and just before it would
    // show its dialog.
    jest.mocked(hideLoading).mockImplementation(async () => {
      hides += 1;
      // Compares for equality, so the sign-out happens once however many hides follow. For the
      // offer, the first hide returns here and the second goes on.
      if (hides !== (row.signOutAtHide ?? 1)) return;
      endUserSession();
      resetCurrentUser();
    });
    await act(async () => {
      await row.run(controller);
    });
    // The layer list is checked as well as the screen, so a dialog that was registered but not
    // drawn would also fail.
    expect(allLayers().filter((layer) => layer.kind === 'dialog')).toEqual([]);
    expect(dialogTitle()).toBeNull();
  });
});
