// Sets the lucky-box countdown from today's record: counting to midnight when the
// box was opened today, ready (nothing left) otherwise.
import { COLLECT_BOX } from '../../data/records/LuckyBoxRecord';
import type { RewardsController } from '../../models/RewardsController';
import { startStepFor, type UserStep } from '../../models/userStep';
import { debugLog } from '../../core/debugLog';
import { getDoc } from '../../platform/documents';
import { hideLoading, showLoading } from '../../ui/loadingOverlay';
import { showErrorDialog } from '../../ui/errorDialog';
import { DailySlotPath } from '../../data/records/DailySlotPath';
import { fetchWorldTime, secondsToUtcMidnight } from '../../services/time';
import { cancelLuckyTimer, startLuckyCountdown } from './luckyCountdownTimer';

async function failed(controller: RewardsController, step: UserStep, error: unknown): Promise<void> {
  if (error !== undefined) debugLog('lucky box state load failed:', error);
  await hideLoading();
  void showErrorDialog(step, controller.homeScaffoldKey);
}

/**
 * Reads today's "collect-box" record with a fresh world time. Any failure (no reply,
 * an unreachable service, an unreadable time, a failed read) hides the overlay and
 * shows the error dialog; the countdown then stays stopped. A day without a record
 * leaves the box ready, whatever an earlier countdown left behind.
 */
export async function loadLuckyBoxState(controller: RewardsController): Promise<void> {
  const step = startStepFor();
  cancelLuckyTimer(controller);
  showLoading();

  let exists: boolean;
  let seconds: number;
  try {
    const reply = await fetchWorldTime();
    if (reply === null) {
      await failed(controller, step, undefined);
      return;
    }
    seconds = secondsToUtcMidnight(reply);
    exists = (await getDoc(DailySlotPath(COLLECT_BOX, reply, step.uid, step.firestore))).exists();
  } catch (error) {
    await failed(controller, step, error);
    return;
  }

  await hideLoading();
  if (!step.isLive()) return;
  if (exists) {
    startLuckyCountdown(controller, seconds);
  } else if (controller.luckyRemaining !== 0) {
    controller.setLuckyCountdown({ luckyRemaining: 0, luckyTicks: controller.luckyTicks + 1 });
  }
}
