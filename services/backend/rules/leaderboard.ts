// The user's leaderboard entry: leading points only ever rise by the 1 to 5 that
// one `addLeadingPoints` adds, beside the name and gender it copies; the username
// change merges the name alone.
import { MAX_LEADING_POINTS, USERNAME_LENGTH } from './appValues';
import { changeAt, writesCount } from './commitParts';
import { changedKeys, isCount, isTextOf, pointsBefore } from './fields';
import type { CommitChange, Step } from './request';

/** `gender` is never written to an account by the app; this keeps it a short text. */
const MAX_GENDER_LENGTH = 20;

function raisesLeadingPoints(change: CommitChange): boolean {
  const before = pointsBefore(change);
  const after = change.after?.points;
  if (before === null || !isCount(after)) return false;
  return after - before >= 1 && after - before <= MAX_LEADING_POINTS;
}

export const leaderboardEntry: Step = {
  name: 'leaderboard entry',
  admits(commit) {
    const entry = changeAt(commit, `leaderboard/${commit.uid}`);
    const after = entry?.after;
    if (!writesCount(commit, 1) || !entry || !after) return false;
    return changedKeys(entry).every((key) => {
      if (key === 'points') return raisesLeadingPoints(entry);
      // The name the app holds: "" before a username change, up to 18 characters after it,
      // or the account's own (a name the back office gave may be longer).
      if (key === 'name') {
        const own = commit.context.store.get(`accounts/${commit.uid}`)?.data.name;
        return (
          (typeof own === 'string' && own === after.name) || isTextOf(after.name, 0, USERNAME_LENGTH.max)
        );
      }
      if (key === 'gender') return isTextOf(after.gender, 0, MAX_GENDER_LENGTH);
      return false;
    });
  },
};
