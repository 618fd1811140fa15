/*
 * Checks the leaderboard credit and the random draw that sit together in one module. The credit
 * tests set a current user, add points and read the leaderboard entry back from a fresh test
 * store. The draw tests replace Math.random with fixed values to pin the exact boundaries, then
 * run the real generator once to check the overall rate.
 */
import { leaderboardRef } from '../../data/records/LeaderboardEntry';
import { emptyUser, replaceCurrentUser, resetCurrentUser } from '../../models/CurrentUser';
import { createTestFirestore, getDoc, setDefaultFirestore } from '../../platform/documents';
import { addLeadingPoints, oneChanceIn } from '../leadingPoints';

async function leaderboardEntry(uid: string) {
  return (await getDoc(leaderboardRef(uid))).data();
}

beforeEach(() => {
  createTestFirestore();
  replaceCurrentUser({ ...emptyUser(), userId: 'user-1', name: 'Ann', gender: 'f' });
});

// Without restoring the mocks, a fixed draw would carry over into the rate test at the end.
afterEach(() => {
  jest.restoreAllMocks();
  resetCurrentUser();
});

describe('addLeadingPoints', () => {
  // In these rows amounts up to 5 count in full, while 6 and 10 count as 1.
  it.each([
    [3, 3],
    [5, 5],
    [1, 1],
    [6, 1],
    [10, 1],
  ])('adds %i as %i, creating the entry with the name and gender', async (n, added) => {
    addLeadingPoints(n);
    expect(await leaderboardEntry('user-1')).toEqual({ name: 'Ann', gender: 'f', points: added });
  });

  it('adds to an existing entry and keeps its other fields', async () => {
    addLeadingPoints(3);
    replaceCurrentUser({ ...emptyUser(), userId: 'user-1', name: 'Annie', gender: 'f' });
    addLeadingPoints(5);
    addLeadingPoints(6);
    // The sum is 3 + 5 + 1 = 9, as the 6 counts as 1. The name follows the current user at the
    // later writes.
    expect(await leaderboardEntry('user-1')).toEqual({ name: 'Annie', gender: 'f', points: 9 });
  });

  // Covers a user with no id and then a missing store; neither may throw into the caller. The next
  // `beforeEach` puts a store back.
  it('ignores a write that cannot be made', async () => {
    replaceCurrentUser(emptyUser());
    expect(() => addLeadingPoints(3)).not.toThrow();
    setDefaultFirestore(null);
    expect(() => addLeadingPoints(3)).not.toThrow();
  });
});

describe('oneChanceIn', () => {
  // The hit is the second of k equal slices, from 1/k up to but not including 2/k. For k = 10, 0.1
  // and 0.199 hit while 0.099 and 0.2 miss.
  it.each([
    [10, 0.0, false],
    [10, 0.099, false],
    [10, 0.1, true],
    [10, 0.199, true],
    [10, 0.2, false],
    [4, 0.25, true],
    [4, 0.5, false],
    [2, 0.5, true],
    [2, 0.49, false],
  ])('k = %i with draw %f gives %s', (k, random, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(oneChanceIn(k)).toBe(expected);
  });

  // With one slice there is no second one to hit, as Math.random stays below 1.
  it.each([0, 0.5, 0.999999])('is never true for k = 1 (draw %f)', (random) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(oneChanceIn(1)).toBe(false);
  });

  // About 2000 hits are expected with a standard deviation near 42, so the bounds are over nine
  // deviations away and a chance failure is negligible.
  it('is true for about one call in ten', () => {
    let hits = 0;
    for (let i = 0; i < 20000; i++) if (oneChanceIn(10)) hits++;
    expect(hits).toBeGreaterThan(1600);
    expect(hits).toBeLessThan(2400);
  });
});
