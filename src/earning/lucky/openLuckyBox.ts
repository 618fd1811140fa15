// Opening the day's lucky box: the tile tap, one attempt, and the attempt's chain.
// The day is decided in one transaction on its record: only when the record is
// missing are the record, the balance and the history entry written, in the same
// commit; the dialog and the leading points follow. Two apps on one account racing
// get one prize.
import { accountRef, pointsIncrement } from '../../data/records/AccountDocument';
import { diamondsHistory, luckyBoxEntry } from '../../data/records/DiamondsHistoryEntry';
import { COLLECT_BOX, luckyBoxMerge } from '../../data/records/LuckyBoxRecord';
import type { RewardsController } from '../../models/RewardsController';
import { SessionEndedError, startStepFor, type UserStep } from '../../models/userStep';
import { debugLog } from '../../core/debugLog';
import { orLanded } from '../../data/commitLanded';
import { doc, runTransaction } from '../../platform/documents';
import type { DocumentReference, DocumentSnapshot, Transaction } from '../../platform/documents';
import { currentStrings } from '../../l10n/language';
import { showErrorDialog } from '../../ui/errorDialog';
import { hideLoading, showLoading } from '../../ui/loadingOverlay';
import { showStepMessage } from '../../ui/stepMessage';
import { addLeadingPoints } from '../leadingPoints';
import { DailySlotPath } from '../../data/records/DailySlotPath';
import { fetchWorldTime, secondsToUtcMidnight } from '../../services/time';
import type { WorldTimeReply } from '../../services/time';
import { drawLuckyPrize } from './luckyPrizes';
import { startLuckyCountdown } from './luckyCountdownTimer';
import { BOX_PRIZE_WAIT_TEXT, LUCKY_FAILED_TITLE, LUCKY_WON_TITLE, luckyWonText } from './luckyTexts';
import { pickBoxPicture } from './pickBoxPicture';

/** Leading points of every opened box. */
export const LUCKY_LEADING_POINTS = 5;
/** A tap tries the box only when fewer whole seconds than this are left. */
export const LUCKY_TRY_BELOW_SECONDS = 2;

/** What one attempt carries from its world-time reply down its chain. */
export type LuckyAttempt = {
  readonly step: UserStep;
  readonly slot: DocumentReference;
  /** The history entry of the prize, its id made once for every run of the transaction. */
  readonly history: DocumentReference;
  readonly prize: number;
  /** The reply's `datetime`, stored as received. */
  readonly datetime: string;
  /** The number of the history entry's box picture, 1 to 9. */
  readonly picture: number;
  /** Seconds to the next UTC midnight. */
  readonly secondsLeft: number;
};

/** A dialog of the lucky box, over the home page while it lives; none once the step's session ended. */
function luckyMessage(controller: RewardsController, step: UserStep, title: string, text: string): void {
  void showStepMessage(step, controller.homeScaffoldKey, title, text);
}

/** The tile tap. A tap while an attempt runs does nothing. */
export async function openLuckyBox(controller: RewardsController): Promise<void> {
  if (controller.luckyBusy) return;
  controller.setBusy('luckyBusy', true);
  try {
    if (Math.trunc(controller.luckyRemaining) < LUCKY_TRY_BELOW_SECONDS) {
      await tryLuckyBox(controller);
    } else {
      luckyMessage(controller, startStepFor(), '', currentStrings().prizeBoxWaitText);
    }
  } finally {
    controller.setBusy('luckyBusy', false);
  }
}

/** One opening attempt for the user signed in when it starts; always yields false. */
export async function tryLuckyBox(controller: RewardsController): Promise<boolean> {
  const step = startStepFor();
  showLoading();

  let reply: WorldTimeReply;
  let secondsLeft: number;
  let prize: number;
  try {
    const answer = await fetchWorldTime();
    if (answer === null) {
      await hideLoading();
      void showErrorDialog(step, controller.homeScaffoldKey);
      return false;
    }
    reply = answer;
    secondsLeft = secondsToUtcMidnight(reply);
    prize = drawLuckyPrize();
  } catch (error) {
    debugLog('lucky box attempt stopped:', error);
    void hideLoading();
    return false;
  }
  if (!step.isLive()) {
    await hideLoading();
    return false;
  }

  const attempt: LuckyAttempt = {
    step,
    slot: DailySlotPath(COLLECT_BOX, reply, step.uid, step.firestore),
    history: doc(diamondsHistory(step.uid, step.firestore)),
    prize,
    datetime: reply.datetime,
    picture: pickBoxPicture(),
    secondsLeft,
  };
  try {
    // After a lost reply, the prize's history entry tells whether the box was opened.
    const opened = await orLanded(
      runTransaction(step.firestore, async (transaction) =>
        onLuckyBoxDoc(transaction, await transaction.get(attempt.slot), attempt),
      ),
      attempt.history,
      true,
    );
    if (opened) await recordLuckyBox(controller, attempt);
    else await onLuckyBoxUsed(controller, attempt);
  } catch (error) {
    await onLuckyBoxFailed(controller, attempt, error);
  }
  return false;
}

/**
 * Inside the transaction, after the record read: a used day writes nothing; a fresh
 * one gets its record, the prize and its history entry. Answers whether the box opened.
 */
export function onLuckyBoxDoc(
  transaction: Transaction,
  record: DocumentSnapshot,
  attempt: LuckyAttempt,
): boolean {
  if (!attempt.step.isLive()) throw new SessionEndedError();
  if (record.exists()) return false;
  transaction.set(attempt.slot, luckyBoxMerge(attempt.prize, attempt.datetime), { merge: true });
  creditLuckyBox(transaction, attempt);
  return true;
}

/** The prize onto the balance and into the history, in the transaction that writes the day's record. */
export function creditLuckyBox(transaction: Transaction, attempt: LuckyAttempt): void {
  const { uid, firestore } = attempt.step;
  transaction.update(accountRef(uid, firestore), pointsIncrement(attempt.prize));
  transaction.set(attempt.history, luckyBoxEntry(attempt.prize, attempt.picture));
}

/** The day was used already: the countdown to midnight and the wait dialog. */
async function onLuckyBoxUsed(controller: RewardsController, attempt: LuckyAttempt): Promise<void> {
  if (!attempt.step.isLive()) {
    await hideLoading();
    return;
  }
  startLuckyCountdown(controller, attempt.secondsLeft);
  await hideLoading();
  luckyMessage(controller, attempt.step, '', BOX_PRIZE_WAIT_TEXT);
}

/** After the commit: tells the user, then adds the leading points and restarts the countdown. */
export async function recordLuckyBox(controller: RewardsController, attempt: LuckyAttempt): Promise<void> {
  const { step } = attempt;
  await hideLoading();
  if (!step.isLive()) return;
  luckyMessage(controller, step, LUCKY_WON_TITLE, luckyWonText(attempt.prize));
  addLeadingPoints(LUCKY_LEADING_POINTS, step);
  startLuckyCountdown(controller, attempt.secondsLeft);
}

/** The attempt's error handler, for the transaction. */
export async function onLuckyBoxFailed(
  controller: RewardsController,
  attempt: LuckyAttempt,
  error: unknown,
): Promise<void> {
  debugLog('lucky box failed:', error);
  await hideLoading();
  luckyMessage(controller, attempt.step, LUCKY_FAILED_TITLE, currentStrings().somethingWentWrong);
}
