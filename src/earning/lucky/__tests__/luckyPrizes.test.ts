/*
 * Pins the prize list and the two random picks of the lucky box, the prize and the picture. Fixed
 * numbers stand in for the random source, so both ends of each range can be checked exactly.
 */
import { LUCKY_PRIZES, drawLuckyPrize } from '../luckyPrizes';
import { boxPicturePath, pickBoxPicture } from '../pickBoxPicture';

describe('the lucky-box prize table', () => {
  // The mean prize is therefore 1210 / 159, about 7.6 diamonds; changing a count in the table
  // shifts it.
  it('holds 159 entries that sum to 1210', () => {
    expect(LUCKY_PRIZES).toHaveLength(159);
    expect(LUCKY_PRIZES.reduce((sum, prize) => sum + prize, 0)).toBe(1210);
  });

  it('holds only its 14 values, each as often as its chance says', () => {
    const counts = new Map<number, number>();
    for (const prize of LUCKY_PRIZES) counts.set(prize, (counts.get(prize) ?? 0) + 1);
    expect(Object.fromEntries(counts)).toEqual({
      4: 7,
      5: 35,
      6: 29,
      7: 13,
      8: 26,
      9: 15,
      10: 20,
      11: 2,
      12: 3,
      13: 2,
      14: 2,
      15: 3,
      18: 1,
      24: 1,
    });
  });

  it('draws every entry by a uniform index, the ends included', () => {
    // Half a step past each index keeps rounding away from the boundaries: (3 + 0.5) / 159 × 159 =
    // 3.5, floored to 3.
    const drawn = LUCKY_PRIZES.map((_, index) => drawLuckyPrize(() => (index + 0.5) / 159));
    expect(drawn).toEqual([...LUCKY_PRIZES]);
    expect(drawLuckyPrize(() => 0)).toBe(LUCKY_PRIZES[0]);
    expect(drawLuckyPrize(() => 0.9999999999)).toBe(LUCKY_PRIZES[158]);
  });
});

describe('pickBoxPicture', () => {
  // The expected boxes fit floor(draw × 9) + 1: 0.5 gives 4.5, floored to 4, so box 5.
  it.each([
    [0, 1, 'assets/box-icons/1.svg'],
    [0.5, 5, 'assets/box-icons/5.svg'],
    [0.9999999999, 9, 'assets/box-icons/9.svg'],
  ])('maps the draw %d to box %i (%s)', (draw, box, path) => {
    expect(pickBoxPicture(() => draw)).toBe(box);
    expect(boxPicturePath(box)).toBe(path);
  });
});
