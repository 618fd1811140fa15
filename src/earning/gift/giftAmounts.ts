// The amounts of the hourly gift: a fixed list drawn by a uniform index, so each
// amount's chance is its count over the list's length.

/** Each amount with the number of entries it has in the list. */
const AMOUNT_COUNTS: readonly (readonly [amount: number, entries: number])[] = [
  [1, 47],
  [2, 36],
  [3, 24],
  [4, 12],
  [5, 32],
  [6, 4],
  [7, 10],
  [8, 23],
  [9, 14],
];

/** The 202 entries; their order plays no part in a draw. */
export const HOURLY_GIFT_AMOUNTS: readonly number[] = Object.freeze(
  AMOUNT_COUNTS.flatMap(([amount, entries]) => Array<number>(entries).fill(amount)),
);

/** One amount by a uniform index into the list; `random` yields a number in [0, 1). */
export function pickHourlyGiftAmount(random: () => number = Math.random): number {
  const index = Math.min(HOURLY_GIFT_AMOUNTS.length - 1, Math.floor(random() * HOURLY_GIFT_AMOUNTS.length));
  return HOURLY_GIFT_AMOUNTS[index];
}
