// The balance (`points` of accounts/{uid}) as a step changes it.
import { changesOnly, isCount, pointsBefore } from './fields';
import type { CommitChange } from './request';

/** An update of the account that raises `points` by exactly `by` and changes nothing else. */
export function raisesBalance(change: CommitChange | undefined, by: number): boolean {
  if (!change || !changesOnly(change, ['points'])) return false;
  const before = pointsBefore(change);
  const after = change.after?.points;
  return before !== null && isCount(after) && after === before + by;
}

/** An update of the account that lowers `points` by exactly `by`, to no less than 0, and nothing else. */
export function lowersBalance(change: CommitChange | undefined, by: number): boolean {
  return raisesBalance(change, -by);
}
