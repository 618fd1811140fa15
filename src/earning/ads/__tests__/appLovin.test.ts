/*
 * Drives the AppLovin start, listeners, load retries and show steps through a fake channel host
 * that answers method calls and emits native events. Most tests start the SDK through startedSdk,
 * emit an event and then check the methods sent back or the calls to the mocked overlay, credit
 * and leading-point functions. Fake timers stand in for the reload delays and the interstitial
 * cooldown, so time moves only when a test advances it. The show steps need no start: their tests
 * only script the readiness answers.
 */
import { setAppContext } from '../../../models/appContext';
import { configSettings } from '../../../models/configSettings';
import { createModels } from '../../../models/models';
import { analyticsEvents } from '../../../platform/analytics';
import { settings } from '../../../settings';
import { hideLoading } from '../../../ui/loadingOverlay';
import { addLeadingPoints, oneChanceIn } from '../../leadingPoints';
import { creditVideoReward } from '../../videos/creditVideoReward';
import { AppLovinAds } from '../AppLovinAds';
import { retryDelaySeconds } from '../appLovinListeners';
import { appLovinReady } from '../appLovinReady';
import { showAppLovinInterstitial, showAppLovinRewarded } from '../appLovinShow';
import { interstitialAllowed, interstitialCooldownTimer } from '../interstitialCooldown';
import { startAppLovin } from '../startAppLovin';
import { FakeChannelHost, settle } from './fakeChannelHost';
import { resetAds } from './resetAds';

jest.mock('../../../ui/loadingOverlay', () => ({ hideLoading: jest.fn(() => Promise.resolve()) }));
jest.mock('../../videos/creditVideoReward', () => ({ creditVideoReward: jest.fn(() => Promise.resolve()) }));
// The chance is false unless a test says otherwise, so no leading point depends on luck.
jest.mock('../../leadingPoints', () => ({ addLeadingPoints: jest.fn(), oneChanceIn: jest.fn(() => false) }));

const mockedHide = jest.mocked(hideLoading);
const mockedCredit = jest.mocked(creditVideoReward);
const mockedAddLeading = jest.mocked(addLeadingPoints);
const mockedChance = jest.mocked(oneChanceIn);

let host: FakeChannelHost;

/**
 * Starts the SDK with an accepted answer, then forgets the calls made so far, so the first
 * interstitial load does not count in the tests. Returns the counters object so a test can watch
 * it.
 */
async function startedSdk(ads = new AppLovinAds()): Promise<AppLovinAds> {
  host.answer('initialize', {});
  await startAppLovin(ads);
  host.clear();
  return ads;
}

/**
 * Reduces the logged analytics to the source and format of each ad impression, in the order
 * logged.
 */
function impressions() {
  return analyticsEvents()
    .filter((event) => event.name === 'ad_impression')
    .map((event) => [event.params.ad_source, event.params.ad_format]);
}

