// The first redeem step: a card tap. It reads the balance and, when it covers the
// price, opens the confirmation sheet. The check is advisory; the second step
// checks again inside its transaction.
import { accountRef, readAccountPoints } from '../../data/records/AccountDocument';
import type { RedeemKind } from '../../data/records/RedeemRecord';
import type { RewardsController } from '../../models/RewardsController';
import type { UserStep } from '../../models/userStep';
import { getDoc, type DocumentSnapshot } from '../../platform/documents';
import { hideLoading } from '../../ui/loadingOverlay';
import { showGiftCardConfirmSheet, showPaypalConfirmSheet } from './confirmSheets';
import { redeemCost } from './redeemCost';
import { onStepFailed, runRedeemStep, showShortfall } from './redeemStep';

/**
 * Decides whether a tapped card may go on to confirmation. The gift-card and PayPal entries are
 * packed into one `Request` and share a path: `runRedeemStep` takes the user and holds the busy
 * flag, the account is read once, and `onBalanceRead` ends in silence, a shortfall dialog or a
 * sheet. Nothing is written to the database here. The exported balance handlers enter that path
 * after the read, with the price and snapshot supplied by the caller.
 */
type Request = { readonly kind: RedeemKind; readonly value: number; readonly email: string };

export function requestGiftCardRedeem(controller: RewardsController, value: number): Promise<false> {
  return requestRedeem(controller, { kind: 'google', value, email: '' });
}

/** `email` is the field's text exactly as typed. */
export function requestPaypalRedeem(
  controller: RewardsController,
  value: number,
  email: string,
): Promise<false> {
  return requestRedeem(controller, { kind: 'paypal', value, email });
}

function requestRedeem(controller: RewardsController, request: Request): Promise<false> {
  return runRedeemStep(controller, request.kind, request.email, async (user) => {
    const price = redeemCost(request.kind, request.value);
    try {
      const snapshot = await getDoc(accountRef(user.uid, user.firestore));
      // The await keeps a rejection from `onBalanceRead` inside this try; returning the bare
      // promise would let it skip `onStepFailed`.
      await onBalanceRead(controller, user, request, price, snapshot);
    } catch (error) {
      await onStepFailed(controller, user, request.kind, error);
    }
  });
}

export function onGiftCardBalanceRead(
  controller: RewardsController,
  user: UserStep,
  value: number,
  price: number,
  snapshot: DocumentSnapshot,
): Promise<void> {
  return onBalanceRead(controller, user, { kind: 'google', value, email: '' }, price, snapshot);
}

export function onPaypalBalanceRead(
  controller: RewardsController,
  user: UserStep,
  value: number,
  email: string,
  price: number,
  snapshot: DocumentSnapshot,
): Promise<void> {
  return onBalanceRead(controller, user, { kind: 'paypal', value, email }, price, snapshot);
}

/** A `points` that is not an integer throws, for the step's error handler. */
async function onBalanceRead(
  controller: RewardsController,
  user: UserStep,
  request: Request,
  price: number,
  snapshot: DocumentSnapshot,
): Promise<void> {
  // A user without an account document gets no dialog, only the overlay going down.
  if (!snapshot.exists()) {
    await hideLoading();
    controller.setBusy('redeemBusy', false);
    return;
  }
  const points = readAccountPoints(snapshot.data() ?? {});
  // A balance equal to the price passes. With a price of 9700 and 9000 points, the dialog reports
  // 700 missing.
  if (points < price) {
    await showShortfall(controller, user, request.kind, price - points);
    return;
  }
  // The flag has to be down before "Yes" can work, since the second step enters the same
  // `runRedeemStep` and is ignored while it is set.
  controller.setBusy('redeemBusy', false);
  await hideLoading();
  // The user may have signed out during the awaits above; the sheet then stays closed.
  if (!user.isLive()) return;
  if (request.kind === 'google') showGiftCardConfirmSheet(controller, request.value);
  else showPaypalConfirmSheet(controller, request.value, request.email);
}
