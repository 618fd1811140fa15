/*
 * Drives the simulated ironSource host through its channel, as the app would, and checks both its
 * answers and the events it sends back. A test starts the SDK, moves the fake clock past the load
 * latency, then shows, finishes or closes the ad through the presenter. The simulation settings
 * decide how a load or a show goes, and `heard` collects the events in the order they arrive.
 * Events are queued, so a test has to call advance before it reads them.
 */
import { invokeMethod, PlatformError, registerHost } from '../../../channels';
import { closeAd, shownAd, watchToEnd } from '../adPresenter';
import {
  createIronSourceHost,
  IRONSOURCE_CHANNEL,
  IRONSOURCE_ERRORS,
  IRONSOURCE_RETRY_MS,
} from '../ironSourceHost';
import { setNetworkSimulation } from '../simulationSettings';
import {
  advance,
  endSimulationTest,
  listenTo,
  methods,
  startSimulationTest,
  type HeardEvent,
} from './support';

const call = (method: string, args: Record<string, string | boolean> | null = null) =>
  invokeMethod(IRONSOURCE_CHANNEL, method, args);
const initArgs = { appKey: '1a7c3e9f5', gdprConsent: true, ccpaConsent: false };

let heard: HeardEvent[];

// The clock is faked first, so that timers the host starts run on it. The 800 ms latency and 5 s
// length set here are the numbers the tests count with.
beforeEach(() => {
  startSimulationTest();
  setNetworkSimulation('ironsource', { latencyMs: 800, adLengthS: 5, fillRate: 1 });
  registerHost(IRONSOURCE_CHANNEL, createIronSourceHost('4f1c2d3e-aaaa-4bbb-accc-0123456789ab'));
  heard = listenTo(IRONSOURCE_CHANNEL);
});

afterEach(endSimulationTest);

/**
 * Returns with the first load still pending: nothing here moves the clock, so a test must advance
 * 800 ms to see the outcome.
 */
async function startSdk(): Promise<void> {
  await call('getAdvertiserId');
  await call('validateIntegration');
  await call('setUserId', { userId: '4f1c2d3e-aaaa-4bbb-accc-0123456789ab' });
  await call('initialize', initArgs);
  await call('activityResumed');
}

