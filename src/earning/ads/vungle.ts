// The Vungle SDK: its start, the reward and ad-end callbacks, and the show-or-load
// steps of its rewarded video and interstitial. Nothing here is retried.
import { ignoreFailure } from '../../core/ignoreFailure';
import { configSettings } from '../../models/configSettings';
import { invokeMethod } from '../../platform/channels';
import type { ChannelArgs, ChannelValue } from '../../platform/channels';
import { debugLog } from '../../core/debugLog';
import { logAdImpression } from '../../services/analytics';
import { settings } from '../../settings';
import { setInterstitialAllowed, startInterstitialCooldown } from './interstitialCooldown';
import { creditRewardEvent } from './rewardEvent';
import { installVungleDispatcher, VUNGLE_CHANNEL, vungleCallbacks } from './vunglePlugin';

function callVungle(method: string, args: ChannelArgs): Promise<ChannelValue> {
  return invokeMethod(VUNGLE_CHANNEL, method, args);
}

function sendVungle(method: string, args: ChannelArgs): void {
  callVungle(method, args).catch((error: unknown) => debugLog(`Vungle ${method} failed:`, error));
}

/** Credits network 1 whatever the placement; the credit shows and hides the overlay itself. */
export function onVungleReward(_placementId: string): void {
  creditRewardEvent(1, 'Vungle');
}

/** Any Vungle ad that ends, the rewarded one included, starts the interstitial cooldown. */
export function onVungleAdEnd(_placementId: string): void {
  logAdImpression('Vungle', 'Interstitial').catch(ignoreFailure('ad impression'));
  setInterstitialAllowed(false);
  startInterstitialCooldown(configSettings.interstitialTimer);
}

/** Runs when the SDK reports it is initialised. */
export function installVungleCallbacks(): void {
  vungleCallbacks.onAdRewarded = onVungleReward;
  vungleCallbacks.onAdEnd = onVungleAdEnd;
}

/** Becomes the receiver of the plug-in channel, then sends "init" without waiting. */
export function initVungle(): void {
  installVungleDispatcher();
  sendVungle('init', { appId: settings.vungleAppId });
}

/** Starts the SDK; its errors are ignored. */
export function startVungle(): void {
  vungleCallbacks.onInitialize = installVungleCallbacks;
  try {
    initVungle();
  } catch (error) {
    debugLog('Vungle start failed:', error);
  }
}

/** Plays the placement's ad when it is playable, else asks for a load; no second check. */
async function playOrLoad(placementId: string): Promise<void> {
  let playable: ChannelValue;
  try {
    playable = await callVungle('isAdPlayable', { placementId });
  } catch (error) {
    debugLog('Vungle isAdPlayable failed:', error);
    return;
  }
  if (playable === true) sendVungle('playAd', { placementId });
  else sendVungle('loadAd', { placementId });
}

export function showVungleRewarded(): Promise<void> {
  return playOrLoad(settings.vungleRewardedPlacementId);
}

/** The interstitial gate's Vungle step. */
export function showVungleInterstitial(): Promise<void> {
  return playOrLoad(settings.vungleInterstitialPlacementId);
}
