// The progress of the balance towards a payout, shared by the balance bar and
// the payout card.

/** Diamonds from which the payout card says a payment can be requested, whatever a dollar costs. */
export const PAYOUT_REQUEST_THRESHOLD = 1200;

export const PAYOUT_READY_TEXT = 'You can request your payment.';
export const PAYOUT_PENDING_TEXT = 'Until your next payment.';

/** points × 100 ÷ dollarCost, capped at 100; no lower bound. */
export function payoutPercent(points: number, dollarCost: number): number {
  return Math.min((points * 100) / dollarCost, 100);
}

/** The percentage with exactly two decimals and "%", e.g. "37.50%". */
export function formatPayoutPercent(percent: number): string {
  return percent.toFixed(2) + '%';
}

export function payoutThresholdText(points: number): string {
  return points >= PAYOUT_REQUEST_THRESHOLD ? PAYOUT_READY_TEXT : PAYOUT_PENDING_TEXT;
}

/** Views of the payout are hidden while the balance is negative. */
export function showsPayout(points: number): boolean {
  return points >= 0;
}

/** The diamonds as shown: "0" while the balance is negative. */
export function diamondsText(points: number): string {
  return points < 0 ? '0' : String(points);
}
