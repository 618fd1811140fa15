// Reads today's count of credited videos when a reward-video page opens.
import { readVideoCount } from '../../data/records/VideoRewardCounter';
import { debugLog } from '../../core/debugLog';
import { currentUser } from '../../models/CurrentUser';
import { getDoc } from '../../platform/documents';
import type { DocumentSnapshot } from '../../platform/documents';
import { hideLoading, showLoading } from '../../ui/loadingOverlay';
import { DailySlotPath } from '../../data/records/DailySlotPath';
import { fetchWorldTime } from '../../services/time';
import type { WorldTimeReply } from '../../services/time';
import { COUNT_NO_WORLD_TIME, type RewardVideoPageState } from './RewardVideoPageState';

/** Marks a world-time request that failed without a reply (as opposed to no reply). */
export const WORLD_TIME_FAILED = Symbol('world time failed');

/**
 * The world time, null when the service gave no reply, or `WORLD_TIME_FAILED` when
 * it could not be reached or its reply was unreadable: then the step stops where it is.
 */
export async function worldTimeOrFailure(): Promise<WorldTimeReply | null | typeof WORLD_TIME_FAILED> {
  try {
    return await fetchWorldTime();
  } catch (error) {
    debugLog('World time failed:', error);
    return WORLD_TIME_FAILED;
  }
}

/** Marks a world-time request the service gave no reply to. */
export const NO_WORLD_TIME = Symbol('no world time');

/**
 * Today's counter of the page's network: `NO_WORLD_TIME` without a world-time reply,
 * undefined when the service could not be reached or the read failed.
 */
export async function readTodayCounter(
  state: RewardVideoPageState,
): Promise<DocumentSnapshot | typeof NO_WORLD_TIME | undefined> {
  const reply = await worldTimeOrFailure();
  if (reply === WORLD_TIME_FAILED) return undefined;
  if (reply === null) return NO_WORLD_TIME;
  try {
    return await getDoc(DailySlotPath(state.page.counterCollection, reply, currentUser().userId));
  } catch (error) {
    debugLog('Video count read failed:', error);
    return undefined;
  }
}

/** Takes a read counter into the state: a missing document counts as 0. */
export function takeVideoCount(state: RewardVideoPageState, counter: DocumentSnapshot): void {
  state.loaded = true;
  if (!counter.exists()) {
    state.count = 0;
    return;
  }
  const stored = readVideoCount(counter.data());
  if (stored !== undefined) state.count = stored;
}

/**
 * Fills `loaded` and `count`. Without a world-time reply the state says so and a tap
 * tries again; an unreachable service or a failed read leaves the state and the
 * overlay as they are.
 */
export async function loadTodayVideoCount(state: RewardVideoPageState): Promise<void> {
  showLoading();
  const counter = await readTodayCounter(state);
  if (counter === undefined) return;
  if (counter === NO_WORLD_TIME) {
    state.loaded = false;
    state.count = COUNT_NO_WORLD_TIME;
    state.rebuild();
    await hideLoading();
    return;
  }
  takeVideoCount(state, counter);
  state.rebuild();
  await hideLoading();
}
