// Simulated native side of the ironSource plug-in channel. As the SDK does, it
// keeps a rewarded video available after "initialize" without being asked: it
// loads one, announces each change of availability, reloads after every show and
// tries again a while after a load that found nothing.
import { MissingPluginError, PlatformError, type ChannelArgs, type ChannelHost } from '../../channels';
import { isAdShowing, presentAd } from './adPresenter';
import { AdSlot } from './adSlot';
import { eventSender, loggedHost, requiredText } from './hostChannel';
import { networkSimulation } from './simulationSettings';

export const IRONSOURCE_CHANNEL = 'ironsource_mediation';
export const IRONSOURCE_NETWORK_NAME = 'ironSource';
/** Wait before the SDK tries again after a load that failed or found no ad. */
export const IRONSOURCE_RETRY_MS = 10_000;

/** The placement of "showRewardedVideo" without a placement name, as the reward events carry it. */
export const IRONSOURCE_PLACEMENT = {
  placementid: 1,
  placementName: 'DefaultRewardedVideo',
  rewardAmount: 5,
  rewardName: 'Diamonds',
} as const;

/**
 * A refused or failed show reaches the app as one of these in onRewardedVideoAdShowFailed, while
 * the "showRewardedVideo" call itself still answers null.
 */
export const IRONSOURCE_ERRORS = {
  noAds: { errorCode: 509, errorMessage: 'Show Fail - No ads to show' },
  alreadyShowing: { errorCode: 526, errorMessage: 'Show Fail - An ad is already showing' },
  displayFailed: { errorCode: 520, errorMessage: 'Show Fail - The ad failed to display (simulated)' },
} as const;

export type IronSourceHost = ChannelHost & {
  readonly userId: () => string | null;
  dispose(): void;
};

/** A stable-looking advertising id of this simulated device. */
function makeAdvertiserId(random: () => number = Math.random): string {
  // Each draw from 0 up to, not including, 1 becomes one hex digit: 0.7 gives floor(11.2) = 11, so
  // "b". A source that returned 1 would give 16, which is the two digits "10".
  const hex = (count: number) =>
    Array.from({ length: count }, () => Math.floor(random() * 16).toString(16)).join('');
  // The fixed 4 and a stand where a version 4 UUID has its version and variant digits, so those
  // two groups draw only three digits.
  return `${hex(8)}-${hex(4)}-4${hex(3)}-a${hex(3)}-${hex(12)}`;
}

/**
 * State lives in this closure, so each host has its own slot, user id and retry timer.
 * "initialize" starts the first load; after that every close, failed display or empty load leads
 * back to loadRewarded, which keeps the cycle going until dispose.
 */
export function createIronSourceHost(advertiserId: string = makeAdvertiserId()): IronSourceHost {
  const send = eventSender(IRONSOURCE_CHANNEL);
  const rewarded = new AdSlot('ironsource');
  let initialised = false;
  let userId: string | null = null;
  // Null until the first load result, so that a first result of false is still sent as a change.
  let announced: boolean | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;

  function announce(isAvailable: boolean): void {
    // Only changes go out: two empty loads in a row send a single event with isAvailable false.
    if (announced === isAvailable) return;
    announced = isAvailable;
    send('onRewardedVideoAvailabilityChanged', { isAvailable });
  }

  function loadRewarded(): void {
    rewarded.load((result) => {
      if (result === 'filled') {
        announce(true);
        return;
      }
      announce(false);
      // "noFill" and "failed" are treated alike, and the retries have no limit. The handle is kept
      // so that dispose can stop a waiting one.
      retry = setTimeout(() => {
        retry = null;
        loadRewarded();
      }, IRONSOURCE_RETRY_MS);
    });
  }

  function initialize(args: ChannelArgs): null {
    requiredText(args, 'appKey', 'initialize');
    // Throwing before initialised is set lets a later "initialize" succeed once the setting is
    // off.
    if (networkSimulation('ironsource').initFailure) {
      throw new PlatformError('init-failed', 'ironSource failed to initialize (simulated)');
    }
    // A repeated "initialize" answers null without starting a second chain of loads and retries.
    if (!initialised) {
      initialised = true;
      loadRewarded();
    }
    return null;
  }

  function showRewarded(): void {
    const showFailed = (error: { errorCode: number; errorMessage: string }) =>
      send('onRewardedVideoAdShowFailed', { ...error });
    // Asked before consume(), so a show refused because another ad is up never touches the loaded
    // one.
    if (isAdShowing()) return showFailed(IRONSOURCE_ERRORS.alreadyShowing);
    if (!initialised || !rewarded.consume()) return showFailed(IRONSOURCE_ERRORS.noAds);
    const values = networkSimulation('ironsource');
    if (values.displayFailure) {
      showFailed(IRONSOURCE_ERRORS.displayFailed);
      // Must come before the reload: if announced stayed true, the next fill would look like no
      // change and the app would not hear of it.
      announce(false);
      loadRewarded();
      return;
    }
    presentAd(
      { networkName: IRONSOURCE_NETWORK_NAME, format: 'rewarded', lengthS: values.adLengthS },
      {
        // The reward depends on completion alone; closing the ad sends no reward.
        onCompleted: () => {
          send('onRewardedVideoAdEnded');
          send('onRewardedVideoAdRewarded', { ...IRONSOURCE_PLACEMENT });
        },
        onClicked: () => send('onRewardedVideoAdClicked', { ...IRONSOURCE_PLACEMENT }),
        // The next load waits for the close, so no new availability is announced while this ad is
        // on screen.
        onClosed: () => {
          send('onRewardedVideoAdClosed');
          loadRewarded();
        },
      },
    );
    // These sends are queued and delivered in this order: opened, availability false, started.
    // They follow presentAd, so none is queued if it throws.
    send('onRewardedVideoAdOpened');
    announce(false);
    send('onRewardedVideoAdStarted');
  }

  const host = loggedHost(IRONSOURCE_CHANNEL, (method, args) => {
    switch (method) {
      case 'getAdvertiserId':
        return advertiserId;
      case 'validateIntegration':
      case 'activityResumed':
      case 'activityPaused':
        return null;
      case 'setUserId':
        userId = requiredText(args, 'userId', method);
        return null;
      case 'initialize':
        return initialize(args);
      case 'isRewardedVideoAvailable':
        // False before "initialize" whatever the slot holds, matching the check in showRewarded.
        return initialised && rewarded.isReady;
      case 'showRewardedVideo':
        showRewarded();
        return null;
      default:
        throw new MissingPluginError(IRONSOURCE_CHANNEL, method);
    }
  });

  return {
    ...host,
    // A function, because a plain property would keep the null that userId held when the host was
    // built.
    userId: () => userId,
    dispose: () => {
      // Without this a waiting retry would start another load after the host is gone.
      if (retry) clearTimeout(retry);
      retry = null;
      rewarded.clear();
    },
  };
}
