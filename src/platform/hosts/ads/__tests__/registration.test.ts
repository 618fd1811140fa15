/*
 * Checks the ad hosts from the app's side: that they are installed under the names the app uses,
 * and that the test bridge can steer the simulation. The last test takes a rewarded ad through the
 * whole path, from channel call over load and show to the reward, and compares the events heard by
 * the app with the log. Settings, channels and log are shared state, which endSimulationTest
 * resets after each test.
 */
import { attachTestBridgeSink, type TestBridgeFunction } from '../../../../core/testBridgeRegistry';
import { APPLOVIN_CHANNEL as APP_APPLOVIN_CHANNEL } from '../../../../earning/ads/appLovinChannel';
import { IRONSOURCE_CHANNEL as APP_IRONSOURCE_CHANNEL } from '../../../../earning/ads/ironSource';
import { VUNGLE_CHANNEL as APP_VUNGLE_CHANNEL } from '../../../../earning/ads/vunglePlugin';
import { hasHost, invokeMethod } from '../../../channels';
import { registeredNativeView } from '../../../nativeViews';
import { installHosts } from '../../registry';
import { adSimulationBridge, registerAdSimulationBridge } from '../bridge';
import { SimulatedBannerView } from '../index';
import { advance, endSimulationTest, listenTo, methods, startSimulationTest } from './support';

beforeEach(startSimulationTest);
afterEach(endSimulationTest);

describe('the ad hosts at start-up', () => {
  it('answer on the channels the app calls, and draw the AppLovin MAX ad view', () => {
    installHosts();
    // These names come from the app's own modules, so a host installed under a different name
    // fails here.
    for (const channel of [APP_APPLOVIN_CHANNEL, APP_IRONSOURCE_CHANNEL, APP_VUNGLE_CHANNEL]) {
      expect(hasHost(channel)).toBe(true);
    }
    expect(registeredNativeView('applovin_max/adview')).toBe(SimulatedBannerView);
  });

  it('put every simulation function on the test bridge', () => {
    const bridge: Record<string, TestBridgeFunction> = {};
    // Registered before the sink is attached, so this also covers functions that were waiting for
    // a sink.
    registerAdSimulationBridge();
    attachTestBridgeSink(bridge);
    for (const [name, fn] of Object.entries(adSimulationBridge)) expect(bridge[name]).toBe(fn);
  });
});

describe('the test bridge functions', () => {
  it('change, read and reset the simulation in JSON', () => {
    const changed = adSimulationBridge.adSimulationSet('ironsource', { fillRate: 0, loadFailure: true });
    // Only ironsource was changed; applovin keeps its start values.
    expect(changed).toMatchObject({
      ironsource: { fillRate: 0, loadFailure: true },
      applovin: { fillRate: 1, loadFailure: false },
    });
    // The round trip through JSON would lose or alter anything that is not plain data.
    expect(JSON.parse(JSON.stringify(adSimulationBridge.adSimulationGet()))).toEqual(changed);
    expect(adSimulationBridge.adSimulationReset()).toMatchObject({
      ironsource: { fillRate: 1, loadFailure: false },
    });
  });

  it.each([
    ['an unknown network', 'admob', { fillRate: 0 }],
    ['changes that are no object', 'vungle', 'fill'],
    ['a bad value', 'all', { adLengthS: -1 }],
  ])('refuse %s', (_case, network, changes) => {
    // The bridge itself turns down the unknown network; the other two cases pass that check and
    // are refused when the values are set.
    expect(() => adSimulationBridge.adSimulationSet(network, changes)).toThrow();
  });

  it('drive a shown ad to its reward and log what crossed the channel', async () => {
    installHosts();
    // Listening starts before the first call, so that the list can match the whole event log at
    // the end.
    const heard = listenTo('applovin_max');
    adSimulationBridge.adSimulationSet('applovin', { latencyMs: 100, adLengthS: 30 });
    // Held and awaited only after the clock has moved by the latency set above, as fake time does
    // not pass by itself.
    const init = invokeMethod('applovin_max', 'initialize', { plugin_version: '2.5.0', sdk_key: 'key' });
    await advance(100);
    await init;
    await invokeMethod('applovin_max', 'loadRewardedAd', { ad_unit_id: 'unit' });
    await advance(100);
    // Loading an ad does not show it, so there is nothing to watch yet.
    expect(adSimulationBridge.adShown()).toBeNull();
    expect(adSimulationBridge.adWatchToEnd()).toBe(false);

    await invokeMethod('applovin_max', 'showRewardedAd', {
      ad_unit_id: 'unit',
      placement: null,
      custom_data: null,
    });
    expect(adSimulationBridge.adShown()).toMatchObject({
      format: 'rewarded',
      remainingS: 30,
      completed: false,
    });
    // Ends the 30 second ad without moving the clock.
    expect(adSimulationBridge.adWatchToEnd()).toBe(true);
    await advance(0);
    // The presenter completes the ad before it closes it, so the reward comes before the hidden
    // event.
    expect(methods(heard).slice(-2)).toEqual(['OnRewardedAdReceivedRewardEvent', 'OnRewardedAdHiddenEvent']);
    expect(adSimulationBridge.adShown()).toBeNull();

    const log = adSimulationBridge.adLog() as { kind: string; method: string }[];
    expect(log.filter((entry) => entry.kind === 'call').map((entry) => entry.method)).toEqual([
      'initialize',
      'loadRewardedAd',
      'showRewardedAd',
    ]);
    // Every event logged was also heard by the app, in the same order.
    expect(log.filter((entry) => entry.kind === 'event').map((entry) => entry.method)).toEqual(
      methods(heard),
    );
    adSimulationBridge.adLogClear();
    expect(adSimulationBridge.adLog()).toEqual([]);
  });
});
