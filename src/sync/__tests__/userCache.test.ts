/*
 * Checks that the current user survives a trip through the preferences store and that the start-up
 * check reads that copy only when no user id is set. Saving goes through the real preferences
 * module over AsyncStorage, and the results are read back either key by key or through the cache
 * reader. The current user and the loaded preferences are module state shared by the tests, so
 * both are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { emptyUser, replaceCurrentUser, resetCurrentUser } from '../../models/CurrentUser';
import * as preferences from '../../platform/preferences';
import { getPreferences, resetPreferencesForTests } from '../../platform/preferences';
import { checkCachedUser, readCachedUser, saveCachedUser } from '../userCache';

/**
 * The two point totals differ on purpose: 33 must land under `leaderboard` and 120 under `points`,
 * so swapped keys would fail.
 */
const ann = {
  ...emptyUser(),
  userId: 'uid-ann',
  name: 'Ann',
  points: 120,
  leadingPoints: 33,
  referrer: 'QW12ER',
  reffcode: 'AB34CD',
};

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  resetCurrentUser();
});

afterEach(() => {
  // Without this, the rejecting `getPreferences` spy of one test would still be in place for the
  // next.
  jest.restoreAllMocks();
});

describe('saveCachedUser and readCachedUser', () => {
  it('writes the five keys with their types and reads them back', async () => {
    await saveCachedUser(ann);
    const prefs = await getPreferences();
    expect(prefs.getString('userId')).toBe('uid-ann');
    expect(prefs.getInt('leaderboard')).toBe(33);
    expect(prefs.getInt('points')).toBe(120);
    expect(prefs.getString('referrer')).toBe('QW12ER');
    expect(prefs.getString('reffcode')).toBe('AB34CD');
    expect([...prefs.keys()].sort()).toEqual(['leaderboard', 'points', 'referrer', 'reffcode', 'userId']);
    expect(await readCachedUser()).toEqual({
      userId: 'uid-ann',
      reffcode: 'AB34CD',
      referrer: 'QW12ER',
      leaderboard: 33,
      points: 120,
    });
  });

  it('keeps the copy for the next run', async () => {
    await saveCachedUser(ann);
    // The save resolves before its writes do, so this turn of the event loop lets them reach
    // storage before the loaded preferences are dropped.
    await new Promise((resolve) => setTimeout(resolve, 0));
    resetPreferencesForTests();
    expect((await readCachedUser()).points).toBe(120);
  });

  it('reads "" and 0 where nothing is saved or a key holds another type', async () => {
    const prefs = await getPreferences();
    // A text under an integer key is not parsed: '120' reads back as 0, and the integer 7 under
    // `userId` as "".
    await prefs.setString('points', '120');
    await prefs.setInt('userId', 7);
    expect(await readCachedUser()).toEqual({
      userId: '',
      reffcode: '',
      referrer: '',
      leaderboard: 0,
      points: 0,
    });
  });

  it('starts the writes in the order of the cache', async () => {
    const prefs = await getPreferences();
    const order: string[] = [];
    // The mocks must return promises, because the save calls `.catch` on each result.
    jest.spyOn(prefs, 'setString').mockImplementation(async (key) => void order.push(key));
    jest.spyOn(prefs, 'setInt').mockImplementation(async (key) => void order.push(key));
    await saveCachedUser(ann);
    expect(order).toEqual(['userId', 'leaderboard', 'points', 'referrer', 'reffcode']);
  });
});

describe('checkCachedUser', () => {
  it('with no user id, reads the cache and then rebuilds once', async () => {
    const rebuild = jest.fn();
    const read = jest.spyOn(preferences, 'getPreferences');
    await checkCachedUser(rebuild);
    expect(read).toHaveBeenCalled();
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('with a signed-in user id, neither reads nor rebuilds', async () => {
    replaceCurrentUser(ann);
    const rebuild = jest.fn();
    const read = jest.spyOn(preferences, 'getPreferences');
    await checkCachedUser(rebuild);
    expect(read).not.toHaveBeenCalled();
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('does not rebuild, nor fail, when the store cannot be read', async () => {
    // The rejection passes through `readCachedUser` into the catch of `checkCachedUser`, which
    // returns before `rebuild`.
    jest.spyOn(preferences, 'getPreferences').mockRejectedValue(new Error('storage down'));
    const rebuild = jest.fn();
    await expect(checkCachedUser(rebuild)).resolves.toBeUndefined();
    expect(rebuild).not.toHaveBeenCalled();
  });
});
