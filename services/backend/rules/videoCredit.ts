// A rewarded video's credit: today's counter of one network +1 (up to the day's
// limit), a "Reward Video" history entry of 5, and the balance +5, in one commit.
import { DAILY_VIDEO_LIMIT, VIDEO_COUNTERS, VIDEO_DIAMONDS, videoRewardEntry } from './appValues';
import { raisesBalance } from './balance';
import { accountPath, changeAt, historyPath, onlyChangeIn, onlySlotChange, writesCount } from './commitParts';
import { hasExactly, isCount, isCreatedEntry } from './fields';
import type { Commit, CommitChange, Step } from './request';
import { recentSlots } from './worldTime';

/** The change of the caller's one video counter, in the slot of a recent day. */
function counterChange(commit: Commit): CommitChange | undefined {
  const change = onlySlotChange(commit, VIDEO_COUNTERS);
  if (!change) return undefined;
  const [, dayOfYear, , dayOfWeek] = change.path.split('/');
  return recentSlots(commit.context.worldMicros).includes(`${dayOfYear}/${dayOfWeek}`) ? change : undefined;
}

/** The day's count risen by exactly 1, to at most the day's limit; nothing else in the counter. */
export function countsOneMore(change: CommitChange, limit: number): boolean {
  const before = change.before === undefined ? 0 : change.before.count;
  const after = change.after?.count;
  return (
    (change.before === undefined || hasExactly(change.before, ['count'])) &&
    hasExactly(change.after, ['count']) &&
    isCount(before) &&
    after === before + 1 &&
    after <= limit
  );
}

export const videoCredit: Step = {
  name: 'video credit',
  admits(commit) {
    const counter = counterChange(commit);
    return (
      writesCount(commit, 3) &&
      counter !== undefined &&
      countsOneMore(counter, DAILY_VIDEO_LIMIT) &&
      isCreatedEntry(onlyChangeIn(commit, historyPath(commit.uid)), videoRewardEntry(), commit) &&
      raisesBalance(changeAt(commit, accountPath(commit.uid)), VIDEO_DIAMONDS)
    );
  },
};
