// Opening the day's lucky box: the tile tap, one attempt, and the attempt's chain
// of writes (the day's record first, the balance second, the history last).
import { accountRef, pointsIncrement } from '../../data/records/AccountDocument';
import { diamondsHistory, luckyBoxEntry } from '../../data/records/DiamondsHistoryEntry';
import { COLLECT_BOX, luckyBoxMerge } from '../../data/records/LuckyBoxRecord';
import { currentUser } from '../../models/CurrentUser';
import type { RewardsController } from '../../models/RewardsController';
import { debugLog } from '../../platform/debugLog';
import { addDoc, getDoc, setDoc, updateDoc } from '../../platform/documents';
import type { DocumentReference, DocumentSnapshot } from '../../platform/documents';
import { currentStrings } from '../../l10n/language';
import { hideLoading, showLoading } from '../../ui/loadingOverlay';
import { showMessage } from '../../ui/messageDialog';
import { addLeadingPoints } from '../leadingPoints';
import { DailySlotPath, fetchWorldTime, secondsToUtcMidnight } from '../time';
import type { WorldTimeReply } from '../time';
import { drawLuckyPrize } from './luckyPrizes';
import { startLuckyCountdown } from './luckyCountdown';
import {
  BOX_PRIZE_WAIT_TEXT,
  LUCKY_FAILED_TITLE,
  LUCKY_WON_TITLE,
  luckyWonText,
  showErrorDialog,
} from './luckyTexts';
import { pickBoxPicture } from './pickBoxPicture';

/** Leading points of every opened box. */
export const LUCKY_LEADING_POINTS = 5;
/** A tap tries the box only when fewer whole seconds than this are left. */
export const LUCKY_TRY_BELOW_SECONDS = 2;

/** What one attempt carries from its world-time reply down its chain. */
export type LuckyAttempt = {
  readonly slot: DocumentReference;
  readonly uid: string;
  readonly prize: number;
  /** The reply's `datetime`, stored as received. */
  readonly datetime: string;
  /** Seconds to the next UTC midnight. */
  readonly secondsLeft: number;
};

/** The tile tap. A tap while an attempt runs does nothing. */
export async function openLuckyBox(controller: RewardsController): Promise<void> {
  if (controller.luckyBusy) return;
  controller.luckyBusy = true;
  try {
    if (Math.trunc(controller.luckyRemaining) < LUCKY_TRY_BELOW_SECONDS) {
      await tryLuckyBox(controller);
    } else {
      void showMessage('', currentStrings().prizeBoxWaitText);
    }
  } finally {
    controller.luckyBusy = false;
  }
}

/** One opening attempt; always yields false. */
export async function tryLuckyBox(controller: RewardsController): Promise<boolean> {
  showLoading();

  let reply: WorldTimeReply;
  let datetime: string;
  let secondsLeft: number;
  let prize: number;
  try {
    const answer = await fetchWorldTime();
    if (answer === null) {
      await hideLoading();
      void showErrorDialog();
      return false;
    }
    reply = answer;
    if (typeof reply.datetime !== 'string') throw new TypeError('World time without a datetime text');
    datetime = reply.datetime;
    secondsLeft = secondsToUtcMidnight(reply);
    prize = drawLuckyPrize();
  } catch (error) {
    debugLog('lucky box attempt stopped:', error);
    void hideLoading();
    return false;
  }

  try {
    const slot = DailySlotPath(COLLECT_BOX, reply);
    const attempt: LuckyAttempt = { slot, uid: currentUser().userId, prize, datetime, secondsLeft };
    await onLuckyBoxDoc(controller, await getDoc(slot), attempt);
  } catch (error) {
    await onLuckyBoxFailed(error);
  }
  return false;
}

/** After the record read: a used day restarts the countdown, a fresh one is recorded. */
export async function onLuckyBoxDoc(
  controller: RewardsController,
  record: DocumentSnapshot,
  attempt: LuckyAttempt,
): Promise<void> {
  if (record.exists()) {
    startLuckyCountdown(controller, attempt.secondsLeft);
    await hideLoading();
    void showMessage('', BOX_PRIZE_WAIT_TEXT);
    return;
  }
  await setDoc(attempt.slot, luckyBoxMerge(attempt.prize, attempt.datetime), { merge: true });
  await creditLuckyBox(controller, attempt);
}

/** After the record write: the prize goes onto the balance. */
export async function creditLuckyBox(controller: RewardsController, attempt: LuckyAttempt): Promise<void> {
  await updateDoc(accountRef(attempt.uid), pointsIncrement(attempt.prize));
  await recordLuckyBox(controller, attempt);
}

/** After the balance write: tells the user, then adds the history entry and restarts the countdown. */
export async function recordLuckyBox(controller: RewardsController, attempt: LuckyAttempt): Promise<void> {
  await hideLoading();
  addLeadingPoints(LUCKY_LEADING_POINTS);
  const picture = pickBoxPicture();
  void showMessage(LUCKY_WON_TITLE, luckyWonText(attempt.prize));
  await addDoc(diamondsHistory(attempt.uid), luckyBoxEntry(attempt.prize, picture));
  startLuckyCountdown(controller, attempt.secondsLeft);
}

/** The attempt's error handler, for the read and every write of the chain. */
export async function onLuckyBoxFailed(error: unknown): Promise<void> {
  debugLog('lucky box failed:', error);
  await hideLoading();
  void showMessage(LUCKY_FAILED_TITLE, currentStrings().somethingWentWrong);
}
