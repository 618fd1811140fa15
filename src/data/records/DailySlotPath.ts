import { doc, getFirestore, type DocumentReference, type Firestore } from '../../platform/documents';

/** The two fields of a world-time reply that name a UTC day. */
export type DaySlot = { readonly day_of_year: number; readonly day_of_week: number };

/**
 * The user's record for the reply's UTC day in `collection`:
 * `<collection>/<day_of_year>/<uid>/<day_of_week>`. The path holds no year. A step
 * passes the user (and the database client) it started for.
 */
export function DailySlotPath(
  collection: string,
  reply: DaySlot,
  uid: string,
  firestore: Firestore = getFirestore(),
): DocumentReference {
  return doc(firestore, collection, String(reply.day_of_year), uid, String(reply.day_of_week));
}