beforeEach(() => {
  // Must come before the start, so that the reload and cooldown timers are created on the fake
  // clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetAds();
  host = new FakeChannelHost('applovin_max');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('startAppLovin', () => {
  it('initialises with the SDK key, then marks the SDK ready and loads only the first interstitial', async () => {
    host.answer('initialize', {});
    await startAppLovin(new AppLovinAds());

    expect(appLovinReady()).toBe(true);
    // The order matters as well as the content: initialize goes first, and no rewarded ad is
    // requested at the start.
    expect(host.calls).toEqual([
      { method: 'initialize', args: { plugin_version: '2.5.0', sdk_key: settings.appLovinSdkKey } },
      { method: 'loadInterstitial', args: { ad_unit_id: settings.appLovinInterstitialUnitId } },
    ]);
  });

  // Only a map counts as a successful start, even an empty one as in the test above; null, a text,
  // a list and an error all leave the SDK not ready.
  it.each([
    ['no answer', null],
    ['a text', 'ok'],
    ['a list', [1]],
    ['a failure', new Error('no SDK')],
  ])('stays not ready after %s, and installs no listener', async (_what, answer) => {
    if (answer instanceof Error) host.fail('initialize', answer);
    else host.answer('initialize', answer);
    await expect(startAppLovin(new AppLovinAds())).resolves.toBeUndefined();

    expect(appLovinReady()).toBe(false);
    expect(host.methods()).toEqual(['initialize']);
    // With no listener installed these events do nothing. The clock then moves 120 s, well past
    // the longest reload delay of 64 s, so a scheduled reload would have shown up.
    await host.emit('OnRewardedAdLoadFailedEvent', { adUnitId: settings.appLovinRewardedUnitId });
    await host.emit('OnRewardedAdReceivedRewardEvent', { adUnitId: settings.appLovinRewardedUnitId });
    await settle();
    jest.advanceTimersByTime(120_000);
    expect(host.methods()).toEqual(['initialize']);
    expect(mockedCredit).not.toHaveBeenCalled();
  });
});

describe('load retries', () => {
  // The delay doubles with each failure up to 64 s at the sixth, and stays there: 7 and 30
  // failures both give 64.
  it.each([
    [1, 2],
    [2, 4],
    [3, 8],
    [4, 16],
    [5, 32],
    [6, 64],
    [7, 64],
    [30, 64],
  ])('after %i failures in a row the reload waits %i s', (failures, seconds) => {
    expect(retryDelaySeconds(failures)).toBe(seconds);
  });

  describe.each([
    ['interstitial', 'OnInterstitialLoadFailedEvent', 'OnInterstitialLoadedEvent', 'loadInterstitial'],
    ['rewarded', 'OnRewardedAdLoadFailedEvent', 'OnRewardedAdLoadedEvent', 'loadRewardedAd'],
  ])('%s', (_format, failedEvent, loadedEvent, loadMethod) => {
    // Emits one failure and moves the clock in half-second steps until the reload is sent, giving
    // the delay in seconds. The calls are cleared first so an earlier reload is not mistaken for
    // this one, and the 200 s limit ends the loop if no reload comes.
    async function failAndMeasure(): Promise<number> {
      host.clear();
      await host.emit(failedEvent, { adUnitId: 'unit' });
      await settle();
      let waited = 0;
      while (host.callsOf(loadMethod).length === 0 && waited < 200_000) {
        jest.advanceTimersByTime(500);
        waited += 500;
      }
      return waited / 1000;
    }

    it('waits 2, 4, 8, 16, 32, then 64 s, and starts again at 2 after a load', async () => {
      await startedSdk();

      const delays: number[] = [];
      // Each round waits for its reload before the next failure, so the delays never overlap and
      // the counter rises by one a round.
      for (let i = 0; i < 7; i++) delays.push(await failAndMeasure());
      expect(delays).toEqual([2, 4, 8, 16, 32, 64, 64]);

      // A successful load sets the counter back to zero, so the next two failures wait 2 s and 4 s
      // again.
      await host.emit(loadedEvent, { adUnitId: 'unit' });
      expect([await failAndMeasure(), await failAndMeasure()]).toEqual([2, 4]);
    });

    it('schedules an independent reload for a failure that comes while one waits', async () => {
      await startedSdk();
      await host.emit(failedEvent, { adUnitId: 'unit' });
      await settle();
      jest.advanceTimersByTime(1000);
      // The first failure, at 0 s, reloads at 2 s. This one comes at 1 s as the second in a row,
      // waits 4 s and reloads at 5 s. One load is therefore seen at 2 s and two at 5 s; the second
      // failure neither cancels nor replaces the first reload.
      await host.emit(failedEvent, { adUnitId: 'unit' });
      await settle();

      jest.advanceTimersByTime(1000);
      expect(host.callsOf(loadMethod)).toHaveLength(1);
      jest.advanceTimersByTime(3000);
      expect(host.callsOf(loadMethod)).toHaveLength(2);
    });
  });

  it('counts in the object handed to the start', async () => {
    const ads = await startedSdk();
    await host.emit('OnInterstitialLoadFailedEvent', { adUnitId: 'unit' });
    await host.emit('OnRewardedAdLoadFailedEvent', { adUnitId: 'unit' });
    await host.emit('OnRewardedAdLoadFailedEvent', { adUnitId: 'unit' });
    await settle();
    // The two formats count apart, and the rewarded load that follows resets only its own counter.
    expect([ads.interstitialRetries, ads.rewardedRetries]).toEqual([1, 2]);
    await host.emit('OnRewardedAdLoadedEvent', { adUnitId: 'unit' });
    expect([ads.interstitialRetries, ads.rewardedRetries]).toEqual([1, 0]);
  });

  it('a failed rewarded load releases the waiting user; a failed interstitial load does not', async () => {
    await startedSdk();
    await host.emit('OnInterstitialLoadFailedEvent', { adUnitId: 'unit' });
    // Checked between the two events, so the single call counted below can only come from the
    // rewarded failure.
    expect(mockedHide).not.toHaveBeenCalled();
    await host.emit('OnRewardedAdLoadFailedEvent', { adUnitId: 'unit' });
    expect(mockedHide).toHaveBeenCalledTimes(1);
  });
});

describe('listener events', () => {
  it.each([
    ['OnInterstitialClickedEvent', 5],
    ['OnInterstitialDisplayedEvent', 7],
    ['OnRewardedAdClickedEvent', 4],
  ])('%s adds 1 leading point when one chance in %i comes up', async (event, k) => {
    await startedSdk();
    // The first event draws a false chance and adds nothing; the second draws true. The total of
    // one call then shows that only the second event added a point.
    mockedChance.mockReturnValueOnce(false);
    await host.emit(event, { adUnitId: 'unit' });
    expect(mockedChance).toHaveBeenLastCalledWith(k);
    expect(mockedAddLeading).not.toHaveBeenCalled();

    mockedChance.mockReturnValueOnce(true);
    await host.emit(event, { adUnitId: 'unit' });
    expect(mockedAddLeading).toHaveBeenCalledTimes(1);
    expect(mockedAddLeading).toHaveBeenCalledWith(1);
  });

  it('a displayed interstitial blocks interstitials for the configured cooldown and logs it', async () => {
    // Set before the ad is displayed; the 30 is in seconds, as the clock steps below show.
    configSettings.interstitialTimer = 30;
    await startedSdk();
    await host.emit('OnInterstitialDisplayedEvent', { adUnitId: 'unit' });

    expect(interstitialAllowed()).toBe(false);
    expect(interstitialCooldownTimer()?.isActive).toBe(true);
    expect(impressions()).toEqual([['Applovin', 'Interstitial']]);
    // Tests the exact edge: still blocked at 29,999 ms, allowed again at 30,000 ms.
    jest.advanceTimersByTime(29_999);
    expect(interstitialAllowed()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(interstitialAllowed()).toBe(true);
  });

  it('a rewarded ad that fails to display hides the overlay and credits nothing', async () => {
    await startedSdk();
    await host.emit('OnRewardedAdFailedToDisplayEvent', { adUnitId: 'unit' });
    await settle();
    expect(mockedHide).toHaveBeenCalledTimes(1);
    expect(mockedCredit).not.toHaveBeenCalled();
  });

  it('a reward hides the overlay, then credits network 0 with the root controller, logs and adds 3 points', async () => {
    const models = createModels();
    // The listener takes the rewards controller from the app context, so the context is in place
    // before the event is emitted.
    setAppContext({ models });
    await startedSdk();
    await host.emit('OnRewardedAdReceivedRewardEvent', {
      adUnitId: settings.appLovinRewardedUnitId,
      rewardAmount: 100,
      rewardLabel: 'coins',
    });
    await settle();

    expect(mockedCredit).toHaveBeenCalledTimes(1);
    expect(mockedCredit).toHaveBeenCalledWith(models.rewards, 0);
    // Jest numbers calls across all mocks, so comparing the two numbers proves that the overlay
    // was hidden before the credit began.
    expect(mockedHide.mock.invocationCallOrder[0]).toBeLessThan(mockedCredit.mock.invocationCallOrder[0]);
    expect(impressions()).toEqual([['Applovin', 'Reward Video']]);
    expect(mockedAddLeading).toHaveBeenCalledWith(3);
  });

  it('a reward starts the credit in the turn of the event, before anything else can run', async () => {
    await startedSdk();
    // Not awaited on purpose: both calls must have happened by the time emit returns. A listener
    // that awaited the end of hideLoading before crediting would fail here.
    const delivered = host.emit('OnRewardedAdReceivedRewardEvent', { adUnitId: 'unit' });
    expect(mockedHide).toHaveBeenCalledTimes(1);
    expect(mockedCredit).toHaveBeenCalledTimes(1);
    await delivered;
  });

  it('a reward before any root was built still credits', async () => {
    await startedSdk();
    await host.emit('OnRewardedAdReceivedRewardEvent', { adUnitId: 'unit' });
    await settle();
    // With no app context the controller is null, and the credit is still started with it.
    expect(mockedCredit).toHaveBeenCalledWith(null, 0);
  });

  it('ignores banner, app-open and unknown events', async () => {
    await startedSdk();
    for (const event of ['OnBannerAdLoadFailedEvent', 'OnAppOpenAdDisplayedEvent', 'OnSomethingElse']) {
      // The listener answers null to events it does not handle, and they cause no load and no
      // cooldown.
      await expect(host.emit(event, { adUnitId: 'unit' })).resolves.toBeNull();
    }
    await settle();
    expect(host.calls).toEqual([]);
    expect(interstitialAllowed()).toBe(true);
  });
});

// Both formats follow the same show sequence, so one set of tests runs with the method names of
// each. The unit is given as a function and read when the test needs it.
describe.each([
  [
    'showAppLovinInterstitial',
    showAppLovinInterstitial,
    'isInterstitialReady',
    'showInterstitial',
    'loadInterstitial',
    () => settings.appLovinInterstitialUnitId,
  ],
  [
    'showAppLovinRewarded',
    showAppLovinRewarded,
    'isRewardedAdReady',
    'showRewardedAd',
    'loadRewardedAd',
    () => settings.appLovinRewardedUnitId,
  ],
])('%s', (_name, step, isReady, show, load, unit) => {
  // Each case lists the readiness answers and the methods they should lead to. Two false answers
  // give check, load, check, load and then stop, with no third check. Only real booleans count, so
  // the text "true" ends the step just as null does.
  it.each([
    ['ready: shows', [true], [isReady, show]],
    [
      'not ready twice: loads, checks once more at once, loads',
      [false, false],
      [isReady, load, isReady, load],
    ],
    ['ready on the second check: shows', [false, true], [isReady, load, isReady, show]],
    ['no answer: ends', [null], [isReady]],
    ['a text answer: ends', ['true'], [isReady]],
    ['not ready, then no answer: ends after the load', [false, null], [isReady, load, isReady]],
  ])('%s', async (_case, answers, expected) => {
    const queue = [...answers];
    // Hands out one answer per check; once the queue is empty the host gives null, so an extra
    // check would still appear in the list of methods.
    host.answer(isReady, () => queue.shift() ?? null);
    await step(true);
    await settle();
    expect(host.methods()).toEqual(expected);
  });

  it('a second check is not made when started with first false', async () => {
    host.answer(isReady, false);
    // The argument says whether this is the first check. With false, the step loads the ad and
    // ends, which is what limits the sequence above to two checks.
    await step(false);
    expect(host.methods()).toEqual([isReady, load]);
  });

  it('speaks the wire format of the format unit', async () => {
    host.answer(isReady, true);
    await step(true);
    await settle();
    expect(host.calls).toEqual([
      { method: isReady, args: { ad_unit_id: unit() } },
      { method: show, args: { ad_unit_id: unit(), placement: null, custom_data: null } },
    ]);
  });

  it('ends quietly without a native side', async () => {
    // The host now answers for another channel name, and the step must still resolve rather than
    // reject.
    host = new FakeChannelHost('other');
    await expect(step(true)).resolves.toBeUndefined();
  });
});
