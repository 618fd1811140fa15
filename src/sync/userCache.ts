// A copy of the current user in the preferences store. It is written when the
// leading points change and when a referral code is submitted; the home page
// reads it back once, without using it.
import { ignoreFailure } from '../core/ignoreFailure';
import type { CurrentUser } from '../models/CurrentUser';
import { currentUser } from '../models/CurrentUser';
import { getPreferences } from '../platform/preferences';

export const CACHE_KEYS = {
  userId: 'userId',
  leaderboard: 'leaderboard',
  points: 'points',
  referrer: 'referrer',
  reffcode: 'reffcode',
} as const;

export type CachedUser = {
  userId: string;
  reffcode: string;
  referrer: string;
  /** The leading points. */
  leaderboard: number;
  points: number;
};

/** Waits for the store, then starts the five writes without waiting for them. */
export async function saveCachedUser(user: CurrentUser): Promise<void> {
  const prefs = await getPreferences();
  const dropped = ignoreFailure('user cache write');
  prefs.setString(CACHE_KEYS.userId, user.userId).catch(dropped);
  prefs.setInt(CACHE_KEYS.leaderboard, user.leadingPoints).catch(dropped);
  prefs.setInt(CACHE_KEYS.points, user.points).catch(dropped);
  prefs.setString(CACHE_KEYS.referrer, user.referrer).catch(dropped);
  prefs.setString(CACHE_KEYS.reffcode, user.reffcode).catch(dropped);
}

/** The cached copy; texts "" and integers 0 where nothing is saved. */
export async function readCachedUser(): Promise<CachedUser> {
  const prefs = await getPreferences();
  return {
    userId: prefs.getString(CACHE_KEYS.userId) ?? '',
    reffcode: prefs.getString(CACHE_KEYS.reffcode) ?? '',
    referrer: prefs.getString(CACHE_KEYS.referrer) ?? '',
    leaderboard: prefs.getInt(CACHE_KEYS.leaderboard) ?? 0,
    points: prefs.getInt(CACHE_KEYS.points) ?? 0,
  };
}

/**
 * With no signed-in user id, reads the cache and then calls `rebuild` (the home
 * page's rebuild); what was read is not used. Otherwise does nothing.
 */
export async function checkCachedUser(rebuild: () => void): Promise<void> {
  if (currentUser().userId !== '') return;
  try {
    await readCachedUser();
  } catch {
    return;
  }
  rebuild();
}
