/*
 * Drives the ironSource start, event and show code against a fake native host, so expectations are
 * stated as the exact channel calls made and the debug lines written. Each test begins from reset
 * module state and a fresh host that already answers the advertising id. Event tests run the start
 * first, because events are ignored until the start has stored a listener. Loading overlay, reward
 * credit and leading points are mocked, which leaves their order and arguments to check.
 */
import { setAppContext } from '../../../models/appContext';
import { createModels } from '../../../models/models';
import { analyticsEvents } from '../../../platform/analytics';
import type { ChannelValue } from '../../../platform/channels';
import { debugLogLines } from '../../../core/debugLog';
import { settings } from '../../../settings';
import { hideLoading } from '../../../ui/loadingOverlay';
import { addLeadingPoints } from '../../leadingPoints';
import { creditVideoReward } from '../../videos/creditVideoReward';
import { IronSourceListener, showIronSourceRewarded, startIronSource } from '../ironSource';
import { FakeChannelHost, settle } from './fakeChannelHost';
import { resetAds } from './resetAds';

jest.mock('../../../ui/loadingOverlay', () => ({ hideLoading: jest.fn(() => Promise.resolve()) }));
jest.mock('../../videos/creditVideoReward', () => ({ creditVideoReward: jest.fn(() => Promise.resolve()) }));
jest.mock('../../leadingPoints', () => ({ addLeadingPoints: jest.fn(), oneChanceIn: jest.fn(() => false) }));

const mockedCredit = jest.mocked(creditVideoReward);
const mockedHide = jest.mocked(hideLoading);

/**
 * Written out instead of imported from the code under test, so a changed channel name there fails
 * these tests.
 */
const CHANNEL = 'ironsource_mediation';
/**
 * Order matters: the failure tests compare against prefixes of this list.
 */
const FULL_START = ['getAdvertiserId', 'validateIntegration', 'setUserId', 'initialize', 'activityResumed'];

let host: FakeChannelHost;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Comes before the new host, whose constructor registers it on the channels that this resets.
  resetAds();
  host = new FakeChannelHost(CHANNEL).answer('getAdvertiserId', 'a1b2c3d4-0000-4000-8000-00000000abcd');
});

afterEach(() => jest.restoreAllMocks());

async function started(): Promise<void> {
  await startIronSource(new IronSourceListener());
  // The start does not await "activityResumed", so pending callbacks get their turns here.
  await settle();
}

describe('startIronSource', () => {
  it('makes the start calls in order with the advertising id as user id', async () => {
    await started();
    expect(host.calls).toEqual([
      { method: 'getAdvertiserId', args: null },
      { method: 'validateIntegration', args: null },
      { method: 'setUserId', args: { userId: 'a1b2c3d4-0000-4000-8000-00000000abcd' } },
      {
        method: 'initialize',
        args: { appKey: settings.ironSourceAppKey, gdprConsent: true, ccpaConsent: false },
      },
      { method: 'activityResumed', args: null },
    ]);
  });

  it('waits for each call before making the next', async () => {
    let answer: (value: ChannelValue) => void = () => undefined;
    // Passed as a function, so the promise is created when the call arrives and its resolver lands
    // in `answer`, which keeps the start suspended until the test releases it.
    host.answer('validateIntegration', () => new Promise<ChannelValue>((resolve) => (answer = resolve)));
    const start = startIronSource(new IronSourceListener());
    await settle();
    expect(host.methods()).toEqual(['getAdvertiserId', 'validateIntegration']);
    answer(null);
    await start;
    await settle();
    expect(host.methods()).toEqual(FULL_START);
  });

  // The number counts the failing call too, since the host records a call before answering it: a
  // failing "setUserId" leaves three. "activityResumed" is absent because its failure comes after
  // the start has ended.
  it.each([
    ['getAdvertiserId', 1],
    ['validateIntegration', 2],
    ['setUserId', 3],
    ['initialize', 4],
  ])('a failing %s ends the start there', async (failing, made) => {
    host.fail(failing);
    await expect(startIronSource(new IronSourceListener())).resolves.toBeUndefined();
    await settle();
    expect(host.methods()).toEqual(FULL_START.slice(0, made));
  });

  // The type of the id is checked only after "validateIntegration" has answered, so two calls are
  // made in each case, not one.
  it.each([
    ['no answer', null],
    ['a number', 42],
    ['a map', { id: 'x' }],
  ])('an advertising id that is %s ends the start before "setUserId"', async (_case, answer) => {
    host.answer('getAdvertiserId', answer);
    await started();
    expect(host.methods()).toEqual(['getAdvertiserId', 'validateIntegration']);
  });
});

