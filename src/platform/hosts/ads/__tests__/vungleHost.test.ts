/*
 * Drives the simulated Vungle host through its channel and checks its answers, its events and its
 * refusals. A placement goes through initialise, loadAd and "playAd" in that order, and the tests
 * break the chain at different points. Loads and start-up report by event after the latency, so
 * the helpers advance the clock by the same 800 ms that beforeEach sets. A refused play, in
 * contrast, rejects the call itself.
 */
import { invokeMethod, PlatformError, registerHost } from '../../../channels';
import { closeAd, shownAd, watchToEnd } from '../adPresenter';
import { setNetworkSimulation } from '../simulationSettings';
import { createVungleHost, VUNGLE_CHANNEL } from '../vungleHost';
import {
  advance,
  endSimulationTest,
  listenTo,
  methods,
  startSimulationTest,
  type HeardEvent,
} from './support';

/**
 * The calls carry a placement id but no format, so the host has to tell the two kinds apart by the
 * id: the first plays as a rewarded ad, the second must earn no reward.
 */
const REWARDED = 'REWARDED-4821907';
const INTERSTITIAL = 'INTERSTITIAL-7305128';
const call = (method: string, args: Record<string, string> | null) =>
  invokeMethod(VUNGLE_CHANNEL, method, args);

let heard: HeardEvent[];

// A new host is made for each test, after the clock is faked, and the listener is attached before
// the first call so that no event is missed.
beforeEach(() => {
  startSimulationTest();
  setNetworkSimulation('vungle', { latencyMs: 800, adLengthS: 5, fillRate: 1 });
  registerHost(VUNGLE_CHANNEL, createVungleHost());
  heard = listenTo(VUNGLE_CHANNEL);
});

afterEach(endSimulationTest);

/**
 * The call resolves before the SDK is up; "onInitialize" arrives during the 800 ms that follow.
 */
async function initialise(): Promise<void> {
  await expect(call('init', { appId: '5e8b1c4f7a2d9e3b6c0f1a24' })).resolves.toBeNull();
  await advance(800);
}

/**
 * Waits out the load whichever way it goes, so the failing cases use it too and read the result
 * from `heard`.
 */
async function loadAd(placementId: string): Promise<void> {
  await call('loadAd', { placementId });
  await advance(800);
}

describe('the simulated Vungle channel', () => {
  it('answers "init" at once and reports "onInitialize" once the SDK is up', async () => {
    await call('init', { appId: '5e8b1c4f7a2d9e3b6c0f1a24' });
    await advance(799);
    expect(heard).toEqual([]);
    await advance(1);
    expect(methods(heard)).toEqual(['onInitialize']);
  });

  it('loads a placement, reports it playable, plays it and rewards it when watched to the end', async () => {
    await initialise();
    await expect(call('isAdPlayable', { placementId: REWARDED })).resolves.toBe(false);
    await loadAd(REWARDED);
    await expect(call('isAdPlayable', { placementId: REWARDED })).resolves.toBe(true);
    await call('playAd', { placementId: REWARDED });
    await advance(0);
    expect(shownAd()).toMatchObject({ networkName: 'Vungle', format: 'rewarded' });
    // Playing uses up the loaded ad, so the placement is not playable even while its ad is still
    // on screen.
    await expect(call('isAdPlayable', { placementId: REWARDED })).resolves.toBe(false);
    watchToEnd();
    await advance(0);
    // The exact list fixes the order: viewed and rewarded come before finished and end. The first
    // entry is there because `heard` was not cleared after start-up.
    expect(heard).toEqual([
      { method: 'onInitialize', args: null },
      { method: 'onAdPlayable', args: { placementId: REWARDED, playable: true } },
      { method: 'onAdStarted', args: { placementId: REWARDED } },
      { method: 'onAdViewed', args: { placementId: REWARDED } },
      { method: 'onAdRewarded', args: { placementId: REWARDED } },
      {
        method: 'onAdFinished',
        args: { placementId: REWARDED, isCTAClicked: false, isCompletedView: true },
      },
      { method: 'onAdEnd', args: { placementId: REWARDED } },
    ]);
  });

  // With a 5 s ad, 2000 ms leaves 3 s, so the view is incomplete. After 5000 ms the fifth tick
  // reaches 0 and completes it, but the ad stays up until closeAd.
  it.each([
    ['a rewarded video closed early', REWARDED, 2000, false],
    ['an interstitial watched to the end', INTERSTITIAL, 5000, true],
  ])('sends no reward for %s, only its finish and end', async (_case, placementId, watchedMs, completed) => {
    await initialise();
    await loadAd(placementId);
    await call('playAd', { placementId });
    await advance(watchedMs);
    closeAd();
    await advance(0);
    expect(methods(heard)).not.toContain('onAdRewarded');
    expect(heard.slice(-2)).toEqual([
      { method: 'onAdFinished', args: { placementId, isCTAClicked: false, isCompletedView: completed } },
      { method: 'onAdEnd', args: { placementId } },
    ]);
  });

  it.each([
    ['no fill', { fillRate: 0 }],
    ['a load failure', { loadFailure: true }],
  ])('reports a placement not playable on %s', async (_case, changes) => {
    await initialise();
    // Changed after start-up, so the SDK comes up normally and just the load is affected.
    setNetworkSimulation('vungle', changes);
    await loadAd(REWARDED);
    expect(heard.at(-1)).toEqual({
      method: 'onAdPlayable',
      args: { placementId: REWARDED, playable: false },
    });
    await expect(call('isAdPlayable', { placementId: REWARDED })).resolves.toBe(false);
  });

  // The two flags say how far the set-up gets before "playAd", and the last column is the code
  // expected there.
  it.each([
    ['the SDK is not up', false, false, 'not-initialized'],
    ['nothing is loaded', true, false, 'not-playable'],
    ['the display fails by the simulation', true, true, 'play-failed'],
  ])('refuses "playAd" when %s, showing nothing', async (_case, up, loaded, code) => {
    if (up) await initialise();
    if (loaded) {
      await loadAd(REWARDED);
      // Set after the load, so an ad is ready and the refusal can come only from the display.
      setNetworkSimulation('vungle', { displayFailure: true });
    }
    // The promise is kept so that both checks look at a single "playAd" call; calling twice would
    // test a second attempt.
    const played = call('playAd', { placementId: REWARDED });
    await expect(played).rejects.toBeInstanceOf(PlatformError);
    await expect(played).rejects.toMatchObject({ code });
    expect(shownAd()).toBeNull();
  });

  it('reports nothing and stays down when "init" fails by the simulation', async () => {
    setNetworkSimulation('vungle', { initFailure: true });
    await expect(call('init', { appId: 'x' })).rejects.toBeInstanceOf(PlatformError);
    // Well past the 800 ms latency, so a late "onInitialize" would have been heard.
    await advance(5000);
    expect(heard).toEqual([]);
  });
});
