// The prizes of the daily lucky box: a fixed list drawn by a uniform index, so each
// value's chance is its count over the list's length.

/** Each prize with the number of entries it has in the list. */
const PRIZE_COUNTS: readonly (readonly [prize: number, entries: number])[] = [
  [4, 7],
  [5, 35],
  [6, 29],
  [7, 13],
  [8, 26],
  [9, 15],
  [10, 20],
  [11, 2],
  [12, 3],
  [13, 2],
  [14, 2],
  [15, 3],
  [18, 1],
  [24, 1],
];

/** The 159 entries; their order plays no part in a draw. */
export const LUCKY_PRIZES: readonly number[] = Object.freeze(
  PRIZE_COUNTS.flatMap(([prize, entries]) => Array<number>(entries).fill(prize)),
);

/** One prize by a uniform index into the list; `random` yields a number in [0, 1). */
export function drawLuckyPrize(random: () => number = Math.random): number {
  const index = Math.min(LUCKY_PRIZES.length - 1, Math.floor(random() * LUCKY_PRIZES.length));
  return LUCKY_PRIZES[index];
}
