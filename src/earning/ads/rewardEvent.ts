// What every network's reward event does once the overlay question is settled.
import { ignoreFailure } from '../../core/ignoreFailure';
import { appContext } from '../../models/appContext';
import { debugLog } from '../../core/debugLog';
import { logAdImpression } from '../../services/analytics';
import { hideLoading } from '../../ui/loadingOverlay';
import { addLeadingPoints } from '../leadingPoints';
import { creditVideoReward } from '../videos/creditVideoReward';
import type { VideoNetwork } from '../videos/creditVideoReward';

export const REWARD_LEADING_POINTS = 3;

/**
 * Starts the credit of `network` without waiting, then logs the impression and adds
 * the leading points, whatever the credit does.
 */
export function creditRewardEvent(network: VideoNetwork, impressionSource: string): void {
  const controller = appContext()?.models.rewards ?? null;
  creditVideoReward(controller, network).catch((error: unknown) => debugLog('Video credit stopped:', error));
  logAdImpression(impressionSource, 'Reward Video').catch(ignoreFailure('ad impression'));
  addLeadingPoints(REWARD_LEADING_POINTS);
}

/** Hides the loading overlay and waits for it; a failure of the hiding is ignored. */
export async function hideLoadingQuietly(): Promise<void> {
  try {
    await hideLoading();
  } catch {
    // the reward goes on regardless
  }
}

/**
 * A network's reward: the overlay goes, then the credit starts in the same turn, so
 * that its world-time request leaves before any redraw of the page.
 */
export function creditAfterHidingLoading(network: VideoNetwork, impressionSource: string): void {
  // The overlay is down when hideLoading returns; its promise is not waited for.
  void hideLoadingQuietly();
  creditRewardEvent(network, impressionSource);
}
