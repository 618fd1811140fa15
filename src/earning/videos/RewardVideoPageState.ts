// What a reward-video page knows about today's count, and how a tile tap is
// decided from it.
import type { RewardVideoPageValues } from './rewardVideoPageValues';

/** The count has not been read yet (or its read failed). */
export const COUNT_NOT_READ = -1;
/** The world time gave no reply when the page opened. */
export const COUNT_NO_WORLD_TIME = -2;
/** Credited videos per network and UTC day. */
export const DAILY_VIDEO_LIMIT = 9;
export const VIDEO_TILE_COUNT = 9;

export class RewardVideoPageState {
  /** Today's count was read from the database. */
  loaded = false;
  /** Today's count of credited videos, or `COUNT_NOT_READ` / `COUNT_NO_WORLD_TIME`. */
  count = COUNT_NOT_READ;

  constructor(
    readonly page: RewardVideoPageValues,
    private readonly onRebuild: () => void = () => undefined,
  ) {}

  /** Draws the page again from the current fields. */
  rebuild(): void {
    this.onRebuild();
  }
}

/** Tile i (1 to 9) shows "Viewed". */
export function isTileWatched(count: number, tile: number): boolean {
  return count >= tile;
}

export type TileTapAction = 'watch' | 'wait' | 'none';

/** What a tap on tile i does, from the count and flag at the moment of the tap. */
export function tileTapAction(count: number, loaded: boolean, tile: number): TileTapAction {
  if (count !== COUNT_NOT_READ && loaded && count < tile) return 'watch';
  if (count === COUNT_NOT_READ && !loaded) return 'wait';
  if (count === COUNT_NO_WORLD_TIME && !loaded) return 'watch';
  return 'none';
}
