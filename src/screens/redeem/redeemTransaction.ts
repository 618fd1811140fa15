// The second redeem step's transaction: the balance is read, checked and lowered,
// and the pending record created, in one commit.
import { accountRef, readAccountPoints } from '../../data/records/AccountDocument';
import {
  redeemPayeeId,
  redeemRecord,
  redeemsHistory,
  redeemsWithId,
  type RedeemKind,
} from '../../data/records/RedeemRecord';
import { SessionEndedError, type UserStep } from '../../models/userStep';
import { mayHaveCommitted } from '../../data/commitLanded';
import { debugLog } from '../../core/debugLog';
import { doc, getDocs, runTransaction, type DocumentData, type Transaction } from '../../platform/documents';

/** One confirmed redeem, fixed before the transaction runs. */
export type RedeemTicket = {
  /** The signed-in user the step took when it started. */
  readonly user: UserStep;
  readonly kind: RedeemKind;
  readonly value: number;
  /** The PayPal e-mail text as typed; unused for a gift card. */
  readonly email: string;
  readonly price: number;
  /** Drawn once per step, so a body that runs again writes the same id. */
  readonly redeemId: string;
};

export type RedeemOutcome =
  | { readonly result: 'missing' }
  | { readonly result: 'short'; readonly missing: number }
  | { readonly result: 'done' };

/**
 * The transaction body. Shows nothing: it may run more than once. A `points`
 * that is not an integer throws, which fails the transaction.
 */
export async function completeRedeem(tx: Transaction, ticket: RedeemTicket): Promise<RedeemOutcome> {
  const { user } = ticket;
  const account = accountRef(user.uid, user.firestore);
  const snapshot = await tx.get(account);
  if (!snapshot.exists()) return { result: 'missing' };
  const points = readAccountPoints(snapshot.data() ?? {});
  if (points < ticket.price) return { result: 'short', missing: ticket.price - points };
  if (!user.isLive()) throw new SessionEndedError();
  tx.update(account, { points: points - ticket.price });
  tx.set(
    doc(redeemsHistory(user.uid, user.firestore)),
    redeemRecord({
      kind: ticket.kind,
      value: ticket.value,
      diamonds: ticket.price,
      payee: ticket.email,
      redeemId: ticket.redeemId,
    }),
  );
  return { result: 'done' };
}

export function completeGiftCardRedeem(tx: Transaction, ticket: RedeemTicket): Promise<RedeemOutcome> {
  return completeRedeem(tx, { ...ticket, kind: 'google' });
}

export function completePaypalRedeem(tx: Transaction, ticket: RedeemTicket): Promise<RedeemOutcome> {
  return completeRedeem(tx, { ...ticket, kind: 'paypal' });
}

function isRecordOf(data: DocumentData, ticket: RedeemTicket): boolean {
  return (
    data['redeem-id'] === ticket.redeemId &&
    data.type === ticket.kind &&
    data.value === ticket.value &&
    data.diamonds === ticket.price &&
    data.id === redeemPayeeId(ticket.kind, ticket.email)
  );
}

/** Whether the user's own redeems hold the ticket's record; false when they cannot be read. */
async function isRecorded(ticket: RedeemTicket): Promise<boolean> {
  const { user } = ticket;
  try {
    const found = await getDocs(redeemsWithId(user.uid, ticket.redeemId, user.firestore));
    return found.docs.some((record) => isRecordOf(record.data(), ticket));
  } catch (error) {
    debugLog('redeem: the lookup after a lost reply failed:', error);
    return false;
  }
}

/**
 * Runs the transaction once. When it fails in a way that may hide a commit that
 * was made, the user's redeems are looked up by the ticket's redeem id: the record
 * there means the redeem was made and only its reply lost (*done*); otherwise the
 * failure stands. Nothing runs the deduction again.
 */
export async function runRedeemTransaction(ticket: RedeemTicket): Promise<RedeemOutcome> {
  const body = ticket.kind === 'google' ? completeGiftCardRedeem : completePaypalRedeem;
  try {
    return await runTransaction(ticket.user.firestore, (tx) => body(tx, ticket));
  } catch (error) {
    if (mayHaveCommitted(error) && (await isRecorded(ticket))) {
      debugLog('redeem: the reply was lost, the record is there:', error);
      return { result: 'done' };
    }
    throw error;
  }
}
