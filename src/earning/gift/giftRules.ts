// The rules of the hourly gift over the day's record: when the page's countdown
// ends, and what a collect does. At most 24 gifts a UTC day, 3600 s apart.
import { FieldTypeError, isInteger, readInt, type FieldMap } from '../../data/records/fields';

export const GIFT_INTERVAL_SECONDS = 3600;
export const GIFTS_PER_DAY = 24;

/**
 * Seconds until the gift is ready, from the day's record (undefined: none) and the
 * world time `now`: 0 when an hour has passed since `last_collect` (0 when absent),
 * more than 3600 when `last_collect` lies ahead of now. The count is not looked at.
 * A `last_collect` that is not an integer throws.
 */
export function giftRemainingFromRecord(record: FieldMap | undefined, now: number): number {
  if (record === undefined) return 0;
  const elapsed = now - readInt(record, 'last_collect', 0);
  return elapsed < GIFT_INTERVAL_SECONDS ? GIFT_INTERVAL_SECONDS - elapsed : 0;
}

export type HourlyGiftDecision =
  | { readonly kind: 'credit' }
  | { readonly kind: 'maximum' }
  | { readonly kind: 'wait'; readonly remaining: number }
  /** Fewer than 24 gifts but no integer `last_collect`: nothing is credited and nothing shown. */
  | { readonly kind: 'unreadable' };

/**
 * What a collect at world time `now` does with the day's record (undefined: none).
 * A record whose `count` is missing or no number throws.
 */
export function decideHourlyGift(record: FieldMap | undefined, now: number): HourlyGiftDecision {
  if (record === undefined) return { kind: 'credit' };
  const count = record.count;
  if (typeof count !== 'number' || Number.isNaN(count)) throw new FieldTypeError('count', 'integer', count);
  if (count >= GIFTS_PER_DAY) return { kind: 'maximum' };
  const last = record.last_collect;
  if (!isInteger(last)) return { kind: 'unreadable' };
  if (now >= last + GIFT_INTERVAL_SECONDS) return { kind: 'credit' };
  return { kind: 'wait', remaining: last > now ? 1 : last + GIFT_INTERVAL_SECONDS - now };
}
