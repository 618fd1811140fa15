import { doc, getFirestore, type DocumentReference, type Firestore } from '../../platform/documents';
import { currentUser } from '../../models/CurrentUser';
import type { WorldTimeReply } from '../../services/time/WorldTimeReply';

/**
 * The user's record for the reply's UTC day in `collection`:
 * `<collection>/<day_of_year>/<uid>/<day_of_week>`. The path holds no year. A step
 * passes the user (and the database client) it started for; the current user otherwise.
 */
export function DailySlotPath(
  collection: string,
  reply: WorldTimeReply,
  uid: string = currentUser().userId,
  firestore: Firestore = getFirestore(),
): DocumentReference {
  return doc(firestore, collection, String(reply.day_of_year), uid, String(reply.day_of_week));
}
