// The Vungle plug-in's event dispatcher: one callback slot per event kind, filled
// by the app; events of an empty slot change nothing.
import { setMethodCallHandler } from '../../platform/channels';
import type { ChannelArgs, ChannelValue } from '../../platform/channels';

export const VUNGLE_CHANNEL = 'vungle';

export type VunglePlacementCallback = (placementId: string) => void;

export type VungleCallbacks = {
  onInitialize: (() => void) | null;
  onAdRewarded: VunglePlacementCallback | null;
  onAdEnd: VunglePlacementCallback | null;
};

export const vungleCallbacks: VungleCallbacks = { onInitialize: null, onAdRewarded: null, onAdEnd: null };

function placementId(args: ChannelArgs): string {
  const value = args?.placementId;
  return typeof value === 'string' ? value : '';
}

/** Routes one event of the native side to its slot; answers nothing. */
export function dispatchVungleEvent(method: string, args: ChannelArgs): ChannelValue {
  switch (method) {
    case 'onInitialize':
      vungleCallbacks.onInitialize?.();
      break;
    case 'onAdRewarded':
      vungleCallbacks.onAdRewarded?.(placementId(args));
      break;
    case 'onAdEnd':
      vungleCallbacks.onAdEnd?.(placementId(args));
      break;
    default:
      // "onAdPlayable", "onAdStarted", "onAdFinished", "onAdClicked", "onAdViewed",
      // "onAdLeftApplication": the app sets no callback for them.
      break;
  }
  return null;
}

export function installVungleDispatcher(): void {
  setMethodCallHandler(VUNGLE_CHANNEL, dispatchVungleEvent);
}

export function resetVungleCallbacksForTests(): void {
  vungleCallbacks.onInitialize = null;
  vungleCallbacks.onAdRewarded = null;
  vungleCallbacks.onAdEnd = null;
}
