// The once-only credit of an offer: decided inside one transaction on the user's
// completed-offers document, with the mark, the balance and the history entry in
// the same commit.
import { accountRef, pointsIncrement } from '../../data/records/AccountDocument';
import { offerDoneMark, offersDoneRef } from '../../data/records/CompletedOffers';
import { diamondsHistory, offerCreditEntry } from '../../data/records/DiamondsHistoryEntry';
import { doc, runTransaction } from '../../platform/documents';
import type { Firestore } from '../../platform/documents';
import { SessionEndedError } from '../../models/userStep';
import { orLanded } from '../../data/commitLanded';
import type { OfferCredit } from './offerFields';

/** 'alreadyDone': the completed-offers document already names the offer; nothing was written. */
export type OfferCommit = 'credited' | 'alreadyDone';

/** `isLive` is asked after the read: a session that has ended commits nothing. */
export function commitOfferCredit(
  db: Firestore,
  uid: string,
  credit: OfferCredit,
  isLive: () => boolean = () => true,
): Promise<OfferCommit> {
  // Made once: every run writes the same entry, and after a lost reply it tells whether the credit landed.
  const history = doc(diamondsHistory(uid, db));
  const committed = runTransaction<OfferCommit>(db, async (transaction) => {
    const doneRef = offersDoneRef(uid, db);
    const done = await transaction.get(doneRef);
    if (!isLive()) throw new SessionEndedError();
    const marks = done.data() ?? {};
    if (Object.prototype.hasOwnProperty.call(marks, credit.offerId)) return 'alreadyDone';
    transaction.set(doneRef, offerDoneMark(credit.offerId), { merge: true });
    transaction.update(accountRef(uid, db), pointsIncrement(credit.points));
    transaction.set(history, offerCreditEntry(credit.points, credit.history));
    return 'credited';
  });
  return orLanded(committed, history, 'credited');
}
