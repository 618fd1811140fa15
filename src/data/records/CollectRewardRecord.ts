// The day's hourly-gift record, kept at the per-day slot path under "collect-reward".
import { increment } from '../../platform/documents';
import type { WriteData } from '../../platform/documents/types';

export const COLLECT_REWARD = 'collect-reward';

export type CollectRewardRecord = {
  /** Gifts collected that day. */
  count: number;
  /** Diamonds collected that day. */
  points: number;
  /** World-time `unixtime` (seconds) of the last gift. */
  last_collect: number;
  /** World-time `datetime` text of the last gift, as received. */
  date: string;
};

/** Merged per gift. */
export function hourlyGiftMerge(amount: number, unixtime: number, datetime: string): WriteData {
  return { count: increment(1), points: increment(amount), last_collect: unixtime, date: datetime };
}
