// The ironSource SDK: its start, its events and the rewarded show step. Nothing on
// this network is loaded by the app or retried.
import { invokeMethod, setMethodCallHandler } from '../../platform/channels';
import type { ChannelArgs, ChannelValue } from '../../platform/channels';
import { debugLog } from '../../core/debugLog';
import { settings } from '../../settings';
import { creditAfterHidingLoading } from './rewardEvent';

export const IRONSOURCE_CHANNEL = 'ironsource_mediation';

export type IronSourcePlacement = {
  readonly placementId: number;
  readonly placementName: string;
  readonly rewardAmount: number;
  readonly rewardName: string;
};

export type IronSourceError = { readonly errorCode: number; readonly errorMessage: string };

function text(args: ChannelArgs, key: string): string {
  const value = args?.[key];
  return typeof value === 'string' ? value : '';
}

function int(args: ChannelArgs, key: string): number {
  const value = args?.[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

function placementFrom(args: ChannelArgs): IronSourcePlacement {
  return {
    placementId: int(args, 'placementid'),
    placementName: text(args, 'placementName'),
    rewardAmount: int(args, 'rewardAmount'),
    rewardName: text(args, 'rewardName'),
  };
}

function errorFrom(args: ChannelArgs): IronSourceError {
  return { errorCode: int(args, 'errorCode'), errorMessage: text(args, 'errorMessage') };
}

/** Hides the overlay, then credits network 2 and records the impression and leading points. */
export function onIronSourceReward(placement: IronSourcePlacement): void {
  debugLog('onRewardedVideoAdRewarded: ' + placement.placementName);
  creditAfterHidingLoading(2, 'Appodeal');
}

/** The app's receiver of ironSource rewarded-video events; the others change nothing. */
export class IronSourceListener {
  onRewardedVideoAdRewarded(placement: IronSourcePlacement): void {
    onIronSourceReward(placement);
  }

  onRewardedVideoAdClicked(_placement: IronSourcePlacement): void {
    debugLog('onRewardedVideoAdClicked');
  }

  onRewardedVideoAdClosed(): void {
    debugLog('onRewardedVideoAdClosed');
  }

  onRewardedVideoAdEnded(): void {
    debugLog('onRewardedVideoAdEnded');
  }

  onRewardedVideoAdOpened(): void {
    debugLog('onRewardedVideoAdOpened');
  }

  onRewardedVideoAdStarted(): void {
    debugLog('onRewardedVideoAdStarted');
  }

  /** Leaves the loading overlay to the steps that hide it. */
  onRewardedVideoAdShowFailed(error: IronSourceError): void {
    debugLog(`onRewardedVideoAdShowFailed : ${error.errorCode} ${error.errorMessage}`);
  }

  onRewardedVideoAvailabilityChanged(isAvailable: boolean): void {
    debugLog('onRewardedVideoAvailabilityChanged : ' + String(isAvailable));
  }
}

let listener: IronSourceListener | null = null;

/** Routes one event of the native side to the listener kept by `initIronSource`; answers nothing. */
export function handleIronSourceEvent(method: string, args: ChannelArgs): ChannelValue {
  const target = listener;
  if (!target) return null;
  switch (method) {
    case 'onRewardedVideoAdRewarded':
      target.onRewardedVideoAdRewarded(placementFrom(args));
      break;
    case 'onRewardedVideoAdClicked':
      target.onRewardedVideoAdClicked(placementFrom(args));
      break;
    case 'onRewardedVideoAdClosed':
      target.onRewardedVideoAdClosed();
      break;
    case 'onRewardedVideoAdEnded':
      target.onRewardedVideoAdEnded();
      break;
    case 'onRewardedVideoAdOpened':
      target.onRewardedVideoAdOpened();
      break;
    case 'onRewardedVideoAdStarted':
      target.onRewardedVideoAdStarted();
      break;
    case 'onRewardedVideoAdShowFailed':
      target.onRewardedVideoAdShowFailed(errorFrom(args));
      break;
    case 'onRewardedVideoAvailabilityChanged': {
      const isAvailable = args?.isAvailable;
      if (typeof isAvailable === 'boolean') target.onRewardedVideoAvailabilityChanged(isAvailable);
      break;
    }
    default:
      // Interstitial, offerwall and unknown events change nothing.
      break;
  }
  return null;
}

function callIronSource(method: string, args: ChannelArgs = null): Promise<ChannelValue> {
  return invokeMethod(IRONSOURCE_CHANNEL, method, args);
}

/** Keeps the listener, becomes the receiver of the plug-in channel, then initialises the SDK. */
export async function initIronSource(target: IronSourceListener): Promise<void> {
  listener = target;
  setMethodCallHandler(IRONSOURCE_CHANNEL, handleIronSourceEvent);
  await callIronSource('initialize', {
    appKey: settings.ironSourceAppKey,
    gdprConsent: true,
    ccpaConsent: false,
  });
}

/**
 * Starts the SDK, each call after the one before; a failing call, or an advertising
 * id that is not a text, ends the start there. Never rejects.
 */
export async function startIronSource(target: IronSourceListener): Promise<void> {
  try {
    const advertiserId = await callIronSource('getAdvertiserId');
    await callIronSource('validateIntegration');
    if (typeof advertiserId !== 'string') return;
    await callIronSource('setUserId', { userId: advertiserId });
    await initIronSource(target);
  } catch (error) {
    debugLog('ironSource start stopped:', error);
    return;
  }
  callIronSource('activityResumed').catch((error: unknown) =>
    debugLog('ironSource activityResumed failed:', error),
  );
}

/** Shows the rewarded video when ironSource has one; the app never asks it to load. */
export async function showIronSourceRewarded(): Promise<void> {
  let available: ChannelValue;
  try {
    available = await callIronSource('isRewardedVideoAvailable');
  } catch (error) {
    debugLog('ironSource isRewardedVideoAvailable failed:', error);
    return;
  }
  if (typeof available !== 'boolean') return;
  if (!available) {
    debugLog('RewardedVideo not available');
    return;
  }
  callIronSource('showRewardedVideo').catch((error: unknown) =>
    debugLog('ironSource showRewardedVideo failed:', error),
  );
}

export function resetIronSourceForTests(): void {
  listener = null;
}
