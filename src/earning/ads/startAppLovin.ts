// The start of the AppLovin MAX SDK.
import type { ChannelValue } from '../../platform/channels';
import { debugLog } from '../../core/debugLog';
import { settings } from '../../settings';
import type { AppLovinAds } from './AppLovinAds';
import { APPLOVIN_PLUGIN_VERSION, callAppLovin } from './appLovinChannel';
import { installAppLovinDispatcher } from './appLovinEvents';
import { setUpInterstitialListener, setUpRewardedListener } from './appLovinListeners';
import { setAppLovinReady } from './appLovinReady';

/** Installs the event dispatcher, then initialises the SDK; resolves with its answer. */
export async function initAppLovin(): Promise<ChannelValue> {
  installAppLovinDispatcher();
  return callAppLovin('initialize', {
    plugin_version: APPLOVIN_PLUGIN_VERSION,
    sdk_key: settings.appLovinSdkKey,
  });
}

function isMap(value: ChannelValue): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Initialises the SDK; once it answers with a map, marks it ready and installs both
 * listeners (the interstitial one loads the first interstitial). Never rejects: an
 * SDK that does not come up stays not ready for the run.
 */
export async function startAppLovin(ads: AppLovinAds): Promise<void> {
  let answer: ChannelValue;
  try {
    answer = await initAppLovin();
  } catch (error) {
    debugLog('AppLovin initialize failed:', error);
    return;
  }
  if (!isMap(answer)) return;
  setAppLovinReady(true);
  setUpInterstitialListener(ads);
  setUpRewardedListener(ads);
}
