// The once-only credit of a referral code: decided inside one transaction on the
// user's own account (`referrer` still empty), with both +10, both history entries
// and the inviter's referral entry in the same commit.
import { accountRef, pointsIncrement, referrerAccepted } from '../../data/records/AccountDocument';
import { diamondsHistory, referralUsedEntry, referringEntry } from '../../data/records/DiamondsHistoryEntry';
import { referralEntry, referralsHistory } from '../../data/records/ReferralEntry';
import { doc, runTransaction, serverTimestamp } from '../../platform/documents';
import type { Firestore } from '../../platform/documents';
import { SessionEndedError } from '../../models/userStep';
import { orLanded } from '../../data/commitLanded';

/** The user who entered the code, as the referral entry names them. */
export type CodeUser = { readonly userId: string; readonly device: string; readonly name: string };

/** The owner of the code, as the history entries name them. */
export type Inviter = {
  /** The id of the inviter's account document. */
  readonly userId: string;
  readonly reffcode: string;
  /** Shown in the user's history title. */
  readonly username: string;
  /** The picture of the user's history entry. */
  readonly img: string;
};

/**
 * 'alreadySubmitted': the own account's `referrer` is no longer empty (a missing one
 * counts as entered); 'missing': there is no own account. Neither writes anything.
 */
export type ReferralCommit = 'credited' | 'alreadySubmitted' | 'missing';

/** `isLive` is asked after the read: a session that has ended commits nothing. */
export function commitReferral(
  db: Firestore,
  user: CodeUser,
  inviter: Inviter,
  isLive: () => boolean = () => true,
): Promise<ReferralCommit> {
  // Made once: every run writes the same entry, and after a lost reply it tells whether the credit landed.
  const entry = doc(diamondsHistory(user.userId, db));
  const committed = runTransaction<ReferralCommit>(db, async (transaction) => {
    const own = accountRef(user.userId, db);
    const account = await transaction.get(own);
    if (!isLive()) throw new SessionEndedError();
    if (!account.exists()) return 'missing';
    if (account.get('referrer') !== '') return 'alreadySubmitted';
    // One marker: the three records of a referral carry the same server time.
    const date = serverTimestamp();
    transaction.update(own, referrerAccepted(inviter.reffcode));
    transaction.update(accountRef(inviter.userId, db), pointsIncrement(10));
    transaction.set(
      entry,
      referralUsedEntry({ username: inviter.username, img: inviter.img, userId: inviter.userId }, date),
    );
    transaction.set(doc(diamondsHistory(inviter.userId, db)), referringEntry(user.userId, date));
    transaction.set(doc(referralsHistory(inviter.userId, db)), referralEntry(user, date));
    return 'credited';
  });
  return orLanded(committed, entry, 'credited');
}
