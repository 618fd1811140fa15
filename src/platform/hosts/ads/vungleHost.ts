// Simulated native side of the Vungle plug-in channel: "init" answers at once and
// reports "onInitialize" once the SDK is up; each placement loads on "loadAd" and
// reports "onAdPlayable"; "playAd" shows it. Every placement event carries
// "placementId".
import { MissingPluginError, PlatformError, type ChannelArgs, type ChannelHost } from '../../channels';
import { settings } from '../../../settings';
import { isAdShowing, presentAd, type FullscreenFormat } from './adPresenter';
import { AdSlot } from './adSlot';
import { eventSender, loggedHost, requiredText } from './hostChannel';
import { networkSimulation } from './simulationSettings';

export const VUNGLE_CHANNEL = 'vungle';
export const VUNGLE_NETWORK_NAME = 'Vungle';

export type PlacementFormat = (placementId: string) => Extract<FullscreenFormat, 'rewarded' | 'interstitial'>;

/** The app's interstitial placement (and any placement named so) plays as an interstitial; all others reward. */
export const defaultPlacementFormat: PlacementFormat = (placementId) =>
  placementId === settings.vungleInterstitialPlacementId || /interstitial/i.test(placementId)
    ? 'interstitial'
    : 'rewarded';

/**
 * "failed" is not final: another "init" may move on from it. "up" is reached only through
 * "initialising", when the timer fires.
 */
type SdkState = 'not started' | 'initialising' | 'up' | 'failed';

export type VungleHost = ChannelHost & {
  readonly sdkState: () => SdkState;
  dispose(): void;
};

/**
 * Calls that break a rule throw to the caller, while results of loads and plays arrive as events.
 * Unlike the ironSource host, nothing here loads by itself: the app has to call "loadAd" before
 * each play.
 */
export function createVungleHost(placementFormat: PlacementFormat = defaultPlacementFormat): VungleHost {
  const send = eventSender(VUNGLE_CHANNEL);
  const slots = new Map<string, AdSlot>();
  let sdk: SdkState = 'not started';
  let initTimer: ReturnType<typeof setTimeout> | null = null;

  // Slots are made on first use and then kept, so loading, asking and playing for one placement id
  // all work on the same slot.
  function slot(placementId: string): AdSlot {
    let found = slots.get(placementId);
    if (!found) {
      found = new AdSlot('vungle');
      slots.set(placementId, found);
    }
    return found;
  }

  function requireUp(method: string): void {
    if (sdk !== 'up')
      throw new PlatformError('not-initialized', `Vungle ${method}: the SDK is not initialized`);
  }

  function init(args: ChannelArgs): null {
    requiredText(args, 'appId', 'init');
    // Comes before the initFailure check, so turning that setting on does not disturb an SDK that
    // is already up or starting. A repeated "init" sends no second onInitialize.
    if (sdk === 'up' || sdk === 'initialising') return null;
    if (networkSimulation('vungle').initFailure) {
      sdk = 'failed';
      throw new PlatformError('init-failed', 'Vungle failed to initialize (simulated)');
    }
    // Set before the timer starts, so a second "init" during the wait starts no other timer. At
    // 800 ms latency, calls at 0 and 300 ms give one onInitialize, at 800 ms.
    sdk = 'initialising';
    initTimer = setTimeout(() => {
      initTimer = null;
      sdk = 'up';
      send('onInitialize');
    }, networkSimulation('vungle').latencyMs);
    return null;
  }

  function loadAd(placementId: string): void {
    requireUp('loadAd');
    const target = slot(placementId);
    // A placement that is already ready is reported playable again without a new load.
    if (target.isReady) {
      send('onAdPlayable', { placementId, playable: true });
      return;
    }
    // "noFill" and "failed" both arrive as playable false, and no retry follows.
    target.load((result) => send('onAdPlayable', { placementId, playable: result === 'filled' }));
  }

  function playAd(placementId: string): void {
    requireUp('playAd');
    // Checked before consume(), so the refused placement keeps its ad.
    if (isAdShowing()) throw new PlatformError('already-playing', 'Another ad is playing');
    if (!slot(placementId).consume()) {
      throw new PlatformError('not-playable', `No ad is playable for ${placementId}`);
    }
    const values = networkSimulation('vungle');
    // Comes after consume(), so a failed play has already used the slot; the app gets this
    // exception and no placement event.
    if (values.displayFailure) throw new PlatformError('play-failed', 'The ad failed to play (simulated)');
    // Settled once per play, so the ad presented and the reward decision below use the same
    // format.
    const format = placementFormat(placementId);
    let ctaClicked = false;
    // Queued before presentAd, which puts both ahead of whatever its callbacks send.
    send('onAdStarted', { placementId });
    send('onAdViewed', { placementId });
    presentAd(
      { networkName: VUNGLE_NETWORK_NAME, format, lengthS: values.adLengthS },
      {
        onCompleted: () => {
          // A completed interstitial sends nothing at this point; its completion shows only in
          // onAdFinished.
          if (format === 'rewarded') send('onAdRewarded', { placementId });
        },
        onClicked: () => {
          // Remembered until the close, since onAdFinished reports it. A clicked ad closed with
          // completed false gives isCTAClicked true and isCompletedView false.
          ctaClicked = true;
          send('onAdClicked', { placementId });
          send('onAdLeftApplication', { placementId });
        },
        onClosed: (completed) => {
          send('onAdFinished', { placementId, isCTAClicked: ctaClicked, isCompletedView: completed });
          send('onAdEnd', { placementId });
        },
      },
    );
  }

  // loggedHost records each call before this runs, so calls that throw are in the log too.
  const host = loggedHost(VUNGLE_CHANNEL, (method, args) => {
    switch (method) {
      case 'init':
        return init(args);
      case 'isAdPlayable':
        // Until the SDK is up this answers false without reading the arguments; a missing
        // placementId throws only afterwards.
        return sdk === 'up' && slot(requiredText(args, 'placementId', method)).isReady;
      case 'loadAd':
        loadAd(requiredText(args, 'placementId', method));
        return null;
      case 'playAd':
        playAd(requiredText(args, 'placementId', method));
        return null;
      default:
        throw new MissingPluginError(VUNGLE_CHANNEL, method);
    }
  });

  return {
    ...host,
    sdkState: () => sdk,
    dispose: () => {
      // Stops a pending start, which would otherwise still send onInitialize after disposal.
      if (initTimer) clearTimeout(initTimer);
      initTimer = null;
      for (const each of slots.values()) each.clear();
      slots.clear();
    },
  };
}
