/*
 * Checks when an app-open ad is asked for, and with which unit, through a fake channel host. Each
 * case sets the SDK's ready flag, the app context and the native readiness answer, then compares
 * the methods sent.
 */
import { setAppContext } from '../../../models/appContext';
import { createModels } from '../../../models/models';
import { settings } from '../../../settings';
import { setAppLovinReady } from '../appLovinReady';
import { showAppOpenAdIfAllowed } from '../appOpenAd';
import { FakeChannelHost, settle } from './fakeChannelHost';
import { resetAds } from './resetAds';

let host: FakeChannelHost;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetAds();
  host = new FakeChannelHost('applovin_max');
});

afterEach(() => jest.restoreAllMocks());

type Context = 'none' | 'showAppOpenAds true' | 'showAppOpenAds false';

/**
 * With "none" no context is set at all, which differs from a context whose showAppOpenAds is
 * false.
 */
function useContext(context: Context): void {
  if (context === 'none') return;
  const models = createModels();
  models.serverConfig.showAppOpenAds = context === 'showAppOpenAds true';
  setAppContext({ models });
}

describe('showAppOpenAdIfAllowed', () => {
  // An SDK that is not ready, or a setting of false, stops the step before any native call. A
  // missing context does not: those rows behave as if the setting were true. After the check, true
  // shows the ad, false loads one and null ends the step.
  it.each<[boolean, Context, boolean | null, string[]]>([
    [false, 'none', true, []],
    [false, 'showAppOpenAds true', true, []],
    [true, 'showAppOpenAds false', true, []],
    [true, 'showAppOpenAds true', true, ['isAppOpenAdReady', 'showAppOpenAd']],
    [true, 'showAppOpenAds true', false, ['isAppOpenAdReady', 'loadAppOpenAd']],
    [true, 'none', true, ['isAppOpenAdReady', 'showAppOpenAd']],
    [true, 'none', false, ['isAppOpenAdReady', 'loadAppOpenAd']],
    [true, 'showAppOpenAds true', null, ['isAppOpenAdReady']],
  ])('SDK ready %s, context %s, ad ready %s: %j', async (sdkReady, context, adReady, expected) => {
    setAppLovinReady(sdkReady);
    useContext(context);
    host.answer('isAppOpenAdReady', adReady);

    await showAppOpenAdIfAllowed();
    await settle();

    expect(host.methods()).toEqual(expected);
  });

  it('asks with the app-open unit', async () => {
    setAppLovinReady(true);
    host.answer('isAppOpenAdReady', true);
    await showAppOpenAdIfAllowed();
    await settle();
    expect(host.calls).toEqual([
      { method: 'isAppOpenAdReady', args: { ad_unit_id: settings.appLovinAppOpenUnitId } },
      {
        method: 'showAppOpenAd',
        args: { ad_unit_id: settings.appLovinAppOpenUnitId, placement: null, custom_data: null },
      },
    ]);
  });
});
