// offers/{auto id}: an offer published outside the app.
import { collection, getFirestore, query, where } from '../../platform/documents';
import type { Firestore } from '../../platform/documents';

export const OFFERS = 'offers';

export type OfferDocument = {
  visible: boolean;
  image: string;
  name: string;
  subname: string;
  button: string;
  offerid: string;
  /** Diamonds credited. */
  points: number;
  /** Title of the diamonds-history entry of the credit. */
  history: string;
  function: 'url' | 'app';
  /** A web address for "url", an Android package id for "app". */
  url: string;
};

export function offersCollection(db: Firestore = getFirestore()) {
  return collection(db, OFFERS);
}

/** Every visible offer, in no particular order. */
export function visibleOffers(db: Firestore = getFirestore()) {
  return query(offersCollection(db), where('visible', '==', true));
}
