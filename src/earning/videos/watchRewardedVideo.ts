// A tap on a tile still to watch: re-reads today's count and, below the daily
// limit, asks the page's network for a rewarded ad.
import { currentStrings } from '../../l10n/language';
import { debugLog } from '../../core/debugLog';
import type { DocumentSnapshot } from '../../platform/documents';
import { plainSnackbar, showSnackbar } from '../../ui/snackbar';
import { hideLoading, showLoading } from '../../ui/loadingOverlay';
import { showMessage } from '../../ui/messageDialog';
import { NO_WORLD_TIME, readTodayCounter, takeVideoCount } from './loadTodayVideoCount';
import { DAILY_VIDEO_LIMIT, tileTapAction, type RewardVideoPageState } from './RewardVideoPageState';

/** Shown when a tile is tapped before today's count has been read. */
export const PLEASE_WAIT_SNACKBAR = plainSnackbar('please wait', 4000);

/** The tap handler of tile i (1 to 9); the tile's number plays no part in the watch. */
export function onVideoTileTap(state: RewardVideoPageState, tile: number): void {
  switch (tileTapAction(state.count, state.loaded, tile)) {
    case 'watch':
      void watchRewardedVideo(state);
      break;
    case 'wait':
      showSnackbar(PLEASE_WAIT_SNACKBAR);
      break;
    case 'none':
      break;
  }
}

/** Re-reads the count; the overlay stays up while the ad is asked for. */
export async function watchRewardedVideo(state: RewardVideoPageState): Promise<void> {
  showLoading();
  const counter = await readTodayCounter(state);
  if (counter === undefined) return;
  if (counter === NO_WORLD_TIME) {
    await hideLoading();
    return;
  }
  await onWatchCountRead(state, counter);
}

/** The stored count as a number, 0 for a missing counter, null when it is no number. */
function storedCount(counter: DocumentSnapshot): number | null {
  if (!counter.exists()) return 0;
  const value = counter.data().count;
  return typeof value === 'number' && !Number.isNaN(value) ? value : null;
}

/** Takes the fresh count into the page, then refuses at the limit or starts the network step. */
export async function onWatchCountRead(
  state: RewardVideoPageState,
  counter: DocumentSnapshot,
): Promise<void> {
  takeVideoCount(state, counter);
  state.rebuild();
  const stored = storedCount(counter);
  if (stored === null) {
    // A count that cannot be compared with the limit: no ad.
    await hideLoading();
    return;
  }
  if (stored >= DAILY_VIDEO_LIMIT) {
    await hideLoading();
    const strings = currentStrings();
    void showMessage(strings.maxVideoAdsTitle, strings.maxVideoAdsText);
    return;
  }
  state.page.showOrLoad().catch((error: unknown) => debugLog('Rewarded ad step failed:', error));
}
