// The hourly gift: the day's record (gifts +1 up to 24, diamonds + the amount, the
// world time of the gift at least an hour after the last one), a "Diamonds
// Collecting" entry of the amount, and the balance + the amount, in one commit.
import { GIFT_INTERVAL_SECONDS, GIFTS_PER_DAY, HOURLY_GIFT_AMOUNTS, hourlyGiftEntry } from './appValues';
import { raisesBalance } from './balance';
import { accountPath, changeAt, historyPath, onlyChangeIn, onlySlotChange, writesCount } from './commitParts';
import { hasExactly, isCount, isCreatedEntry, isInt } from './fields';
import type { Commit, CommitChange, Step } from './request';
import { datetimeMicros, isRecent, slotPath } from './worldTime';

export const COLLECT_REWARD = 'collect-reward';
const RECORD_KEYS = ['count', 'points', 'last_collect', 'date'];

/** The amount of a gift recorded by `change`, or null when the record is not a gift's. */
function giftAmount(change: CommitChange, commit: Commit): number | null {
  const after = change.after;
  if (!hasExactly(after, RECORD_KEYS)) return null;
  const at = datetimeMicros(after.date);
  const last = after.last_collect;
  if (at === null || !isInt(last) || Math.floor(at / 1_000_000) !== last) return null;
  if (!isRecent(at, commit.context.worldMicros) || change.path !== slotPath(COLLECT_REWARD, commit.uid, at)) {
    return null;
  }
  const before = change.before;
  if (before === undefined) return after.count === 1 && isInt(after.points) ? after.points : null;
  if (!hasExactly(before, RECORD_KEYS) || !isCount(before.count) || !isCount(before.points)) return null;
  if (!isInt(before.last_collect) || last < before.last_collect + GIFT_INTERVAL_SECONDS) return null;
  if (after.count !== before.count + 1 || after.count > GIFTS_PER_DAY || !isInt(after.points)) return null;
  return after.points - before.points;
}

export const hourlyGift: Step = {
  name: 'hourly gift',
  admits(commit) {
    const record = onlySlotChange(commit, [COLLECT_REWARD]);
    if (!writesCount(commit, 3) || record === undefined) return false;
    const amount = giftAmount(record, commit);
    return (
      amount !== null &&
      HOURLY_GIFT_AMOUNTS.includes(amount) &&
      isCreatedEntry(onlyChangeIn(commit, historyPath(commit.uid)), hourlyGiftEntry(amount), commit) &&
      raisesBalance(changeAt(commit, accountPath(commit.uid)), amount)
    );
  },
};
