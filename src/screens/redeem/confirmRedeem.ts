// The second redeem step, started by the confirmation sheet's "Yes": one
// transaction checks the balance again, lowers it and writes the pending record.
import type { RedeemKind } from '../../data/records/RedeemRecord';
import type { RewardsController } from '../../models/RewardsController';
import type { UserStep } from '../../models/userStep';
import { hideLoading } from '../../ui/loadingOverlay';
import { generateRedeemId } from './generateRedeemId';
import { redeemCost } from './redeemCost';
import { REDEEMED_TITLE, redeemedText } from './redeemTexts';
import { onStepFailed, runRedeemStep, showShortfall, tellRedeem } from './redeemStep';
import { runRedeemTransaction, type RedeemOutcome } from './redeemTransaction';

/**
 * Pays out a redeem the user has confirmed. Both exported functions feed one shared path, which
 * runs inside `runRedeemStep`, so a second "Yes" while a step is busy does nothing. Within it the
 * price is worked out, the transaction runs, and its outcome decides what the user sees. The
 * returned promise carries no result: it resolves to false on success and on a handled failure
 * alike.
 */
export function confirmGiftCardRedeem(controller: RewardsController, value: number): Promise<false> {
  // The empty e-mail is accepted here because `runRedeemStep` rejects it for PayPal only.
  return confirmRedeem(controller, 'google', value, '');
}

export function confirmPaypalRedeem(
  controller: RewardsController,
  value: number,
  email: string,
): Promise<false> {
  return confirmRedeem(controller, 'paypal', value, email);
}

function confirmRedeem(
  controller: RewardsController,
  kind: RedeemKind,
  value: number,
  email: string,
): Promise<false> {
  return runRedeemStep(controller, kind, email, async (user) => {
    // Priced anew from the current `dollarCost`, not carried over from the sheet: at 1000, a value
    // of 10 costs 10 * 1000 - 300 = 9700.
    const price = redeemCost(kind, value);
    let outcome: RedeemOutcome;
    try {
      outcome = await runRedeemTransaction({ user, kind, value, email, price, redeemId: generateRedeemId() });
    } catch (error) {
      await onStepFailed(controller, user, kind, error);
      return;
    }
    await onRedeemOutcome(controller, user, kind, value, outcome);
  });
}

async function onRedeemOutcome(
  controller: RewardsController,
  user: UserStep,
  kind: RedeemKind,
  value: number,
  outcome: RedeemOutcome,
): Promise<void> {
  switch (outcome.result) {
    // No account document: nothing was written, and the overlay goes without a dialog.
    case 'missing':
      await hideLoading();
      controller.setBusy('redeemBusy', false);
      return;
    case 'short':
      await showShortfall(controller, user, kind, outcome.missing);
      return;
    // Both kinds hide the overlay before this dialog, unlike the shortfall, where PayPal shows the
    // dialog first.
    case 'done':
      await hideLoading();
      tellRedeem(controller, user, REDEEMED_TITLE, redeemedText(kind, value));
      controller.setBusy('redeemBusy', false);
  }
}
