import { doc, getFirestore, type DocumentReference } from '../../platform/documents';
import { currentUser } from '../../models/CurrentUser';
import type { WorldTimeReply } from './WorldTimeReply';

/**
 * The current user's record for the reply's UTC day in `collection`:
 * `<collection>/<day_of_year>/<uid>/<day_of_week>`. The path holds no year.
 */
export function DailySlotPath(collection: string, reply: WorldTimeReply): DocumentReference {
  return doc(
    getFirestore(),
    collection,
    String(reply.day_of_year),
    currentUser().userId,
    String(reply.day_of_week),
  );
}
