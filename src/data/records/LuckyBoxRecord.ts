// The day's lucky-box record, kept at the per-day slot path under "collect-box";
// only its existence is read.
import type { WriteData } from '../../platform/documents/types';

export const COLLECT_BOX = 'collect-box';

export type LuckyBoxRecord = {
  /** The prize, as a plain value. */
  points: number;
  /** World-time `datetime` text of the opening, as received. */
  last_collect: string;
};

/** Merged when the day has no record yet. */
export function luckyBoxMerge(prize: number, datetime: string): WriteData {
  return { points: prize, last_collect: datetime };
}
