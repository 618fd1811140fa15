// The once-only credit of an offer: decided inside one transaction on the user's
// completed-offers document, with the mark, the balance and the history entry in
// the same commit.
import { accountRef, pointsIncrement } from '../../data/records/AccountDocument';
import { offerDoneMark, offersDoneRef } from '../../data/records/CompletedOffers';
import { diamondsHistory, offerCreditEntry } from '../../data/records/DiamondsHistoryEntry';
import { doc, runTransaction } from '../../platform/documents';
import type { DocumentReference, Firestore } from '../../platform/documents';
import { landedDespite } from '../../data/commitLanded';
import type { OfferCredit } from './offerFields';

/** 'alreadyDone': the completed-offers document already names the offer; nothing was written. */
export type OfferCommit = 'credited' | 'alreadyDone';

/** Thrown inside the transaction once `isLive` is false: nothing is written. */
export class OfferSessionEnded extends Error {}

/** `isLive` is asked after the read: a session that has ended commits nothing. */
export async function commitOfferCredit(
  db: Firestore,
  uid: string,
  credit: OfferCredit,
  isLive: () => boolean = () => true,
): Promise<OfferCommit> {
  // Made once: every run writes the same entry, and after a lost reply it tells whether the credit landed.
  const history = doc(diamondsHistory(uid, db));
  try {
    return await runOnce(db, uid, credit, isLive, history);
  } catch (error) {
    if (await landedDespite(error, history)) return 'credited';
    throw error;
  }
}

function runOnce(
  db: Firestore,
  uid: string,
  credit: OfferCredit,
  isLive: () => boolean,
  history: DocumentReference,
): Promise<OfferCommit> {
  return runTransaction(db, async (transaction) => {
    const doneRef = offersDoneRef(uid, db);
    const done = await transaction.get(doneRef);
    if (!isLive()) throw new OfferSessionEnded('The session ended before the commit');
    const marks = done.data() ?? {};
    if (Object.prototype.hasOwnProperty.call(marks, credit.offerId)) return 'alreadyDone';
    transaction.set(doneRef, offerDoneMark(credit.offerId), { merge: true });
    transaction.update(accountRef(uid, db), pointsIncrement(credit.points));
    transaction.set(history, offerCreditEntry(credit.points, credit.history));
    return 'credited';
  });
}
