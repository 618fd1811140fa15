// Simulated native side of the AppLovin MAX plug-in channel: initialisation,
// interstitial, rewarded and app-open ads per ad unit, and the banner requests.
// Every event carries the ad unit under "adUnitId".
import {
  MissingPluginError,
  PlatformError,
  type ChannelArgs,
  type ChannelHost,
  type ChannelValue,
} from '../../channels';
import { isAdShowing, presentAd, type FullscreenFormat } from './adPresenter';
import { AdSlot } from './adSlot';
import { requestBannerLoad } from './bannerRequests';
import { after, eventSender, loggedHost, requiredText } from './hostChannel';
import { networkSimulation, type LoadResult } from './simulationSettings';

export const APPLOVIN_CHANNEL = 'applovin_max';
export const APPLOVIN_NETWORK_NAME = 'AppLovin MAX';
/**
 * Merged into the reward event as it stands, so each ad unit pays the same.
 */
export const APPLOVIN_REWARD = { rewardLabel: 'Diamonds', rewardAmount: 5 } as const;

/** The errors this simulation reports; codes and texts are its own. */
export const APPLOVIN_ERRORS = {
  noFill: { errorCode: 204, errorMessage: 'No Fill' },
  loadFailed: { errorCode: -1009, errorMessage: 'No network connection (simulated load failure)' },
  notInitialized: { errorCode: -1, errorMessage: 'The SDK is not initialized' },
  notReady: { errorCode: -24, errorMessage: 'The ad is not ready' },
  alreadyShowing: { errorCode: -23, errorMessage: 'Another full-screen ad is showing' },
  displayFailed: { errorCode: -4205, errorMessage: 'The ad failed to display (simulated)' },
} as const;

/**
 * Ties a format to the channel: the first three names are methods the app calls, the rest are
 * events sent back. A format without `reward` completes silently.
 */
type FormatWire = {
  readonly format: FullscreenFormat;
  readonly load: string;
  readonly isReady: string;
  readonly show: string;
  readonly loaded: string;
  readonly loadFailed: string;
  readonly clicked: string;
  readonly displayed: string;
  readonly displayFailed: string;
  readonly hidden: string;
  readonly reward?: string;
};

/**
 * The names are written out because they follow no single pattern: compare
 * "OnInterstitialAdFailedToDisplayEvent" with "OnRewardedAdFailedToDisplayEvent". Method names
 * must differ between rows, since a repeated one would replace the earlier entry in METHODS.
 */
const FORMATS: readonly FormatWire[] = [
  {
    format: 'interstitial',
    load: 'loadInterstitial',
    isReady: 'isInterstitialReady',
    show: 'showInterstitial',
    loaded: 'OnInterstitialLoadedEvent',
    loadFailed: 'OnInterstitialLoadFailedEvent',
    clicked: 'OnInterstitialClickedEvent',
    displayed: 'OnInterstitialDisplayedEvent',
    displayFailed: 'OnInterstitialAdFailedToDisplayEvent',
    hidden: 'OnInterstitialHiddenEvent',
  },
  {
    format: 'rewarded',
    load: 'loadRewardedAd',
    isReady: 'isRewardedAdReady',
    show: 'showRewardedAd',
    loaded: 'OnRewardedAdLoadedEvent',
    loadFailed: 'OnRewardedAdLoadFailedEvent',
    clicked: 'OnRewardedAdClickedEvent',
    displayed: 'OnRewardedAdDisplayedEvent',
    displayFailed: 'OnRewardedAdFailedToDisplayEvent',
    hidden: 'OnRewardedAdHiddenEvent',
    reward: 'OnRewardedAdReceivedRewardEvent',
  },
  {
    format: 'appOpen',
    load: 'loadAppOpenAd',
    isReady: 'isAppOpenAdReady',
    show: 'showAppOpenAd',
    loaded: 'OnAppOpenAdLoadedEvent',
    loadFailed: 'OnAppOpenAdLoadFailedEvent',
    clicked: 'OnAppOpenAdClickedEvent',
    displayed: 'OnAppOpenAdDisplayedEvent',
    displayFailed: 'OnAppOpenAdFailedToDisplayEvent',
    hidden: 'OnAppOpenAdHiddenEvent',
  },
];

/**
 * These are also keys of FormatWire, which lets the loop below look up the method name with
 * wire[action].
 */
type Action = 'load' | 'isReady' | 'show';

/**
 * Turns the table round, from method name to format and action: three formats with three actions
 * give nine entries. "loadRewardedAd", for example, leads to the rewarded row and 'load'.
 */
const METHODS = new Map<string, { wire: FormatWire; action: Action }>();
for (const wire of FORMATS) {
  for (const action of ['load', 'isReady', 'show'] as const) METHODS.set(wire[action], { wire, action });
}

/**
 * Moves from 'not started' through 'initialising' to 'up' or 'failed'. A failed start can be tried
 * again, because "initialize" returns early only when the state is 'up'.
 */
type SdkState = 'not started' | 'initialising' | 'up' | 'failed';

export type AppLovinHost = ChannelHost & {
  /**
   * A function and not a plain value, because the state changes after the host object has been
   * built.
   */
  readonly sdkState: () => SdkState;
  /** Drops every loaded and loading ad. */
  dispose(): void;
};

