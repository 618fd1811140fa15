// Live listeners: a first reading, then one per committed change of the result.
import { DocumentReference, type Query } from './Firestore';
import { DocumentSnapshot, QuerySnapshot } from './snapshots';
import type { FirestoreError, Unsubscribe } from './types';

function reportError(error: FirestoreError): void {
  console.warn('documents: a listener ended', error);
}

/**
 * Listens to a document or a query. `onNext` gets a first snapshot, then one for each
 * committed change that alters it, always on a later turn and in commit order; none
 * after the returned unsubscribe has been called. A refused or failed listen calls
 * `onError` once with its FirestoreError and ends.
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
  onError: (error: FirestoreError) => void = reportError,
): Unsubscribe {
  if (target instanceof DocumentReference) {
    const next = onNext as (snapshot: DocumentSnapshot) => void;
    return target.firestore._database.listen(
      { kind: 'document', path: target.path },
      (rows) => next(new DocumentSnapshot(target, rows[0]?.doc)),
      onError,
    );
  }
  const next = onNext as (snapshot: QuerySnapshot) => void;
  return target.firestore._database.listen(
    { kind: 'query', spec: target._spec },
    (rows) => next(new QuerySnapshot(target, rows)),
    onError,
  );
}
