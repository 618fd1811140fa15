// Live listeners: a first reading, then one per committed change of the result.
import { DocumentReference, type Query } from './Firestore';
import { DocumentSnapshot, QuerySnapshot } from './snapshots';
import type { FirestoreError, Unsubscribe } from './types';

/**
 * Listens to a document or a query. `onNext` gets a first snapshot, then one for each
 * committed change that alters it, always on a later turn and in commit order; none
 * after the returned unsubscribe has been called. The embedded store never fails a
 * listener, so `onError` is never called here; it is taken for the production adapter.
 */
export function onSnapshot(
  reference: DocumentReference,
  onNext: (snapshot: DocumentSnapshot) => void,
  onError?: (error: FirestoreError) => void,
): Unsubscribe;
export function onSnapshot(
  query: Query,
  onNext: (snapshot: QuerySnapshot) => void,
  onError?: (error: FirestoreError) => void,
): Unsubscribe;
export function onSnapshot(
  target: DocumentReference | Query,
  onNext: ((snapshot: DocumentSnapshot) => void) | ((snapshot: QuerySnapshot) => void),
): Unsubscribe {
  if (target instanceof DocumentReference) {
    const next = onNext as (snapshot: DocumentSnapshot) => void;
    return target.firestore._database.listenDocument(target.path, (doc) =>
      next(new DocumentSnapshot(target, doc)),
    );
  }
  const next = onNext as (snapshot: QuerySnapshot) => void;
  return target.firestore._database.listenQuery(target._spec, (rows) =>
    next(new QuerySnapshot(target, rows)),
  );
}
