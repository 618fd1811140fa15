/*
 * These tests use the AppLovin MAX host as the app does: methods go in over the channel, and the
 * events it sends back are collected in heard. The usual path is initialize, load, wait out the
 * latency, show, then close the ad or watch it to the end. Time moves only through advance, so
 * each test can stop just before or just after a deadline. Load and display failures arrive as
 * events, whereas a failed "initialize" or a refused call rejects its promise.
 */
import { invokeMethod, PlatformError, registerHost } from '../../../channels';
import { closeAd, shownAd, watchToEnd } from '../adPresenter';
import { APPLOVIN_CHANNEL, APPLOVIN_ERRORS, createAppLovinHost } from '../appLovinHost';
import { setNetworkSimulation } from '../simulationSettings';
import {
  advance,
  endSimulationTest,
  listenTo,
  methods,
  startSimulationTest,
  type HeardEvent,
} from './support';

const UNIT = '8a1e5d2c7b9f4a30';
/**
 * The default arguments suit the load and ready calls, which need just the ad unit; "initialize"
 * and the show calls pass their own.
 */
const call = (method: string, args: Record<string, string | null> | null = { ad_unit_id: UNIT }) =>
  invokeMethod(APPLOVIN_CHANNEL, method, args);
const showArgs = { ad_unit_id: UNIT, placement: null, custom_data: null };

let heard: HeardEvent[];

async function initialise(): Promise<void> {
  // The answer is not awaited at once: it comes only after the latency, and time stands still
  // until advance runs, so awaiting here would hang.
  const answer = call('initialize', { plugin_version: '2.5.0', sdk_key: 'k'.repeat(86) });
  await advance(800);
  await expect(answer).resolves.toEqual(expect.any(Object));
}

beforeEach(() => {
  startSimulationTest();
  setNetworkSimulation('applovin', { latencyMs: 800, adLengthS: 5, fillRate: 1 });
  // A new host for each test, so loaded ads and the initialised state do not carry over.
  registerHost(APPLOVIN_CHANNEL, createAppLovinHost());
  heard = listenTo(APPLOVIN_CHANNEL);
});

afterEach(endSimulationTest);

/**
 * The names are written out because they follow no single pattern: "loadInterstitial" lacks the
 * "Ad" that "OnInterstitialAdFailedToDisplayEvent" has. The watched list is what follows the
 * display when the ad runs to its end; only the rewarded format has an event before the hidden
 * one.
 */
const formats = [
  {
    format: 'rewarded',
    load: 'loadRewardedAd',
    isReady: 'isRewardedAdReady',
    show: 'showRewardedAd',
    events: ['OnRewardedAdLoadedEvent', 'OnRewardedAdDisplayedEvent'],
    watched: ['OnRewardedAdReceivedRewardEvent', 'OnRewardedAdHiddenEvent'],
    hidden: 'OnRewardedAdHiddenEvent',
    loadFailed: 'OnRewardedAdLoadFailedEvent',
    displayFailed: 'OnRewardedAdFailedToDisplayEvent',
  },
  {
    format: 'interstitial',
    load: 'loadInterstitial',
    isReady: 'isInterstitialReady',
    show: 'showInterstitial',
    events: ['OnInterstitialLoadedEvent', 'OnInterstitialDisplayedEvent'],
    watched: ['OnInterstitialHiddenEvent'],
    hidden: 'OnInterstitialHiddenEvent',
    loadFailed: 'OnInterstitialLoadFailedEvent',
    displayFailed: 'OnInterstitialAdFailedToDisplayEvent',
  },
  {
    format: 'appOpen',
    load: 'loadAppOpenAd',
    isReady: 'isAppOpenAdReady',
    show: 'showAppOpenAd',
    events: ['OnAppOpenAdLoadedEvent', 'OnAppOpenAdDisplayedEvent'],
    watched: ['OnAppOpenAdHiddenEvent'],
    hidden: 'OnAppOpenAdHiddenEvent',
    loadFailed: 'OnAppOpenAdLoadFailedEvent',
    displayFailed: 'OnAppOpenAdFailedToDisplayEvent',
  },
] as const;

