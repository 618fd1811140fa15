// The two confirmation sheets that the first redeem step opens. "Cancel" only
// closes the sheet; "Yes" closes it and starts the second step.
import type { RedeemKind } from '../../data/records/RedeemRecord';
import { currentStrings } from '../../l10n/language';
import type { RewardsController } from '../../models/RewardsController';
import { showConfirmSheet } from '../../ui/ConfirmSheet';
import type { LayerHandle } from '../../ui/layers';
import { confirmGiftCardRedeem, confirmPaypalRedeem } from './confirmRedeem';
import { confirmQuestion } from './redeemTexts';

/** Material Icons "close" and "check". */
const CLOSE_ICON = 0xe16a;
const CHECK_ICON = 0xe156;

function openSheet(kind: RedeemKind, question: string, onYes: () => void): LayerHandle {
  const strings = currentStrings();
  return showConfirmSheet({
    testID: `redeem-confirm-${kind}`,
    question,
    cancel: { label: strings.cancelLabel, icon: CLOSE_ICON, testID: 'redeem-cancel' },
    yes: { label: strings.yesLabel, icon: CHECK_ICON, testID: 'redeem-yes' },
    onYes,
  });
}

/** Opens the gift-card sheet and returns at once. */
export function showGiftCardConfirmSheet(controller: RewardsController, value: number): LayerHandle {
  return openSheet('google', confirmQuestion('google', value, ''), () => {
    void confirmGiftCardRedeem(controller, value);
  });
}

/** Opens the PayPal sheet and returns at once; the question ends with `email` as typed. */
export function showPaypalConfirmSheet(
  controller: RewardsController,
  value: number,
  email: string,
): LayerHandle {
  return openSheet('paypal', confirmQuestion('paypal', value, email), () => {
    void confirmPaypalRedeem(controller, value, email);
  });
}
