/*
 * Checks that the analytics wrappers turn their arguments into the right event name and parameter
 * map, wait for the platform call and pass its failure on. The platform's logEvent is replaced by
 * a mock, so the tests read what was sent from its recorded calls. The name tables are compared
 * with literal values, so changing one of the entries covered here fails a test.
 */
import { logEvent } from '../../platform/analytics';
import { AD_IMPRESSIONS, AppAnalytics, SCREENS, logAdImpression, logLogin, logScreen } from '../analytics';

// Jest hoists this call above the imports, so the analytics module already receives the mock when
// it loads.
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

const mockedLogEvent = jest.mocked(logEvent);

// mockClear drops the recorded calls but keeps the resolving implementation. Without it, the tests
// that compare the whole call list would also see events from earlier tests.
beforeEach(() => mockedLogEvent.mockClear());

describe('AppAnalytics', () => {
  it.each([
    [
      'logScreen',
      () => logScreen('HomePageUI', 'Home Screen'),
      'screen_view',
      { screen_class: 'HomePageUI', screen_name: 'Home Screen' },
    ],
    [
      'logAdImpression',
      () => logAdImpression('Vungle', 'Interstitial'),
      'ad_impression',
      { ad_source: 'Vungle', ad_format: 'Interstitial' },
    ],
    ['logLogin', () => logLogin(), 'login', { method: 'google' }],
  ])('%s sends one event with exactly its keys and resolves true', async (_, call, name, params) => {
    await expect(call()).resolves.toBe(true);
    // Comparing the whole list makes a second event fail the test, as well as an extra parameter.
    expect(mockedLogEvent.mock.calls).toEqual([[name, params]]);
  });

  it('resolves only after the event is logged, and fails when logging fails', async () => {
    let finish: () => void = () => undefined;
    // The promise executor runs as soon as logLogin calls the mock, so finish already holds the
    // real resolver when the test calls it further down.
    mockedLogEvent.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    let settled = false;
    const pending = logLogin().then(() => (settled = true));
    // These turns of the microtask queue let a wrapper that did not wait settle first. Without
    // them, settled would be false whether or not logLogin awaits the event.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    await pending;
    expect(settled).toBe(true);

    mockedLogEvent.mockImplementationOnce(() => Promise.reject(new Error('analytics down')));
    await expect(logScreen(...SCREENS.privacy)).rejects.toThrow('analytics down');
  });

  // Both entries hold the same class and name, so the two visits cannot be told apart in the log.
  it('opening the leaderboard and then the offers page sends two identical screen views', async () => {
    await AppAnalytics.logScreen(...SCREENS.leaderboard);
    await AppAnalytics.logScreen(...SCREENS.offers);
    expect(mockedLogEvent.mock.calls).toEqual([
      ['screen_view', { screen_class: 'OffersPageUI', screen_name: 'Offers Page' }],
      ['screen_view', { screen_class: 'OffersPageUI', screen_name: 'Offers Page' }],
    ]);
  });

  it.each<[keyof typeof SCREENS, string, string]>([
    ['account', 'ReferralsPageUI', 'My Referrals'],
    ['sixtyMinutes', 'SixtyMinutesPageUi', '60 MIN Page'],
    ['ironSourceRewardVideo', 'RewardVideoPageUI', 'Reward Video Appodeal'],
    ['vungleRewardVideo', 'RewardVideoPageUI', 'Reward Video IronSource'],
    ['appLovinRewardVideo', 'RewardVideoPageUI', 'Reward Video Applovin'],
  ])('the %s page logs %s / %s', async (page, screenClass, screenName) => {
    const [pageClass, pageName] = SCREENS[page];
    await logScreen(pageClass, pageName);
    expect(mockedLogEvent).toHaveBeenCalledWith('screen_view', {
      screen_class: screenClass,
      screen_name: screenName,
    });
  });

  it.each<[keyof typeof AD_IMPRESSIONS, string, string]>([
    ['ironSourceReward', 'Appodeal', 'Reward Video'],
    ['vungleAdEnd', 'Vungle', 'Interstitial'],
    ['appLovinInterstitial', 'Applovin', 'Interstitial'],
  ])('the %s impression logs %s / %s', async (impression, source, format) => {
    const [adSource, adFormat] = AD_IMPRESSIONS[impression];
    await logAdImpression(adSource, adFormat);
    expect(mockedLogEvent).toHaveBeenCalledWith('ad_impression', { ad_source: source, ad_format: format });
  });
});
