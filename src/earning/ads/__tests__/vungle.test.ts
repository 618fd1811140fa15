/*
 * Exercises the Vungle start, its reward and ad-end callbacks, and the two play-or-load steps
 * through a fake native side. Callbacks take effect only after the native side has emitted
 * "onInitialize", so event tests emit it before a reward or ad end. Crediting and leading points
 * are mocked, while the impressions and the interstitial cooldown are real and read back from
 * their modules. Fake timers move the cooldown forward.
 */
import { configSettings } from '../../../models/configSettings';
import { analyticsEvents } from '../../../platform/analytics';
import { settings } from '../../../settings';
import { hideLoading } from '../../../ui/loadingOverlay';
import { addLeadingPoints } from '../../leadingPoints';
import { creditVideoReward } from '../../videos/creditVideoReward';
import { interstitialAllowed, interstitialCooldownTimer } from '../interstitialCooldown';
import { showVungleInterstitial, showVungleRewarded, startVungle } from '../vungle';
import { FakeChannelHost, settle } from './fakeChannelHost';
import { resetAds } from './resetAds';

jest.mock('../../../ui/loadingOverlay', () => ({ hideLoading: jest.fn(() => Promise.resolve()) }));
jest.mock('../../videos/creditVideoReward', () => ({ creditVideoReward: jest.fn(() => Promise.resolve()) }));
jest.mock('../../leadingPoints', () => ({ addLeadingPoints: jest.fn(), oneChanceIn: jest.fn(() => false) }));

const mockedCredit = jest.mocked(creditVideoReward);

let host: FakeChannelHost;

/**
 * Reduces the log to source and format pairs, in the order recorded, so tests can compare which
 * impressions were made.
 */
function impressions() {
  return analyticsEvents()
    .filter((event) => event.name === 'ad_impression')
    .map((event) => [event.params.ad_source, event.params.ad_format]);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetAds();
  host = new FakeChannelHost('vungle');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const placement = { placementId: settings.vungleRewardedPlacementId };

describe('startVungle', () => {
  it('sends "init" with the app id', async () => {
    startVungle();
    await settle();
    expect(host.calls).toEqual([{ method: 'init', args: { appId: settings.vungleAppId } }]);
  });

  it.each([
    ['a failing "init"', () => host.fail('init')],
    ['no native side', () => new FakeChannelHost('other')],
  ])('ignores %s', async (_case, arrange) => {
    arrange();
    expect(() => startVungle()).not.toThrow();
    await settle();
  });

  // Sending "init" is not enough: without "onInitialize" both events leave the credit, the
  // impressions and the cooldown as they were.
  it('changes nothing on a reward or an ad end before the SDK reports it is initialised', async () => {
    startVungle();
    await host.emit('onAdRewarded', placement);
    await host.emit('onAdEnd', placement);
    await settle();
    expect(mockedCredit).not.toHaveBeenCalled();
    expect(impressions()).toEqual([]);
    expect(interstitialAllowed()).toBe(true);
    expect(interstitialCooldownTimer()).toBeNull();
  });

  it('a rewarded video that ends credits network 1, logs both impressions and starts the cooldown', async () => {
    // The cooldown length is in seconds and is set before the ad ends; 20 becomes a timer of 20 *
    // 1000 = 20,000 ms.
    configSettings.interstitialTimer = 20;
    startVungle();
    await host.emit('onInitialize', null);
    await host.emit('onAdRewarded', placement);
    await host.emit('onAdEnd', placement);
    await settle();

    expect(mockedCredit).toHaveBeenCalledTimes(1);
    // No app context is set in this test, so the rewards model is null, yet the credit call is
    // still made.
    expect(mockedCredit).toHaveBeenCalledWith(null, 1);
    // Unlike the ironSource reward, this one leaves the loading overlay alone.
    expect(hideLoading).not.toHaveBeenCalled();
    expect(addLeadingPoints).toHaveBeenCalledWith(3);
    expect(impressions()).toEqual([
      ['Vungle', 'Reward Video'],
      ['Vungle', 'Interstitial'],
    ]);
    // The ad end has blocked interstitials, even though the ad was a rewarded one, and only the
    // timer lifts the block.
    expect(interstitialAllowed()).toBe(false);
    jest.advanceTimersByTime(20_000);
    expect(interstitialAllowed()).toBe(true);
  });

  it('credits a reward whatever its placement, and ignores the events it sets no callback for', async () => {
    startVungle();
    await host.emit('onInitialize', null);
    for (const event of [
      'onAdPlayable',
      'onAdStarted',
      'onAdFinished',
      'onAdClicked',
      'onAdViewed',
      'onAdLeftApplication',
    ]) {
      await host.emit(event, placement);
    }
    // This id matches neither the rewarded placement used above nor any check on the way: the
    // reward is credited all the same. The single impression afterwards also shows that the six
    // events in the loop recorded none.
    await host.emit('onAdRewarded', { placementId: 'OTHER-0000001' });
    await settle();
    expect(mockedCredit).toHaveBeenCalledTimes(1);
    expect(impressions()).toEqual([['Vungle', 'Reward Video']]);
  });
});

// The placement id is wrapped in a function, so the setting is read when a test runs and not while
// the table is built.
describe.each([
  ['showVungleRewarded', showVungleRewarded, () => settings.vungleRewardedPlacementId],
  ['showVungleInterstitial', showVungleInterstitial, () => settings.vungleInterstitialPlacementId],
])('%s', (_name, step, placementId) => {
  // Only a real true plays the ad; false, null and the text 'yes' all lead to a load. The AppLovin
  // MAX step differs: it stops on an answer that is not a boolean, and asks again after its first
  // load.
  it.each([
    [true, 'playAd'],
    [false, 'loadAd'],
    [null, 'loadAd'],
    ['yes', 'loadAd'],
  ])('isAdPlayable %j: %s, with no second check', async (playable, expected) => {
    host.answer('isAdPlayable', playable);
    await step();
    await settle();
    expect(host.calls).toEqual([
      { method: 'isAdPlayable', args: { placementId: placementId() } },
      { method: expected, args: { placementId: placementId() } },
    ]);
  });

  // A failed question is not treated like a null answer: no load follows, and the step still
  // resolves, so callers may leave it unawaited.
  it('ends when the question fails', async () => {
    host.fail('isAdPlayable');
    await expect(step()).resolves.toBeUndefined();
    expect(host.methods()).toEqual(['isAdPlayable']);
  });
});