/**
 * The slots and the SDK state live in this closure, so two hosts share neither. The ad on screen
 * is different: the presenter holds one for all networks.
 */
export function createAppLovinHost(): AppLovinHost {
  const send = eventSender(APPLOVIN_CHANNEL);
  const slots = new Map<string, AdSlot>();
  let sdk: SdkState = 'not started';

  // The key joins format and ad unit, so one unit id used for two formats has two separate ads. A
  // slot is made on first use, even by a mere readiness question, and starts empty.
  function slot(wire: FormatWire, adUnitId: string): AdSlot {
    const key = `${wire.format}:${adUnitId}`;
    let found = slots.get(key);
    if (!found) {
      found = new AdSlot('applovin');
      slots.set(key, found);
    }
    return found;
  }

  // Answers once the latency has passed, or at once when the SDK is already up.
  async function initialize(args: ChannelArgs): Promise<ChannelValue> {
    requiredText(args, 'sdk_key', 'initialize');
    if (sdk === 'up') return { countryCode: 'US', isTestModeEnabled: true };
    sdk = 'initialising';
    await after(networkSimulation('applovin').latencyMs);
    // Read again after the wait, so a failure switched on while the SDK was initialising still
    // takes effect.
    if (networkSimulation('applovin').initFailure) {
      sdk = 'failed';
      throw new PlatformError('init-failed', 'AppLovin MAX failed to initialize (simulated)');
    }
    sdk = 'up';
    return { countryCode: 'US', isTestModeEnabled: true };
  }

  function loadResult(wire: FormatWire, adUnitId: string, result: LoadResult): void {
    if (result === 'filled') send(wire.loaded, { adUnitId });
    else {
      const error = result === 'noFill' ? APPLOVIN_ERRORS.noFill : APPLOVIN_ERRORS.loadFailed;
      send(wire.loadFailed, { adUnitId, ...error });
    }
  }

  // Refuses by event, not by throwing, when the SDK was not started or failed; while it is
  // initialising, loads are let through. If the slot is already loading or ready it ignores the
  // request, so a repeated load brings no second event.
  function load(wire: FormatWire, adUnitId: string): void {
    if (sdk === 'not started' || sdk === 'failed') {
      send(wire.loadFailed, { adUnitId, ...APPLOVIN_ERRORS.notInitialized });
      return;
    }
    slot(wire, adUnitId).load((result) => loadResult(wire, adUnitId, result));
  }

  // Failures reach the app as a display-failed event, while the call itself still answers null.
  // The order of the checks decides whether the loaded ad survives.
  function show(wire: FormatWire, adUnitId: string): void {
    const failDisplay = (error: { errorCode: number; errorMessage: string }) =>
      send(wire.displayFailed, { adUnitId, ...error });
    // Checked before consume, so an ad refused because another is showing stays ready for a later
    // try.
    if (isAdShowing()) return failDisplay(APPLOVIN_ERRORS.alreadyShowing);
    if (!slot(wire, adUnitId).consume()) return failDisplay(APPLOVIN_ERRORS.notReady);
    const values = networkSimulation('applovin');
    // Checked after consume, so a simulated display failure uses up the ad and the app has to load
    // another.
    if (values.displayFailure) return failDisplay(APPLOVIN_ERRORS.displayFailed);
    presentAd(
      { networkName: APPLOVIN_NETWORK_NAME, format: wire.format, lengthS: values.adLengthS },
      {
        // Runs when the countdown ends, or from watchToEnd before it closes the ad, so the reward
        // goes out ahead of the hidden event.
        onCompleted: () => {
          if (wire.reward) send(wire.reward, { adUnitId, ...APPLOVIN_REWARD });
        },
        onClicked: () => send(wire.clicked, { adUnitId }),
        // Sent for an early close as well; the app can tell that an ad was watched to the end only
        // by the reward event.
        onClosed: () => send(wire.hidden, { adUnitId }),
      },
    );
    // Even an ad of length 0 completes through a timer, so its reward cannot overtake this event.
    send(wire.displayed, { adUnitId });
  }

  // "initialize" and "showBanner" are handled ahead of the table because they belong to no
  // full-screen format. Any other name missing from METHODS raises MissingPluginError.
  const host = loggedHost(APPLOVIN_CHANNEL, (method, args) => {
    if (method === 'initialize') return initialize(args);
    if (method === 'showBanner') {
      requestBannerLoad(requiredText(args, 'ad_unit_id', method));
      return null;
    }
    const entry = METHODS.get(method);
    if (!entry) throw new MissingPluginError(APPLOVIN_CHANNEL, method);
    const adUnitId = requiredText(args, 'ad_unit_id', method);
    // Only the readiness question is answered with a value. Load and show return null straight
    // away, and their outcome follows as events.
    switch (entry.action) {
      case 'isReady':
        return slot(entry.wire, adUnitId).isReady;
      case 'load':
        load(entry.wire, adUnitId);
        return null;
      case 'show':
        show(entry.wire, adUnitId);
        return null;
    }
  });

  return {
    ...host,
    sdkState: () => sdk,
    // The slots are cleared before the map is emptied, because a pending load would otherwise
    // still fire and send its event. The SDK state and an ad already on screen are left as they
    // are.
    dispose: () => {
      for (const each of slots.values()) each.clear();
      slots.clear();
    },
  };
}
