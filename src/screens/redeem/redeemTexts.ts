// The texts the redeem steps show.
import type { RedeemKind } from '../../data/records/RedeemRecord';
import { currentStrings } from '../../l10n/language';

/** Title of the success dialog, the same in every language. */
export const REDEEMED_TITLE = 'Woohooo !';

export function shortfallText(missing: number): string {
  const strings = currentStrings();
  return strings.stillNeedText + String(missing) + strings.diamondsToRedeemText;
}

/** The PayPal text has two blanks before the amount, the gift-card text one. */
export function redeemedText(kind: RedeemKind, value: number): string {
  const strings = currentStrings();
  if (kind === 'google') {
    return strings.justRedeemedText + String(value) + '$ ' + strings.giftCardPendingText;
  }
  return strings.justRedeemedText + ' ' + String(value) + '$ ' + strings.paypalPendingText;
}

/** The confirmation sheet's question; both have two blanks before the amount. */
export function confirmQuestion(kind: RedeemKind, value: number, email: string): string {
  const strings = currentStrings();
  const start = strings.wantToRedeemText + ' ' + String(value) + '$ ';
  return kind === 'google' ? start + strings.giftCardQuestion : start + strings.intoPaypalAccountText + email;
}
