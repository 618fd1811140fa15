/*
 * Drives the three reward-video screens from opening to tile tap and checks what the user sees and
 * which calls reach the ad networks. World time, HTTP, overlay, dialog and snackbar are mocked,
 * while the counters are stored through the documents layer and the networks are recording hosts
 * with preset answers. A test stores a count, opens a screen, lets it settle, presses a tile and
 * settles again. Changing the stored count or mockNow between opening and tap is how a test makes
 * the two moments differ.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setAppContext, resetAppContextForTests } from '../../../models/appContext';
import { resetConfigSettings } from '../../../models/configSettings';
import { resetCurrentUser } from '../../../models/CurrentUser';
import { createModels, type Models } from '../../../models/models';
import { ModelsProvider } from '../../../models/ModelsContext';
import { analyticsEvents, clearAnalyticsEvents } from '../../../platform/analytics';
import { resetChannels } from '../../../platform/channels';
import { setDoc, type WriteValue } from '../../../platform/documents';
import { httpGet } from '../../../platform/http';
import { showMessage } from '../../../ui/messageDialog';
import { showSnackbar } from '../../../ui/snackbar';
import { resetInterstitialCooldownForTests } from '../../ads/interstitialCooldown';
import { cancelLuckyTimer } from '../../lucky/luckyCountdownTimer';
import {
  REPLY,
  settle as settleCallbacks,
  signedInWithBalance,
  todaySlot,
} from '../../lucky/__tests__/support';
import { fetchWorldTime } from '../../../services/time/fetchWorldTime';
import type { WorldTimeReply } from '../../../services/time';
import {
  AppLovinRewardVideoPageUI,
  IronSourceRewardVideoPageUI,
  VungleRewardVideoPageUI,
} from '../RewardVideoScreens';
import { RecordingHost } from './recordingHost';

jest.mock('../../../services/time/fetchWorldTime', () => ({ fetchWorldTime: jest.fn() }));
jest.mock('../../../platform/http', () => ({ httpGet: jest.fn() }));
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with "mock". The object is first touched when an overlay function is
 * called, by which time it exists.
 */
const mockOverlay = { up: false };
jest.mock('../../../ui/loadingOverlay', () => ({
  showLoading: jest.fn(() => {
    mockOverlay.up = true;
  }),
  hideLoading: jest.fn(() => {
    mockOverlay.up = false;
    return Promise.resolve();
  }),
}));
jest.mock('../../../ui/messageDialog', () => ({ showMessage: jest.fn(() => Promise.resolve()) }));
// Only showSnackbar is replaced; the module's other exports stay real.
jest.mock('../../../ui/snackbar', () => ({
  ...jest.requireActual('../../../ui/snackbar'),
  showSnackbar: jest.fn(),
}));
jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));

const worldTime = jest.mocked(fetchWorldTime);
const dialog = jest.mocked(showMessage);

let models: Models;
let appLovin: RecordingHost;
let vungle: RecordingHost;
let ironSource: RecordingHost;

/** The world time that the next requests get: a reply, none, or a transport error. */
let mockNow: WorldTimeReply | null | Error;

type Screen = () => React.JSX.Element;

function open(Page: Screen) {
  return render(
    <ModelsProvider models={models}>
      <Page />
    </ModelsProvider>,
  );
}

/**
 * Reads the accessibility label: "Video 3, viewed" counts, "Watch video 3" does not. getByTestId
 * throws for an absent tile, so each call also proves that all nine are on the page.
 */
