/*
 * Pins down the redeem prices and the make-up of a redeem id with fixed numbers, calling both
 * functions directly without any models or screen.
 */
import { generateRedeemId, REDEEM_ID_POOL } from '../generateRedeemId';
import { redeemCost } from '../redeemCost';

describe('redeemCost', () => {
  // gift card 5, 10, 25 and another value; PayPal 1, 5, 10 and another value
  it.each([
    [300, [1400, 2700, 7000, 7000], [300, 1400, 2700, 2700]],
    [1000, [4900, 9700, 24500, 24500], [1000, 4900, 9700, 9700]],
    [2000, [9900, 19700, 49500, 49500], [2000, 9900, 19700, 19700]],
  ])('at dollarCost %i', (d, gift, paypal) => {
    // Each 5$, 10$ or 25$ price is value times `d`, less a flat 100, 300 or 500: at 1000 a 5$ card
    // costs 5000 - 100 = 4900. The unlisted gift value 7 is priced like 25, and the unlisted
    // PayPal value 2 like 10.
    expect([5, 10, 25, 7].map((value) => redeemCost('google', value, d))).toEqual(gift);
    expect([1, 5, 10, 2].map((value) => redeemCost('paypal', value, d))).toEqual(paypal);
  });
});

describe('generateRedeemId', () => {
  it('draws 7 characters from the 62 positions of the pool', () => {
    expect(REDEEM_ID_POOL).toHaveLength(62);
    // Aims at the middle of each position's slice, so rounding cannot push a draw into its
    // neighbour: 61.5 / 62 scaled by 62 is 61.5, which falls to position 61.
    const draws = [0, 61, 12, 17, 33, 30, 1].map((position) => (position + 0.5) / 62);
    let next = 0;
    expect(generateRedeemId(() => draws[next++])).toBe('A1GHPN0');
    // One draw per character, with none thrown away.
    expect(next).toBe(7);
    expect(generateRedeemId()).toMatch(new RegExp(`^[${REDEEM_ID_POOL}]{7}$`));
  });
});