describe('the simulated ironSource channel', () => {
  it('answers the advertising id as a text', async () => {
    await expect(call('getAdvertiserId')).resolves.toBe('4f1c2d3e-aaaa-4bbb-accc-0123456789ab');
  });

  it('has a rewarded video available a moment after "initialize", without a load call', async () => {
    await expect(call('isRewardedVideoAvailable')).resolves.toBe(false);
    await startSdk();
    // One millisecond short of the latency: 799 must show nothing and 799 + 1 = 800 must, which
    // ties the load to the configured value.
    await advance(799);
    await expect(call('isRewardedVideoAvailable')).resolves.toBe(false);
    await advance(1);
    await expect(call('isRewardedVideoAvailable')).resolves.toBe(true);
    expect(heard).toEqual([{ method: 'onRewardedVideoAvailabilityChanged', args: { isAvailable: true } }]);
  });

  it('shows, rewards with the placement map at the end, closes and becomes available again', async () => {
    await startSdk();
    await advance(800);
    // Empties the array in place, because the channel handler keeps pushing into this same one; a
    // newly assigned array would stay empty.
    heard.length = 0;
    await call('showRewardedVideo');
    await advance(0);
    expect(shownAd()).toMatchObject({ networkName: 'ironSource', format: 'rewarded' });
    await expect(call('isRewardedVideoAvailable')).resolves.toBe(false);
    // Completes and closes the ad in one call, without spending 5 s of clock time.
    expect(watchToEnd()).toBe(true);
    await advance(0);
    expect(heard).toEqual([
      { method: 'onRewardedVideoAdOpened', args: null },
      { method: 'onRewardedVideoAvailabilityChanged', args: { isAvailable: false } },
      { method: 'onRewardedVideoAdStarted', args: null },
      { method: 'onRewardedVideoAdEnded', args: null },
      {
        method: 'onRewardedVideoAdRewarded',
        args: {
          placementid: expect.any(Number),
          placementName: expect.any(String),
          rewardAmount: expect.any(Number),
          rewardName: expect.any(String),
        },
      },
      { method: 'onRewardedVideoAdClosed', args: null },
    ]);
    // Index 4 is the reward, after opened, unavailable, started and ended. The whole-number check
    // is needed because expect.any(Number) would also accept 2.5.
    const reward = heard[4].args;
    expect(Number.isInteger(reward?.placementid) && Number.isInteger(reward?.rewardAmount)).toBe(true);

    await advance(800);
    expect(heard.at(-1)).toEqual({
      method: 'onRewardedVideoAvailabilityChanged',
      args: { isAvailable: true },
    });
    await expect(call('isRewardedVideoAvailable')).resolves.toBe(true);
  });

  it('sends no reward for a video closed before its end', async () => {
    await startSdk();
    await advance(800);
    await call('showRewardedVideo');
    // Three one-second ticks of a 5 s ad leave 2 s, so closeAd hands back completed = false.
    await advance(3000);
    closeAd();
    await advance(0);
    expect(methods(heard)).not.toContain('onRewardedVideoAdRewarded');
    expect(methods(heard)).not.toContain('onRewardedVideoAdEnded');
    expect(methods(heard).at(-1)).toBe('onRewardedVideoAdClosed');
  });

  it.each([
    ['no fill', { fillRate: 0 }],
    ['a load failure', { loadFailure: true }],
  ])('stays unavailable on %s, says so once, and tries again by itself', async (_case, changes) => {
    setNetworkSimulation('ironsource', changes);
    await startSdk();
    await advance(800);
    expect(heard).toEqual([{ method: 'onRewardedVideoAvailabilityChanged', args: { isAvailable: false } }]);
    // Long enough for one more attempt: the retry wait plus the latency. Availability is still
    // false after it, so no second event may arrive.
    await advance(IRONSOURCE_RETRY_MS + 800);
    expect(heard).toHaveLength(1);
    await expect(call('isRewardedVideoAvailable')).resolves.toBe(false);

    // Resets both values because the two cases each spoil a different one; the next retry then has
    // to succeed without a call from the app.
    setNetworkSimulation('ironsource', { fillRate: 1, loadFailure: false });
    await advance(IRONSOURCE_RETRY_MS + 800);
    expect(heard.at(-1)).toEqual({
      method: 'onRewardedVideoAvailabilityChanged',
      args: { isAvailable: true },
    });
  });

  it.each([
    ['no video is available', false, IRONSOURCE_ERRORS.noAds],
    ['the display fails by the simulation', true, IRONSOURCE_ERRORS.displayFailed],
  ])('reports a show failure with its code and message when %s', async (_case, displayFailure, error) => {
    await startSdk();
    // Set after the start but before the 800 ms are over: the fill rate that counts is the one in
    // force when the load settles.
    if (!displayFailure) setNetworkSimulation('ironsource', { fillRate: 0 });
    await advance(800);
    // Switched on only once the video has loaded, so the second case fails at display and not for
    // want of an ad.
    setNetworkSimulation('ironsource', { displayFailure });
    heard.length = 0;
    await call('showRewardedVideo');
    await advance(0);
    expect(shownAd()).toBeNull();
    expect(heard[0]).toEqual({ method: 'onRewardedVideoAdShowFailed', args: { ...error } });
  });

  it('fails "initialize" when the simulation says so, and has nothing available', async () => {
    setNetworkSimulation('ironsource', { initFailure: true });
    await expect(call('initialize', initArgs)).rejects.toBeInstanceOf(PlatformError);
    // Far beyond the 800 ms latency, so a load wrongly started by the failed call would have
    // settled by now.
    await advance(5000);
    await expect(call('isRewardedVideoAvailable')).resolves.toBe(false);
  });
});
