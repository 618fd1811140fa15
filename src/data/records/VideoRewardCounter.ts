// The day's count of credited rewarded videos of one ad network, kept at the
// per-day slot path under the network's collection.
import { increment } from '../../platform/documents';
import type { WriteData } from '../../platform/documents/types';
import { intIfInteger } from './fields';
import type { FieldMap } from './fields';

export type VideoRewardCounter = { count: number };

/** 0 = AppLovin MAX, 1 = Vungle, any other number = ironSource. */
export function videoRewardCollection(network: number): string {
  if (network === 0) return 'video-reward';
  if (network === 1) return 'video-reward-vungle';
  return 'video-reward-ironsource';
}

/** Merged once per credited video; the first merge of the day creates the counter at 1. */
export function videoRewardIncrement(): WriteData {
  return { count: increment(1) };
}

/** The stored count when it is an integer, else undefined (a missing document counts as 0). */
export function readVideoCount(data: FieldMap): number | undefined {
  return intIfInteger(data, 'count');
}
