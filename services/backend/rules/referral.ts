// An accepted referral code, the one commit that writes another user's documents:
// the caller's `referrer` from "" to the code with +10, the code owner's +10, the
// caller's "referral" entry and the owner's "referring" entry of 10 each, and the
// owner's referral entry naming the caller. The owner is the code's owner, not the
// caller, on another device, with no earlier referral from either device.
import { narrowQuery, wholeCollection } from '../../../src/platform/documents/queryEngine';
import type { DocumentData } from '../../../src/platform/documents/types';
import { DIAMOND_IMAGE, REFERRAL_DIAMONDS, referralUsedEntry, referringEntry } from './appValues';
import { raisesBalance } from './balance';
import {
  accountPath,
  changeAt,
  changesIn,
  historyPath,
  onlyChangeIn,
  segments,
  writesCount,
} from './commitParts';
import { changedKeys, hasExactly, isCount, isCreatedEntry, isServerTime, pointsBefore } from './fields';
import { codeOwner } from './referralCodes';
import type { Commit, CommitChange, Step } from './request';

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The other account the commit writes: the inviter's, or undefined. */
function inviterOf(commit: Commit): string | undefined {
  const others = commit.changes
    .map((change) => segments(change.path))
    .filter((parts) => parts.length === 2 && parts[0] === 'accounts' && parts[1] !== commit.uid);
  return others.length === 1 ? others[0][1] : undefined;
}

/** The caller's own account: `referrer` from "" to `code`, `points` +10, nothing else. */
function entersCode(change: CommitChange | undefined, code: string): boolean {
  if (!change?.before || !change.after) return false;
  const changed = changedKeys(change);
  const before = pointsBefore(change);
  return (
    changed.length === 2 &&
    changed.includes('points') &&
    changed.includes('referrer') &&
    change.before.referrer === '' &&
    change.after.referrer === code &&
    before !== null &&
    isCount(change.after.points) &&
    change.after.points === before + REFERRAL_DIAMONDS
  );
}

/** Whether the inviter already has a referral from one of `devices`. */
function referredFrom(commit: Commit, inviter: string, devices: string[]): boolean {
  const spec = narrowQuery(wholeCollection(`referrals/${inviter}/history`), [
    { type: 'where', field: 'device', op: 'in', value: devices },
    { type: 'limit', count: 1 },
  ]);
  return commit.context.store.query(spec).length > 0;
}

function isReferralEntry(change: CommitChange | undefined, own: DocumentData, commit: Commit): boolean {
  const entry = change?.after;
  return (
    change?.before === undefined &&
    hasExactly(entry, ['device', 'name', 'date', 'userId']) &&
    entry.device === textOr(own.device, '') &&
    entry.name === textOr(own.name, '') &&
    isServerTime(entry.date, commit) &&
    entry.userId === commit.uid
  );
}

export const referralUse: Step = {
  name: 'referral',
  admits(commit) {
    const inviter = inviterOf(commit);
    if (!writesCount(commit, 5) || inviter === undefined) return false;
    const own = changeAt(commit, accountPath(commit.uid));
    const theirs = changeAt(commit, accountPath(inviter));
    const code = theirs?.before?.reffcode;
    const ownData = own?.before;
    const theirData = theirs?.before;
    if (typeof code !== 'string' || code === '' || !ownData || !theirData) return false;
    const ownDevice = textOr(ownData.device, '');
    const theirDevice = textOr(theirData.device, '');
    const username = nonEmptyText(theirData.username) ?? code;
    const img = nonEmptyText(theirData.img) ?? DIAMOND_IMAGE;
    return (
      codeOwner(commit.context.store, code) === inviter &&
      ownData.reffcode !== code &&
      ownDevice !== theirDevice &&
      entersCode(own, code) &&
      raisesBalance(theirs, REFERRAL_DIAMONDS) &&
      isCreatedEntry(
        onlyChangeIn(commit, historyPath(commit.uid)),
        referralUsedEntry(username, img, inviter),
        commit,
      ) &&
      isCreatedEntry(onlyChangeIn(commit, historyPath(inviter)), referringEntry(commit.uid), commit) &&
      changesIn(commit, `referrals/${inviter}/history`).length === 1 &&
      isReferralEntry(onlyChangeIn(commit, `referrals/${inviter}/history`), ownData, commit) &&
      !referredFrom(commit, inviter, [theirDevice, ownDevice])
    );
  },
};
