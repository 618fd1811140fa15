/*
 * Checks the texts of the payout card. The percentage compares the balance with dollarCost, while
 * the line below it depends on the balance alone, so the two can disagree.
 */
import {
  diamondsText,
  formatPayoutPercent,
  payoutPercent,
  payoutThresholdText,
  PAYOUT_PENDING_TEXT,
  PAYOUT_READY_TEXT,
  showsPayout,
} from '../payout';

describe('payout progress', () => {
  // 1199 of 2000 is 59.95%. 1200 of 300 would be 400% and is capped at 100%. 1000 of 1000 shows
  // 100% and is still pending, because the line changes at 1200 diamonds; 1200 of 2000 is ready at
  // 60%.
  it.each<[number, number, string, string]>([
    [0, 1000, '0.00%', PAYOUT_PENDING_TEXT],
    [1199, 2000, '59.95%', PAYOUT_PENDING_TEXT],
    [1200, 2000, '60.00%', PAYOUT_READY_TEXT],
    [1200, 300, '100.00%', PAYOUT_READY_TEXT],
    [375, 1000, '37.50%', PAYOUT_PENDING_TEXT],
    [150, 300, '50.00%', PAYOUT_PENDING_TEXT],
    [1000, 1000, '100.00%', PAYOUT_PENDING_TEXT],
    [5000, 1000, '100.00%', PAYOUT_READY_TEXT],
    [1, 3, '33.33%', PAYOUT_PENDING_TEXT],
  ])('balance %i with dollarCost %i shows %s and %j', (points, dollarCost, percent, line) => {
    expect(formatPayoutPercent(payoutPercent(points, dollarCost))).toBe(percent);
    expect(payoutThresholdText(points)).toBe(line);
  });

  it('says a payment can be requested from 1200 diamonds, whatever a dollar costs', () => {
    expect(payoutThresholdText(1199)).toBe('Until your next payment.');
    expect(payoutThresholdText(1200)).toBe('You can request your payment.');
  });

  // Zero is the first balance that shows the views. A negative one hides them, and its text is "0"
  // rather than the number.
  it('hides its views and shows "0" diamonds while the balance is negative', () => {
    expect(showsPayout(-5)).toBe(false);
    expect(diamondsText(-5)).toBe('0');
    expect(showsPayout(0)).toBe(true);
    expect(diamondsText(0)).toBe('0');
    expect(diamondsText(1234)).toBe('1234');
  });
});