function viewedTiles(): number[] {
  return [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((tile) =>
    screen.getByTestId(`video-tile-${tile}`).props.accessibilityLabel.endsWith('viewed'),
  );
}

/**
 * Takes any writable value, not just a number, so that a test can store a malformed count.
 */
async function storeCount(collection: string, count: WriteValue) {
  await setDoc(todaySlot(collection), { count });
}

/** Lets the page's steps run to their end, rebuilds included. */
async function settle() {
  // Inside act, React applies the state updates that the callbacks cause before the test looks at
  // the screen.
  await act(() => settleCallbacks());
}

/**
 * Counts readiness checks on the AppLovin host only; the other networks have their own hosts and
 * method names.
 */
const rewardedAsks = () => appLovin.count('isRewardedAdReady');

// Sign-in and models come before any page opens, since the page reads both. By default the
// AppLovin and Vungle hosts have no ad ready while ironSource has one, so a tap leads to a load on
// the first two and to a show on the third.
beforeEach(async () => {
  jest.clearAllMocks();
  resetChannels();
  resetConfigSettings();
  resetInterstitialCooldownForTests();
  clearAnalyticsEvents();
  await signedInWithBalance(10);
  models = createModels();
  setAppContext({ models });
  appLovin = new RecordingHost('applovin_max')
    .answer('isRewardedAdReady', false)
    .answer('isInterstitialReady', false);
  vungle = new RecordingHost('vungle').answer('isAdPlayable', false);
  ironSource = new RecordingHost('ironsource_mediation').answer('isRewardedVideoAvailable', true);
  mockNow = REPLY;
  // clearAllMocks forgets calls but keeps implementations, so the default is set again here;
  // otherwise the never-ending request of one test would carry over into the next. The function
  // looks at mockNow when called, not when installed.
  worldTime.mockImplementation(() =>
    mockNow instanceof Error ? Promise.reject(mockNow) : Promise.resolve(mockNow),
  );
  // No configuration can arrive by HTTP, so it stays unapplied unless a test sets the flag itself.
  jest.mocked(httpGet).mockRejectedValue(new TypeError('offline'));
});

afterEach(() => {
  // A build can start the lucky timer, and a timer left running would fire during a later test.
  cancelLuckyTimer(models.rewards);
  resetAppContextForTests();
  resetCurrentUser();
});

describe('a reward-video page opening', () => {
  it('with a stored count of 9 shows every tile viewed, and no tap asks for an ad', async () => {
    await storeCount('video-reward', 9);
    open(AppLovinRewardVideoPageUI);
    await settle();
    expect(viewedTiles()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(screen.getAllByText('Viewed')).toHaveLength(9);

    // Opening the page has already asked for the world time, so the test compares with the number
    // before the taps instead of expecting zero.
    const requests = worldTime.mock.calls.length;
    for (const tile of [1, 5, 9]) fireEvent.press(screen.getByTestId(`video-tile-${tile}`));
    await settle();
    expect(worldTime.mock.calls.length).toBe(requests);
    expect(rewardedAsks()).toBe(0);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('without a counter today shows every tile to watch; a tap goes to the network step', async () => {
    open(AppLovinRewardVideoPageUI);
    await settle();
    expect(viewedTiles()).toEqual([]);

    // No tile is viewed, so tile 1 is still to watch and the tap goes on to the network.
    fireEvent.press(screen.getByTestId('video-tile-1'));
    await settle();
    // Not ready: a load, and one immediate second check that loads again.
    expect(appLovin.methods().filter((m) => m.includes('Rewarded'))).toEqual([
      'isRewardedAdReady',
      'loadRewardedAd',
      'isRewardedAdReady',
      'loadRewardedAd',
    ]);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('shows a ready AppLovin ad', async () => {
    appLovin.answer('isRewardedAdReady', true);
    await storeCount('video-reward', 4);
    open(AppLovinRewardVideoPageUI);
    await settle();
    expect(viewedTiles()).toEqual([1, 2, 3, 4]);
    // Tiles need not be watched in order: with a count of 4 any tile above 4 can start a video, as
    // 4 < 7 does here.
    fireEvent.press(screen.getByTestId('video-tile-7'));
    await settle();
    expect(appLovin.methods().filter((m) => m.includes('Rewarded'))).toEqual([
      'isRewardedAdReady',
      'showRewardedAd',
    ]);
  });

  it('a tap while the count is still loading gives the "please wait" snackbar on every tile', async () => {
    // A promise that never settles holds the page at COUNT_NOT_READ with loaded false, the pair
    // for which a tap means "wait".
    worldTime.mockImplementation(() => new Promise(() => undefined));
    open(AppLovinRewardVideoPageUI);
    await settle();
    for (let tile = 1; tile <= 9; tile++) fireEvent.press(screen.getByTestId(`video-tile-${tile}`));
    expect(showSnackbar).toHaveBeenCalledTimes(9);
    // The toolkit's plain snackbar: the text alone, no title and no icon.
    const [shown] = jest.mocked(showSnackbar).mock.calls[0];
    expect(shown).toMatchObject({ title: '', message: 'please wait', durationMs: 4000, plain: true });
    expect(shown.icon).toBeUndefined();
    expect(rewardedAsks()).toBe(0);
  });

  it('with no reply from the world time lets a tap read the counter and ask for the ad', async () => {
    await storeCount('video-reward', 2);
    // A null reply gives COUNT_NO_WORLD_TIME. As -2 is below every tile number nothing shows as
    // viewed, yet unlike -1 it lets a tap through.
    mockNow = null;
    open(AppLovinRewardVideoPageUI);
    await settle();
    expect(viewedTiles()).toEqual([]);
    expect(showSnackbar).not.toHaveBeenCalled();

    mockNow = REPLY;
    fireEvent.press(screen.getByTestId('video-tile-1'));
    await settle();
    expect(viewedTiles()).toEqual([1, 2]);
    // The ad is not ready, so one tap checks twice: once at first and once after the load.
    expect(rewardedAsks()).toBe(2);
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  it('with an unreachable world time stays unread: a tap gives "please wait" and asks for no ad', async () => {
    // A rejected request, unlike a null reply, leaves the count at -1 and unloaded, so the tap is
    // answered with "wait".
    mockNow = new TypeError('offline');
    open(AppLovinRewardVideoPageUI);
    await settle();
    fireEvent.press(screen.getByTestId('video-tile-1'));
    await settle();
    expect(showSnackbar).toHaveBeenCalledWith(expect.objectContaining({ message: 'please wait' }));
    expect(rewardedAsks()).toBe(0);
  });

  it('leaves the overlay up and asks for no ad when the world time is unreachable at the tap', async () => {
    open(AppLovinRewardVideoPageUI);
    await settle();
    // The page opened with a good reply, so the tap itself is allowed; only the request made after
    // it fails, before any network is asked.
    mockNow = new TypeError('offline');
    fireEvent.press(screen.getByTestId('video-tile-1'));
    await settle();
    expect(mockOverlay.up).toBe(true);
    expect(rewardedAsks()).toBe(0);
  });

  it('leaves every tile to watch when the stored count is no integer, and then no tap does anything', async () => {
    // With no snackbar and no ad request the tap must have been decided as "none", which
    // tileTapAction gives for a count of -1 once loaded is true.
    await storeCount('video-reward', 'three');
    open(AppLovinRewardVideoPageUI);
    await settle();
    fireEvent.press(screen.getByTestId('video-tile-1'));
    await settle();
    expect(viewedTiles()).toEqual([]);
    expect(rewardedAsks()).toBe(0);
    expect(showSnackbar).not.toHaveBeenCalled();
  });
});

describe('the daily limit at the tap', () => {
  it('refuses with "Max Video Ads" when another device has reached 9 since the opening', async () => {
    await storeCount('video-reward', 8);
    open(AppLovinRewardVideoPageUI);
    await settle();
    expect(viewedTiles()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);

    // The page still holds 8, so tile 9 passes the tap check (8 < 9). The refusal can only come
    // from reading the counter again after the tap.
    await storeCount('video-reward', 9);
    let overlayAtDialog: boolean | undefined;
    // The overlay is noted at the moment the dialog is called, because looking at it after
    // settling would not show which came first.
    dialog.mockImplementation(() => {
      overlayAtDialog = mockOverlay.up;
      return Promise.resolve();
    });
    fireEvent.press(screen.getByTestId('video-tile-9'));
    await settle();

    expect(dialog).toHaveBeenCalledWith(
      'Max Video Ads',
      'You have watched the max video ads today (10), come back tomorrow for more .',
    );
    expect(overlayAtDialog).toBe(false);
    expect(rewardedAsks()).toBe(0);
    expect(viewedTiles()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // Each page opens at a count of 0 so that the tap is allowed, and the count is raised
  // afterwards. The values 10 and 14 prove that the limit also holds above 9, not just at it.
  it.each([9, 10, 14])('refuses at a stored count of %i on every network', async (count) => {
    for (const [Page, collection] of [
      [AppLovinRewardVideoPageUI, 'video-reward'],
      [VungleRewardVideoPageUI, 'video-reward-vungle'],
      [IronSourceRewardVideoPageUI, 'video-reward-ironsource'],
    ] as const) {
      // The loop runs inside one test, so without this the dialog of the previous network would
      // satisfy the check for the next one.
      dialog.mockClear();
      await storeCount(collection, 0);
      const view = open(Page);
      await settle();
      await storeCount(collection, count);
      fireEvent.press(screen.getByTestId('video-tile-1'));
      await settle();
      expect(dialog).toHaveBeenCalledWith('Max Video Ads', expect.any(String));
      // Takes the page down so that the next network's page is the only one mounted.
      view.unmount();
    }
    expect(rewardedAsks()).toBe(0);
    expect(vungle.count('isAdPlayable')).toBe(0);
    expect(ironSource.count('isRewardedVideoAvailable')).toBe(0);
  });
});

describe('the three pages', () => {
  it.each([
    [AppLovinRewardVideoPageUI, 'video-reward', 'Earn Diamonds Watching Video Ads', 'Reward Video Applovin'],
    [
      VungleRewardVideoPageUI,
      'video-reward-vungle',
      'Earn Diamonds Watching Video Ads (2)',
      'Reward Video IronSource',
    ],
    [
      IronSourceRewardVideoPageUI,
      'video-reward-ironsource',
      'Earn Diamonds Watching Video Ads (3)',
      'Reward Video Appodeal',
    ],
  ] as const)(
    '%p reads its own counter, shows its title and logs its screen',
    async (Page, collection, title, name) => {
      // The 3 is stored in this page's collection alone, so a page that read another counter would
      // show no viewed tile.
      await storeCount(collection, 3);
      open(Page);
      await settle();
      expect(screen.getByText(title)).toBeTruthy();
      expect(viewedTiles()).toEqual([1, 2, 3]);
      expect(analyticsEvents()).toContainEqual({
        name: 'screen_view',
        params: { screen_class: 'RewardVideoPageUI', screen_name: name },
      });
    },
  );

  // The hosts are made in beforeEach, after this table has been evaluated, so the rows hold
  // functions that look them up later rather than the method lists themselves. Vungle has no ad
  // ready and loads one; ironSource has one and shows it.
  it.each([
    [VungleRewardVideoPageUI, () => vungle.methods(), ['isAdPlayable', 'loadAd']],
    [
      IronSourceRewardVideoPageUI,
      () => ironSource.methods(),
      ['isRewardedVideoAvailable', 'showRewardedVideo'],
    ],
  ] as const)('%p asks its own network', async (Page, calls, expected) => {
    open(Page);
    await settle();
    fireEvent.press(screen.getByTestId('video-tile-1'));
    await settle();
    expect(calls()).toEqual(expected);
    // The AppLovin host must stay silent when another network's page is tapped.
    expect(rewardedAsks()).toBe(0);
  });
});

describe('every build', () => {
  it('runs the interstitial gate and, after it, the lucky-box state load', async () => {
    appLovin.answer('isInterstitialReady', true);
    // A stored box for today gives the state load something to find; the timer checked below shows
    // that it ran.
    await setDoc(todaySlot('collect-box'), { points: 5, last_collect: 'x' });
    open(AppLovinRewardVideoPageUI);
    await settle();
    // The first build and the rebuild after the count was read.
    expect(appLovin.count('showInterstitial')).toBe(2);
    // One request reads the count and each of the two builds makes one for the lucky box: 1 + 2 =
    // 3.
    expect(worldTime).toHaveBeenCalledTimes(3);
    expect(models.rewards.luckyTimer).not.toBeNull();

    fireEvent.press(screen.getByTestId('video-tile-1'));
    await settle();
    // The watch's read rebuilds the page once more.
    expect(appLovin.count('showInterstitial')).toBe(3);
    // The tap adds one request for the watch's read and one for the build that follows it: 3 + 2 =
    // 5.
    expect(worldTime).toHaveBeenCalledTimes(5);
  });

  it('asks for the configuration while none is applied, and not once it is', async () => {
    open(AppLovinRewardVideoPageUI);
    await settle();
    const configAsks = () =>
      jest.mocked(httpGet).mock.calls.filter(([url]) => url.includes('/dedicated/tovalo/v1.json')).length;
    // One request for each of the two builds, since the first one failed and left the
    // configuration unapplied.
    expect(configAsks()).toBe(2);

    // The flag is set by hand, so the build that the tap causes finds a configuration and the
    // number of requests stays at 2.
    models.serverConfig.loaded = true;
    fireEvent.press(screen.getByTestId('video-tile-1'));
    await settle();
    expect(configAsks()).toBe(2);
  });
});