describe('ironSource events', () => {
  it('a reward hides the overlay, then credits network 2 and records impression and points', async () => {
    const models = createModels();
    setAppContext({ models });
    await started();
    // The key is "placementid" in lower case, as the event handler reads it; another spelling
    // would give placement id 0.
    await host.emit('onRewardedVideoAdRewarded', {
      placementid: 1,
      placementName: 'DefaultRewardedVideo',
      rewardAmount: 10,
      rewardName: 'Virtual Item',
    });
    await settle();

    expect(debugLogLines()).toContain('onRewardedVideoAdRewarded: DefaultRewardedVideo');
    expect(mockedCredit).toHaveBeenCalledTimes(1);
    expect(mockedCredit).toHaveBeenCalledWith(models.rewards, 2);
    // Jest numbers calls across all mocks with one shared counter, so the smaller number is the
    // earlier call.
    expect(mockedHide.mock.invocationCallOrder[0]).toBeLessThan(mockedCredit.mock.invocationCallOrder[0]);
    expect(analyticsEvents().filter((event) => event.name === 'ad_impression')).toEqual([
      { name: 'ad_impression', params: { ad_source: 'Appodeal', ad_format: 'Reward Video' } },
    ]);
    expect(addLeadingPoints).toHaveBeenCalledWith(3);
  });

  // Nothing is awaited between the event and the checks, so an await added before the credit, even
  // on the overlay's promise, would fail this test.
  it('a reward starts the credit in the turn of the event, before anything else can run', async () => {
    await started();
    const delivered = host.emit('onRewardedVideoAdRewarded', { placementid: 1, placementName: 'P' });
    expect(mockedHide).toHaveBeenCalledTimes(1);
    expect(mockedCredit).toHaveBeenCalledTimes(1);
    await delivered;
  });

  // Each row holds the event, its arguments and the expected line; error code 508 with "no fill"
  // ends up joined as "508 no fill".
  it.each([
    ['onRewardedVideoAdClicked', { placementid: 1, placementName: 'P' }, 'onRewardedVideoAdClicked'],
    ['onRewardedVideoAdClosed', null, 'onRewardedVideoAdClosed'],
    ['onRewardedVideoAdEnded', null, 'onRewardedVideoAdEnded'],
    ['onRewardedVideoAdOpened', null, 'onRewardedVideoAdOpened'],
    ['onRewardedVideoAdStarted', null, 'onRewardedVideoAdStarted'],
    [
      'onRewardedVideoAdShowFailed',
      { errorCode: 508, errorMessage: 'no fill' },
      'onRewardedVideoAdShowFailed : 508 no fill',
    ],
    [
      'onRewardedVideoAvailabilityChanged',
      { isAvailable: true },
      'onRewardedVideoAvailabilityChanged : true',
    ],
  ])('%s writes its debug line and nothing else', async (event, args, line) => {
    await started();
    // Drops the calls of the start, so the empty list expected below speaks for the event alone.
    host.clear();
    await expect(host.emit(event, args)).resolves.toBeNull();
    await settle();
    expect(debugLogLines()).toContain(line);
    expect(mockedHide).not.toHaveBeenCalled();
    expect(mockedCredit).not.toHaveBeenCalled();
    expect(host.calls).toEqual([]);
  });

  it.each(['onInterstitialAdReady', 'onOfferwallAdCredited', 'onSomethingNew'])(
    '%s changes nothing',
    async (event) => {
      await started();
      // Compares with a count taken after the start, so lines the start may have logged do not
      // matter.
      const before = debugLogLines().length;
      await expect(host.emit(event, { credits: 5 })).resolves.toBeNull();
      expect(debugLogLines()).toHaveLength(before);
      expect(mockedCredit).not.toHaveBeenCalled();
    },
  );
});

describe('showIronSourceRewarded', () => {
  // Only a real boolean counts: false logs the "not available" line, while null and the text
  // 'true' end the step silently without a show call.
  it.each([
    [true, ['isRewardedVideoAvailable', 'showRewardedVideo'], false],
    [false, ['isRewardedVideoAvailable'], true],
    [null, ['isRewardedVideoAvailable'], false],
    ['true', ['isRewardedVideoAvailable'], false],
  ])('available %j: calls %j', async (available, expected, notAvailableLine) => {
    host.answer('isRewardedVideoAvailable', available);
    // No start is needed first, as the show step does not look at the listener.
    await showIronSourceRewarded();
    await settle();
    expect(host.methods()).toEqual(expected);
    expect(debugLogLines().includes('RewardedVideo not available')).toBe(notAvailableLine);
  });
});
