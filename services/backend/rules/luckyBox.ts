// The day's lucky box: the day's record created with the prize and the world time of
// the opening, a "Dialy Lucky Box" entry of the prize with a box picture, and the
// balance + the prize, in one commit.
import { BOX_PICTURES, LUCKY_PRIZES, luckyBoxEntry } from './appValues';
import { raisesBalance } from './balance';
import { accountPath, changeAt, historyPath, onlyChangeIn, onlySlotChange, writesCount } from './commitParts';
import { hasExactly, isCreatedEntry, isInt } from './fields';
import type { Step } from './request';
import { datetimeMicros, isRecent, slotPath } from './worldTime';

export const COLLECT_BOX = 'collect-box';

export const luckyBox: Step = {
  name: 'lucky box',
  admits(commit) {
    const record = onlySlotChange(commit, [COLLECT_BOX]);
    const data = record?.after;
    if (!writesCount(commit, 3) || !record || record.before !== undefined) return false;
    if (!hasExactly(data, ['points', 'last_collect'])) return false;
    const prize = data.points;
    const at = datetimeMicros(data.last_collect);
    if (!isInt(prize) || !LUCKY_PRIZES.includes(prize) || at === null) return false;
    const entry = onlyChangeIn(commit, historyPath(commit.uid));
    const img = entry?.after?.img;
    return (
      isRecent(at, commit.context.worldMicros) &&
      record.path === slotPath(COLLECT_BOX, commit.uid, at) &&
      typeof img === 'string' &&
      BOX_PICTURES.includes(img) &&
      isCreatedEntry(entry, luckyBoxEntry(prize, img), commit) &&
      raisesBalance(changeAt(commit, accountPath(commit.uid)), prize)
    );
  },
};
