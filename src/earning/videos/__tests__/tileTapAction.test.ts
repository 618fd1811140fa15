import { isTileWatched, tileTapAction } from '../RewardVideoPageState';

describe('tileTapAction', () => {
  it.each([
    // still loading
    [-1, false, 1, 'wait'],
    [-1, false, 9, 'wait'],
    // the world time failed at the opening
    [-2, false, 1, 'watch'],
    [-2, false, 9, 'watch'],
    // today's count read
    [0, true, 1, 'watch'],
    [3, true, 4, 'watch'],
    [8, true, 9, 'watch'],
    [3, true, 3, 'none'],
    [3, true, 1, 'none'],
    [9, true, 9, 'none'],
    [12, true, 9, 'none'],
    // a stored count that was no integer right after the opening
    [-1, true, 1, 'none'],
    [-1, true, 9, 'none'],
  ] as const)('count %i, loaded %p, tile %i: %s', (count, loaded, tile, action) => {
    expect(tileTapAction(count, loaded, tile)).toBe(action);
  });
});

describe('isTileWatched', () => {
  it.each([
    [-2, [] as number[]],
    [-1, []],
    [0, []],
    [4, [1, 2, 3, 4]],
    [9, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [11, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('count %i marks tiles %j viewed', (count, watched) => {
    const tiles = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    expect(tiles.filter((tile) => isTileWatched(count, tile))).toEqual(watched);
  });
});
