// Collecting the hourly gift. The collect is decided inside one transaction on the
// day's record, and the gift's three writes (the balance, the day's record, the
// history entry) commit in that same transaction: two devices on one account that
// collect at once credit one gift, and the other is told to wait.
import { accountRef, pointsIncrement } from '../../data/records/AccountDocument';
import { COLLECT_REWARD, hourlyGiftMerge } from '../../data/records/CollectRewardRecord';
import { diamondsHistory, hourlyGiftEntry } from '../../data/records/DiamondsHistoryEntry';
import type { RewardsController } from '../../models/RewardsController';
import { SessionEndedError, startStepFor, type UserStep } from '../../models/userStep';
import { debugLog } from '../../core/debugLog';
import { orLanded } from '../../data/commitLanded';
import {
  doc,
  getFirestore,
  runTransaction,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type Transaction,
} from '../../platform/documents';
import { showErrorDialog } from '../../ui/errorDialog';
import { dismissLoadingQuietly, hideLoading, showLoading } from '../../ui/loadingOverlay';
import { showStepMessage } from '../../ui/stepMessage';
import { addLeadingPoints } from '../leadingPoints';
import { DailySlotPath } from '../../data/records/DailySlotPath';
import { fetchWorldTime } from '../../services/time';
import { pickHourlyGiftAmount } from './giftAmounts';
import { restartGiftCountdown } from './giftCountdownTimer';
import { decideHourlyGift, GIFT_INTERVAL_SECONDS, type HourlyGiftDecision } from './giftRules';
import {
  GIFT_CREDITED_TEXT,
  GIFT_MAX_TEXT,
  GIFT_MAX_TITLE,
  GIFT_WAIT_TEXT,
  GIFT_WAIT_TITLE,
  giftCreditedTitle,
} from './giftTexts';
import { isGiftTime } from './giftTime';

/** Leading points of every collected gift. */
export const GIFT_LEADING_POINTS = 1;

/** What one collect carries from its world-time reply into its transaction. */
export type HourlyGift = {
  /** The user the collect started for. */
  readonly step: UserStep;
  readonly amount: number;
  /** World-time `unixtime` (seconds) of the collect. */
  readonly unixtime: number;
  /** World-time `datetime` text of the collect, as received. */
  readonly datetime: string;
  readonly slot: DocumentReference;
  readonly account: DocumentReference;
  readonly history: DocumentReference;
};

/**
 * The tap on the collect button. A tap while a collect runs does nothing; the busy
 * flag is held until the collect, its commit included, has ended. `firestore` is
 * the client the transaction runs on.
 */
export async function collectHourlyGift(
  controller: RewardsController,
  firestore: Firestore = getFirestore(),
): Promise<void> {
  if (controller.collectBusy) return;
  controller.setBusy('collectBusy', true);
  try {
    await collectOnce(controller, firestore);
  } finally {
    controller.setBusy('collectBusy', false);
  }
}

async function collectOnce(controller: RewardsController, firestore: Firestore): Promise<void> {
  const step = startStepFor();
  const { uid } = step;
  showLoading();

  let gift: HourlyGift;
  try {
    const reply = await fetchWorldTime();
    if (!step.isLive()) {
      await hideLoading();
      return;
    }
    if (!isGiftTime(reply)) {
      await hideLoading();
      void showErrorDialog(step, controller.homeScaffoldKey);
      return;
    }
    const slot = DailySlotPath(COLLECT_REWARD, reply, uid, firestore);
    gift = {
      step,
      amount: pickHourlyGiftAmount(),
      unixtime: reply.unixtime,
      datetime: reply.datetime,
      slot,
      account: accountRef(uid, firestore),
      history: doc(diamondsHistory(uid, firestore)),
    };
  } catch (error) {
    // No reply at all, or one that is no JSON object: the overlay goes, no message.
    debugLog('hourly gift stopped:', error);
    dismissLoadingQuietly();
    return;
  }

  let decision: HourlyGiftDecision;
  try {
    // After a lost reply, the gift's history entry tells whether it was credited.
    decision = await orLanded(
      runTransaction(firestore, async (transaction) =>
        onHourlyGiftDoc(transaction, await transaction.get(gift.slot), gift),
      ),
      gift.history,
      { kind: 'credit' },
    );
  } catch (error) {
    if (error instanceof SessionEndedError || !step.isLive()) {
      await hideLoading();
      return;
    }
    await onHourlyGiftFailed(controller, step, error);
    return;
  }
  if (!step.isLive()) {
    await hideLoading();
    return;
  }
  await showHourlyGiftOutcome(controller, decision, gift);
}

/**
 * Inside the transaction, after the record read: decides the collect and, for a
 * gift, adds its writes to the transaction. Runs again when the record changes
 * before the commit.
 */
export function onHourlyGiftDoc(
  transaction: Transaction,
  record: DocumentSnapshot,
  gift: HourlyGift,
): HourlyGiftDecision {
  if (!gift.step.isLive()) throw new SessionEndedError();
  const decision = decideHourlyGift(record.data(), gift.unixtime);
  if (decision.kind === 'credit') creditHourlyGift(transaction, gift);
  return decision;
}

/** The balance rises by the amount (an update of the account, which must exist). */
export function creditHourlyGift(transaction: Transaction, gift: HourlyGift): void {
  transaction.update(gift.account, pointsIncrement(gift.amount));
  recordHourlyGift(transaction, gift);
}

/** The day's record counts the gift, and the diamonds history holds it. */
export function recordHourlyGift(transaction: Transaction, gift: HourlyGift): void {
  transaction.set(gift.slot, hourlyGiftMerge(gift.amount, gift.unixtime, gift.datetime), { merge: true });
  transaction.set(gift.history, hourlyGiftEntry(gift.amount));
}

/**
 * After the commit: tells the user and sets the countdown. The dialogs show over
 * the home page while it lives, and not at all once the collect's session ended.
 */
async function showHourlyGiftOutcome(
  controller: RewardsController,
  decision: HourlyGiftDecision,
  gift: HourlyGift,
): Promise<void> {
  const { step } = gift;
  if (decision.kind === 'credit') addLeadingPoints(GIFT_LEADING_POINTS, step);
  await hideLoading();
  const tell = (title: string, text: string) =>
    void showStepMessage(step, controller.homeScaffoldKey, title, text);
  switch (decision.kind) {
    case 'credit':
      tell(giftCreditedTitle(gift.amount), GIFT_CREDITED_TEXT);
      restartGiftCountdown(controller, GIFT_INTERVAL_SECONDS);
      return;
    case 'maximum':
      tell(GIFT_MAX_TITLE, GIFT_MAX_TEXT);
      return;
    case 'wait':
      restartGiftCountdown(controller, decision.remaining);
      tell(GIFT_WAIT_TITLE, GIFT_WAIT_TEXT);
      return;
    case 'unreadable':
      debugLog('hourly gift: the day record has no readable last_collect');
      return;
  }
}

/** The error handler of the record read and the commit: the overlay goes, then the error dialog. */
export async function onHourlyGiftFailed(
  controller: RewardsController,
  step: UserStep,
  error: unknown,
): Promise<void> {
  debugLog('hourly gift failed:', error);
  await hideLoading();
  void showErrorDialog(step, controller.homeScaffoldKey);
}
