/*
 * Logs events through logEvent and reads back both of its outputs, the kept event list and the
 * debug log. Both live in module-wide arrays that outlast a single test, so they are emptied
 * before each one; otherwise the exact toEqual comparisons would also see events of earlier tests.
 */
import { analyticsEvents, clearAnalyticsEvents, logEvent } from '../analytics';
import { clearDebugLog, debugLogLines } from '../../core/debugLog';

beforeEach(() => {
  clearAnalyticsEvents();
  clearDebugLog();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('analytics', () => {
  it('keeps each event in order and writes one debug line for each', async () => {
    await logEvent('screen_view', { screen_class: 'HomePageUI', screen_name: 'Home Screen' });
    await logEvent('login', { method: 'google' });
    expect(analyticsEvents()).toEqual([
      { name: 'screen_view', params: { screen_class: 'HomePageUI', screen_name: 'Home Screen' } },
      { name: 'login', params: { method: 'google' } },
    ]);
    expect(debugLogLines()).toEqual([
      'analytics: screen_view {"screen_class":"HomePageUI","screen_name":"Home Screen"}',
      'analytics: login {"method":"google"}',
    ]);
  });

  it("keeps a copy of the parameters, not the caller's object", async () => {
    const params = { ad_source: 'Vungle', ad_format: 'Reward Video' };
    await logEvent('ad_impression', params);
    // The change comes after the call has finished. The kept event still reads 'Reward Video'
    // because logEvent spreads the parameters into a new object.
    params.ad_format = 'changed';
    expect(analyticsEvents()[0].params.ad_format).toBe('Reward Video');
  });

  it('clears the kept events', async () => {
    await logEvent('login');
    clearAnalyticsEvents();
    expect(analyticsEvents()).toEqual([]);
  });
});
