// The price in diamonds of each redeem, from `dollarCost` (diamonds per US dollar).
import type { RedeemKind } from '../../data/records/RedeemRecord';
import { configSettings } from '../../models/configSettings';

/** Card values in US dollars, smallest first. */
export const GIFT_CARD_VALUES = [5, 10, 25] as const;
export const PAYPAL_VALUES = [1, 5, 10] as const;

/** Any value that is not 1, 5 or 10 (PayPal) or 5 or 10 (gift card) costs as the largest card. */
export function redeemCost(
  kind: RedeemKind,
  value: number,
  dollarCost: number = configSettings.dollarCost,
): number {
  const d = dollarCost;
  if (kind === 'paypal') {
    if (value === 1) return d;
    if (value === 5) return 5 * d - 100;
    return 10 * d - 300;
  }
  if (value === 5) return 5 * d - 100;
  if (value === 10) return 10 * d - 300;
  return 25 * d - 500;
}