describe('the simulated AppLovin MAX channel', () => {
  it('answers "initialize" with a map once the latency has passed', async () => {
    let answered = false;
    // The flag makes it visible whether the promise is still pending, which the promise itself
    // cannot tell. It must be unset at 799 ms and may be set at 800.
    const answer = call('initialize', { plugin_version: '2.5.0', sdk_key: 'key' }).then((value) => {
      answered = true;
      return value;
    });
    await advance(799);
    expect(answered).toBe(false);
    await advance(1);
    const value = await answer;
    // null and arrays also have the type "object", so both are ruled out separately.
    expect(value !== null && typeof value === 'object' && !Array.isArray(value)).toBe(true);
  });

  it('fails "initialize" when the simulation says so, and then fails every load', async () => {
    setNetworkSimulation('applovin', { initFailure: true });
    const answer = call('initialize', { plugin_version: '2.5.0', sdk_key: 'key' });
    // The expectation is attached before time moves. Otherwise the promise would reject during
    // advance with nothing handling it, which Node can report as an unhandled rejection.
    const settled = expect(answer).rejects.toBeInstanceOf(PlatformError);
    await advance(800);
    await settled;
    // The call itself resolves; the failure follows as an event, and without the latency, as no
    // time is advanced after it.
    await call('loadRewardedAd');
    await advance(0);
    expect(heard).toEqual([
      { method: 'OnRewardedAdLoadFailedEvent', args: { adUnitId: UNIT, ...APPLOVIN_ERRORS.notInitialized } },
    ]);
  });

  it.each(formats)('$format: load, ready, show, watch to the end, hidden', async (format) => {
    await initialise();
    await expect(call(format.isReady)).resolves.toBe(false);
    await call(format.load);
    await advance(799);
    expect(heard).toEqual([]);
    await expect(call(format.isReady)).resolves.toBe(false);
    await advance(1);
    await expect(call(format.isReady)).resolves.toBe(true);

    await call(format.show, showArgs);
    await advance(0);
    expect(shownAd()).toMatchObject({ networkName: 'AppLovin MAX', format: format.format, remainingS: 5 });
    // Showing uses up the loaded ad, so the unit is no longer ready even while that ad is on
    // screen.
    await expect(call(format.isReady)).resolves.toBe(false);

    // Finishes the countdown and closes the ad in one step, which is why the hidden event follows
    // and no ad is left.
    expect(watchToEnd()).toBe(true);
    await advance(0);
    expect(methods(heard)).toEqual([...format.events, ...format.watched]);
    for (const event of heard) expect(event.args).toMatchObject({ adUnitId: UNIT });
    expect(shownAd()).toBeNull();
  });

  it('sends the reward with its amount and label when the countdown runs out, before the close', async () => {
    await initialise();
    await call('loadRewardedAd');
    await advance(800);
    await call('showRewardedAd', showArgs);
    // 4 of the 5 seconds: one short of the reward.
    await advance(4000);
    expect(methods(heard)).not.toContain('OnRewardedAdReceivedRewardEvent');
    await advance(1000);
    const reward = heard.find((event) => event.method === 'OnRewardedAdReceivedRewardEvent');
    expect(reward?.args).toEqual({
      adUnitId: UNIT,
      rewardAmount: expect.any(Number),
      rewardLabel: expect.any(String),
    });
    // Any number passes the check above, including a fraction, so the whole amount is checked on
    // its own.
    expect(Number.isInteger(reward?.args?.rewardAmount)).toBe(true);
    // The reward is sent while the ad is still open; the hidden event waits for the close.
    expect(methods(heard)).not.toContain('OnRewardedAdHiddenEvent');
    closeAd();
    await advance(0);
    expect(methods(heard).at(-1)).toBe('OnRewardedAdHiddenEvent');
  });

  it('sends only the hidden event for a rewarded ad closed early', async () => {
    await initialise();
    await call('loadRewardedAd');
    await advance(800);
    await call('showRewardedAd', showArgs);
    await advance(4000);
    closeAd();
    // Well past the 5 seconds of the ad: a countdown that kept running after the close would have
    // sent the reward by now.
    await advance(10_000);
    expect(methods(heard)).toEqual([
      'OnRewardedAdLoadedEvent',
      'OnRewardedAdDisplayedEvent',
      'OnRewardedAdHiddenEvent',
    ]);
  });

  it.each([
    ['a load failure', { loadFailure: true }, APPLOVIN_ERRORS.loadFailed],
    ['no fill', { fillRate: 0 }, APPLOVIN_ERRORS.noFill],
  ])('reports %s with the unit and the error, and loads again when asked', async (_case, changes, error) => {
    await initialise();
    // Changed only after the initialisation has succeeded, so the failures below come from the
    // loads themselves.
    setNetworkSimulation('applovin', changes);
    // Each load call resolves without waiting for its result, so all three loads start at the same
    // moment and a single wait of 800 ms covers them. The failures arrive in the order of the
    // calls.
    for (const format of formats) await call(format.load);
    await advance(800);
    expect(heard).toEqual(
      formats.map((format) => ({ method: format.loadFailed, args: { adUnitId: UNIT, ...error } })),
    );
    await expect(call('isRewardedAdReady')).resolves.toBe(false);

    setNetworkSimulation('applovin', { loadFailure: false, fillRate: 1 });
    await call('loadRewardedAd');
    await advance(800);
    expect(methods(heard).at(-1)).toBe('OnRewardedAdLoadedEvent');
  });

  it('does not start a second load while one is running', async () => {
    await initialise();
    await call('loadRewardedAd');
    await advance(400);
    await call('loadRewardedAd');
    // The first load is due at 800 ms, and one started by the second call at 400 would be due at
    // 1200. The test runs to 2400, so a second event would show.
    await advance(2000);
    expect(methods(heard)).toEqual(['OnRewardedAdLoadedEvent']);
  });

  it('keeps ad units apart', async () => {
    await initialise();
    await call('loadInterstitial', { ad_unit_id: 'aaaa' });
    await advance(800);
    await expect(call('isInterstitialReady', { ad_unit_id: 'aaaa' })).resolves.toBe(true);
    await expect(call('isInterstitialReady', { ad_unit_id: 'bbbb' })).resolves.toBe(false);
    // Readiness depends on the format as well as the unit: the same unit holds an interstitial but
    // no rewarded ad.
    await expect(call('isRewardedAdReady', { ad_unit_id: 'aaaa' })).resolves.toBe(false);
  });

  it.each([
    ['the display fails by the simulation', true, true, APPLOVIN_ERRORS.displayFailed],
    ['no ad is loaded', false, false, APPLOVIN_ERRORS.notReady],
  ])('reports a display failure when %s, and shows nothing', async (_case, loaded, displayFailure, error) => {
    await initialise();
    if (loaded) {
      await call('loadRewardedAd');
      await advance(800);
    }
    // Set after the load, so the ad is there and it is the display that fails.
    setNetworkSimulation('applovin', { displayFailure });
    await call('showRewardedAd', showArgs);
    await advance(0);
    expect(shownAd()).toBeNull();
    expect(heard.at(-1)).toEqual({
      method: 'OnRewardedAdFailedToDisplayEvent',
      args: { adUnitId: UNIT, ...error },
    });
    // A failed display uses up the loaded ad, so showing again needs a new load. In the other case
    // there was none to begin with.
    await expect(call('isRewardedAdReady')).resolves.toBe(false);
  });

  it('refuses a second full-screen ad while one is showing, and keeps the second loaded', async () => {
    await initialise();
    await call('loadRewardedAd');
    await call('loadInterstitial');
    await advance(800);
    await call('showRewardedAd', showArgs);
    // The rewarded ad is still open, so this call must fail. Unlike a failed display, the refusal
    // does not use up the interstitial, as the last check shows.
    await call('showInterstitial', showArgs);
    await advance(0);
    expect(shownAd()?.format).toBe('rewarded');
    expect(heard.at(-1)).toEqual({
      method: 'OnInterstitialAdFailedToDisplayEvent',
      args: { adUnitId: UNIT, ...APPLOVIN_ERRORS.alreadyShowing },
    });
    await expect(call('isInterstitialReady')).resolves.toBe(true);
  });

  it.each([
    ['an unknown method', 'loadMRec', { ad_unit_id: UNIT }],
    ['a load without an ad unit', 'loadRewardedAd', {}],
  ])('refuses %s', async (_case, method, args) => {
    // Both are refused by rejecting the call itself, not by sending a failure event.
    await expect(call(method, args)).rejects.toThrow();
  });
});
