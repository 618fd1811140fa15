// Sets the hourly-gift countdown from today's record when the page opens.
import { COLLECT_REWARD } from '../../data/records/CollectRewardRecord';
import type { RewardsController } from '../../models/RewardsController';
import { startStepFor } from '../../models/userStep';
import { debugLog } from '../../core/debugLog';
import { getDoc } from '../../platform/documents';
import { showErrorDialog } from '../../ui/errorDialog';
import { hideLoading, showLoading } from '../../ui/loadingOverlay';
import { DailySlotPath } from '../../data/records/DailySlotPath';
import { fetchWorldTime } from '../../services/time';
import { restartGiftCountdown } from './giftCountdownTimer';
import { giftRemainingFromRecord } from './giftRules';
import { isGiftTime } from './giftTime';

/**
 * Reads today's "collect-reward" record with a fresh world time and restarts the
 * countdown from it. No reply, an unreachable service, an unreadable reply or a
 * failed read hide the overlay and show the error dialog. Once the session that
 * started it has ended, it changes nothing and shows nothing.
 */
export async function loadCollectRewardState(controller: RewardsController): Promise<void> {
  const step = startStepFor();
  showLoading();
  let remaining: number;
  try {
    const reply = await fetchWorldTime();
    if (!step.isLive()) {
      await hideLoading();
      return;
    }
    if (!isGiftTime(reply)) throw new TypeError('No usable world time');
    const record = await getDoc(DailySlotPath(COLLECT_REWARD, reply, step.uid, step.firestore));
    remaining = giftRemainingFromRecord(record.data(), reply.unixtime);
    debugLog(record.exists() ? `hourly gift: ${remaining} s left` : 'hourly gift: no record today');
  } catch (error) {
    debugLog('hourly gift state load failed:', error);
    await hideLoading();
    void showErrorDialog(step, controller.homeScaffoldKey);
    return;
  }
  await hideLoading();
  if (step.isLive()) restartGiftCountdown(controller, remaining);
}
