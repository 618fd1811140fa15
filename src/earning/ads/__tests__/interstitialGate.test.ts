/*
 * Checks which ad network the interstitial gate asks and how the cooldown holds it back. Two fake
 * hosts stand for AppLovin MAX and Vungle, and the first question each receives tells which one
 * the gate chose. The gate depends on the configuration switches, an allowed flag and the cooldown
 * timer; the cooldown tests start the SDK first, so that a displayed event moves that flag and
 * timer through the real listeners.
 */
import { configSettings } from '../../../models/configSettings';
import { settings } from '../../../settings';
import { AppLovinAds } from '../AppLovinAds';
import {
  interstitialAllowed,
  interstitialCooldownTimer,
  setInterstitialAllowed,
  startInterstitialCooldown,
} from '../interstitialCooldown';
import { maybeLuckyInterstitial, runInterstitialGate, showInterstitialIfAllowed } from '../interstitialGate';
import { startAppLovin } from '../startAppLovin';
import { FakeChannelHost, settle } from './fakeChannelHost';
import { resetAds } from './resetAds';

let appLovin: FakeChannelHost;
let vungle: FakeChannelHost;

/** Which network the gate asked, by the first call it made. */
function askedNetwork(): 'applovin' | 'vungle' | 'none' {
  if (appLovin.callsOf('isInterstitialReady').length > 0) return 'applovin';
  if (vungle.callsOf('isAdPlayable').length > 0) return 'vungle';
  return 'none';
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetAds();
  // Both networks answer "not ready", so a gate that passes asks and loads but shows nothing
  // unless a test changes the answer.
  appLovin = new FakeChannelHost('applovin_max').answer('isInterstitialReady', false);
  vungle = new FakeChannelHost('vungle').answer('isAdPlayable', false);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type TimerState = 'none' | 'running' | 'cancelled';

function setCooldown(flag: boolean, timer: TimerState): void {
  if (timer !== 'none') startInterstitialCooldown(60);
  if (timer === 'cancelled') interstitialCooldownTimer()?.cancel();
  // Set last, so the flag has the wanted value whatever the timer calls did to it.
  setInterstitialAllowed(flag);
}

describe('runInterstitialGate', () => {
  // A lowered flag blocks only while a timer runs; with no timer or a cancelled one the gate
  // raises it again and goes on, even when showinterstitial is false. A raised flag passes despite
  // a running timer. AppLovin goes before Vungle when both are on.
  it.each<[boolean, boolean, boolean, boolean, TimerState, 'applovin' | 'vungle' | 'none', boolean]>([
    // showinterstitial, applovin, vungle, flag, timer => network asked, flag after
    [true, true, false, true, 'none', 'applovin', true],
    [true, true, true, true, 'none', 'applovin', true],
    [true, false, true, true, 'none', 'vungle', true],
    [true, false, false, true, 'none', 'none', true],
    [false, true, true, true, 'none', 'none', true],
    [false, false, true, true, 'none', 'none', true],
    [true, true, false, false, 'none', 'applovin', true],
    [true, true, false, false, 'cancelled', 'applovin', true],
    [true, true, false, false, 'running', 'none', false],
    [true, false, true, false, 'running', 'none', false],
    [true, true, false, true, 'running', 'applovin', true],
    [false, true, false, false, 'none', 'none', true],
  ])(
    'showinterstitial %s, applovin %s, vungle %s, flag %s, timer %s: asks %s',
    async (show, onAppLovin, onVungle, flag, timer, expected, flagAfter) => {
      configSettings.showinterstitial = show;
      configSettings.isinterstitialapplovin = onAppLovin;
      configSettings.isInterstitialVungle = onVungle;
      setCooldown(flag, timer);

      runInterstitialGate(new AppLovinAds());
      await settle();

      expect(askedNetwork()).toBe(expected);
      expect(interstitialAllowed()).toBe(flagAfter);
    },
  );

  it('asks Vungle for its interstitial placement and loads when it is not playable', async () => {
    configSettings.isinterstitialapplovin = false;
    configSettings.isInterstitialVungle = true;
    showInterstitialIfAllowed();
    await settle();
    expect(vungle.calls).toEqual([
      { method: 'isAdPlayable', args: { placementId: settings.vungleInterstitialPlacementId } },
      { method: 'loadAd', args: { placementId: settings.vungleInterstitialPlacementId } },
    ]);
  });

  it('makes one immediate second check on AppLovin MAX when no interstitial is ready', async () => {
    showInterstitialIfAllowed();
    await settle();
    expect(appLovin.methods()).toEqual([
      'isInterstitialReady',
      'loadInterstitial',
      'isInterstitialReady',
      'loadInterstitial',
    ]);
  });

  // Showing alone does not start the cooldown; no displayed event is emitted here, so both runs
  // reach showInterstitial.
  it('asks again on every run until a network reports the ad', async () => {
    appLovin.answer('isInterstitialReady', true);
    showInterstitialIfAllowed();
    showInterstitialIfAllowed();
    await settle();
    expect(appLovin.callsOf('showInterstitial')).toHaveLength(2);
  });
});

describe('interstitial cooldown', () => {
  async function displayInterstitial(): Promise<void> {
    await appLovin.emit('OnInterstitialDisplayedEvent', { adUnitId: settings.appLovinInterstitialUnitId });
  }

  // Runs after the outer setup, which has created the host. Without the start no listener would
  // hear the displayed event, and the clear removes the calls of the start itself.
  beforeEach(async () => {
    appLovin.answer('initialize', {});
    await startAppLovin(new AppLovinAds());
    appLovin.clear();
  });

  it('with interstitialTimer 0 allows again on the next turn of the event loop', async () => {
    configSettings.interstitialTimer = 0;
    await displayInterstitial();

    // Even 0 s goes through a timer, and settle runs promise callbacks only, so the gate is still
    // closed here.
    showInterstitialIfAllowed();
    await settle();
    expect(askedNetwork()).toBe('none');

    // Advancing by 0 fires the timers that are already due.
    jest.advanceTimersByTime(0);
    expect(interstitialAllowed()).toBe(true);
    showInterstitialIfAllowed();
    await settle();
    expect(askedNetwork()).toBe('applovin');
  });

  it('blocks for interstitialTimer seconds after a display', async () => {
    configSettings.interstitialTimer = 45;
    await displayInterstitial();
    jest.advanceTimersByTime(44_999);
    showInterstitialIfAllowed();
    await settle();
    expect(askedNetwork()).toBe('none');

    jest.advanceTimersByTime(1);
    showInterstitialIfAllowed();
    await settle();
    expect(askedNetwork()).toBe('applovin');
  });

  // A single timer holds at most 2,147,483,647 ms, and Node cuts a longer delay to 1 ms. Here
  // 2,147,484 s are 2,147,484,000 ms, 353 ms over that limit, so the check at 20 ms would catch a
  // cooldown that lifted at once.
  it.each([
    ['30 days', 30 * 86_400, [60_000, 25 * 86_400_000]],
    ['just over the longest single timer', 2_147_484, [20, 2_147_483_647]],
  ])('a cooldown of %s still holds late and lifts at its end', async (_, seconds, stillBlockedAt) => {
    configSettings.interstitialTimer = seconds;
    await displayInterstitial();
    let elapsed = 0;
    for (const at of stillBlockedAt) {
      // The listed times count from the display, so only the difference from the last one is
      // advanced.
      jest.advanceTimersByTime(at - elapsed);
      elapsed = at;
      expect(interstitialAllowed()).toBe(false);
      expect(interstitialCooldownTimer()?.isActive).toBe(true);
    }
    // Stops 1 ms before the end, so the next step proves the exact moment of lifting.
    jest.advanceTimersByTime(seconds * 1000 - 1 - elapsed);
    expect(interstitialAllowed()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(interstitialAllowed()).toBe(true);
    expect(interstitialCooldownTimer()?.isActive).toBe(false);
  });

  // The first cooldown ends at 30 s and lifts the flag, although the second report at 20 s started
  // a timer that runs to 50 s. The timer read at the end is that second one, hence still active.
  it('a second report while a cooldown runs is followed by only the rest of the first', async () => {
    configSettings.interstitialTimer = 30;
    await displayInterstitial();
    jest.advanceTimersByTime(20_000);
    await displayInterstitial();
    jest.advanceTimersByTime(10_000);
    expect(interstitialAllowed()).toBe(true);
    expect(interstitialCooldownTimer()?.isActive).toBe(true);
  });
});

describe('maybeLuckyInterstitial', () => {
  // The draws that ask fit the slot numbered 5 of eight equal ones: 0.625 × 8 = 5 and 0.74 × 8 =
  // 5.92, while 0.5 gives 4 and 0.75 gives 6. The lower edge is included and the upper one is not.
  it.each([
    [0.625, 'applovin'],
    [0.74, 'applovin'],
    [0.5, 'none'],
    [0.75, 'none'],
    [0, 'none'],
    [0.999, 'none'],
  ])('with draw %f asks %s', async (random, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    maybeLuckyInterstitial();
    await settle();
    expect(askedNetwork()).toBe(expected);
  });
});
