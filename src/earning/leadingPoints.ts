// Leading points on the weekly leaderboard, and the bonus draw that many steps use.
import { ignoreFailure } from '../core/ignoreFailure';
import { leaderboardRef, leadingPointsMerge } from '../data/records/LeaderboardEntry';
import { currentUser } from '../models/CurrentUser';
import type { UserStep } from '../models/userStep';
import { setDoc } from '../platform/documents';

/** Largest amount added as given; anything above counts as 1. */
const MAX_LEADING_POINTS = 5;

/**
 * Adds leading points to the user's leaderboard entry (created by the first call):
 * the current user's, or the user of `step`, which adds nothing once its session
 * has ended. `n` above 5 adds 1. Not awaited by callers; write errors are ignored.
 */
export function addLeadingPoints(n: number, step?: UserStep): void {
  const amount = n <= MAX_LEADING_POINTS ? n : 1;
  try {
    if (step && !step.isLive()) return;
    const user = step?.user ?? currentUser();
    const entry = step ? leaderboardRef(user.userId, step.firestore) : leaderboardRef(user.userId);
    setDoc(entry, leadingPointsMerge(user.name, user.gender, amount), { merge: true }).catch(
      ignoreFailure('leading points'),
    );
  } catch {
    // No database or no user: nothing to add to.
  }
}

/** True with probability 1/k: a uniform draw from 0 to k − 1 that equals 1 (never for k = 1). */
export function oneChanceIn(k: number): boolean {
  return Math.floor(Math.random() * k) === 1;
}
