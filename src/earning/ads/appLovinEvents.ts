// The AppLovin MAX plug-in's event dispatcher: the native side calls the app on the
// plug-in channel, and each event the app reacts to goes to one listener slot.
import { setMethodCallHandler } from '../../platform/channels';
import type { ChannelArgs, ChannelValue } from '../../platform/channels';
import { APPLOVIN_CHANNEL } from './appLovinChannel';

/** What every event carries: the ad-unit id, and the rest of its arguments as sent. */
export type AppLovinAdEvent = { readonly adUnitId: string; readonly args: ChannelArgs };

export type AppLovinReward = { readonly label: string; readonly amount: number };

export type AppLovinFullscreenListener = {
  onAdLoaded(event: AppLovinAdEvent): void;
  onAdLoadFailed(event: AppLovinAdEvent): void;
  onAdClicked(event: AppLovinAdEvent): void;
  onAdDisplayed(event: AppLovinAdEvent): void;
  onAdDisplayFailed(event: AppLovinAdEvent): void;
  onAdHidden(event: AppLovinAdEvent): void;
};

export type AppLovinInterstitialListener = AppLovinFullscreenListener;

export type AppLovinRewardedListener = AppLovinFullscreenListener & {
  onAdReceivedReward(event: AppLovinAdEvent, reward: AppLovinReward): void;
};

let interstitialListener: AppLovinInterstitialListener | null = null;
let rewardedListener: AppLovinRewardedListener | null = null;

export function setInterstitialListener(listener: AppLovinInterstitialListener | null): void {
  interstitialListener = listener;
}

export function setRewardedListener(listener: AppLovinRewardedListener | null): void {
  rewardedListener = listener;
}

type Slot = keyof AppLovinFullscreenListener;

const interstitialEvents: ReadonlyMap<string, Slot> = new Map([
  ['OnInterstitialLoadedEvent', 'onAdLoaded'],
  ['OnInterstitialLoadFailedEvent', 'onAdLoadFailed'],
  ['OnInterstitialClickedEvent', 'onAdClicked'],
  ['OnInterstitialDisplayedEvent', 'onAdDisplayed'],
  ['OnInterstitialAdFailedToDisplayEvent', 'onAdDisplayFailed'],
  ['OnInterstitialHiddenEvent', 'onAdHidden'],
]);

const rewardedEvents: ReadonlyMap<string, Slot> = new Map([
  ['OnRewardedAdLoadedEvent', 'onAdLoaded'],
  ['OnRewardedAdLoadFailedEvent', 'onAdLoadFailed'],
  ['OnRewardedAdClickedEvent', 'onAdClicked'],
  ['OnRewardedAdDisplayedEvent', 'onAdDisplayed'],
  ['OnRewardedAdFailedToDisplayEvent', 'onAdDisplayFailed'],
  ['OnRewardedAdHiddenEvent', 'onAdHidden'],
]);

const REWARD_EVENT = 'OnRewardedAdReceivedRewardEvent';

function textArg(args: ChannelArgs, key: string): string {
  const value = args?.[key];
  return typeof value === 'string' ? value : '';
}

function intArg(args: ChannelArgs, key: string): number {
  const value = args?.[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** Routes one event of the native side; every event it does not know is ignored. */
export function dispatchAppLovinEvent(method: string, args: ChannelArgs): ChannelValue {
  const event: AppLovinAdEvent = { adUnitId: textArg(args, 'adUnitId'), args };
  const interstitialSlot = interstitialEvents.get(method);
  const rewardedSlot = rewardedEvents.get(method);
  if (interstitialSlot) {
    interstitialListener?.[interstitialSlot](event);
  } else if (rewardedSlot) {
    rewardedListener?.[rewardedSlot](event);
  } else if (method === REWARD_EVENT) {
    const reward = { label: textArg(args, 'rewardLabel'), amount: intArg(args, 'rewardAmount') };
    rewardedListener?.onAdReceivedReward(event, reward);
  }
  return null;
}

/** Makes the dispatcher the app's receiver of the plug-in channel. */
export function installAppLovinDispatcher(): void {
  setMethodCallHandler(APPLOVIN_CHANNEL, dispatchAppLovinEvent);
}

export function resetAppLovinListenersForTests(): void {
  interstitialListener = null;
  rewardedListener = null;
}
