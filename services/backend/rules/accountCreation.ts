// Account creation: the new account by a plain set with its seven fields, 10
// diamonds, and the claim of its fresh referral code, in one commit.
import { isReferralCode, MAX_DEVICE_LENGTH, NEW_ACCOUNT_KEYS, NEW_ACCOUNT_POINTS } from './appValues';
import { accountPath, changeAt, writesCount } from './commitParts';
import { hasExactly, isServerTime, isTextOf } from './fields';
import { isFreeCode, referralCodePath } from './referralCodes';
import type { Step } from './request';

/**
 * Listed for both the account and the `referral-codes` create rules, so one verdict covers both
 * documents of the commit.
 */
export const accountCreation: Step = {
  name: 'account creation',
  admits(commit) {
    const account = changeAt(commit, accountPath(commit.uid));
    const data = account?.after;
    // An account that already exists is refused, so a user can't run creation again to set the
    // balance back to 10. `hasExactly` also rules out an absent `data` before its fields are read.
    if (!writesCount(commit, 2) || account?.before !== undefined || !hasExactly(data, NEW_ACCOUNT_KEYS)) {
      return false;
    }
    const code = data.reffcode;
    // Checked before the code becomes part of a document path; it also narrows the field to a
    // string.
    if (!isReferralCode(code)) return false;
    const claim = changeAt(commit, referralCodePath(code));
    // `isFreeCode` comes last, so it runs only for a commit that passes every other check.
    return (
      data.userId === commit.uid &&
      data.points === NEW_ACCOUNT_POINTS &&
      isTextOf(data.device, 1, MAX_DEVICE_LENGTH) &&
      data.provider === 'google' &&
      data.referrer === '' &&
      isServerTime(data.join, commit) &&
      claim !== undefined &&
      claim.before === undefined &&
      hasExactly(claim.after, ['userId']) &&
      claim.after.userId === commit.uid &&
      isFreeCode(commit.context.store, code)
    );
  },
};
