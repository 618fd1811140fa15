// offers-done/{uid}: one field per completed offer, named by its offer id, holding
// the server time of the recording.
import { doc, getFirestore, serverTimestamp } from '../../platform/documents';
import type { Firestore } from '../../platform/documents';
import type { Timestamp, WriteData } from '../../platform/documents/types';

export const OFFERS_DONE = 'offers-done';

export type CompletedOffers = { [offerid: string]: Timestamp };

export function offersDoneRef(uid: string, db: Firestore = getFirestore()) {
  return doc(db, OFFERS_DONE, uid);
}

/** Merged when an offer is recorded as done. */
export function offerDoneMark(offerId: string): WriteData {
  return { [offerId]: serverTimestamp() };
}
