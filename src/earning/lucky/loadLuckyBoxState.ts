// Sets the lucky-box countdown from today's record: counting to midnight when the
// box was opened today, stopped otherwise.
import { COLLECT_BOX } from '../../data/records/LuckyBoxRecord';
import type { RewardsController } from '../../models/RewardsController';
import { debugLog } from '../../platform/debugLog';
import { getDoc } from '../../platform/documents';
import { hideLoading, showLoading } from '../../ui/loadingOverlay';
import { DailySlotPath, fetchWorldTime, secondsToUtcMidnight } from '../time';
import { cancelLuckyTimer, startLuckyCountdown } from './luckyCountdown';
import { showErrorDialog } from './luckyTexts';

async function failed(error: unknown): Promise<void> {
  if (error !== undefined) debugLog('lucky box state load failed:', error);
  await hideLoading();
  void showErrorDialog();
}

/**
 * Reads today's "collect-box" record with a fresh world time. Any failure (no reply,
 * an unreachable service, an unreadable time, a failed read) hides the overlay and
 * shows the error dialog; the countdown then stays stopped.
 */
export async function loadLuckyBoxState(controller: RewardsController): Promise<void> {
  cancelLuckyTimer(controller);
  showLoading();

  let exists: boolean;
  let seconds: number;
  try {
    const reply = await fetchWorldTime();
    if (reply === null) {
      await failed(undefined);
      return;
    }
    seconds = secondsToUtcMidnight(reply);
    exists = (await getDoc(DailySlotPath(COLLECT_BOX, reply))).exists();
  } catch (error) {
    await failed(error);
    return;
  }

  await hideLoading();
  if (exists) startLuckyCountdown(controller, seconds);
}
