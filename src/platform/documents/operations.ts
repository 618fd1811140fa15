// One-shot reads and writes. Each returns a promise; every failure is a rejection
// with a FirestoreError.
import type { Write } from './applyWrite';
import { NO_PRECONDITIONS } from './backend';
import { doc, DocumentReference, type CollectionReference, type Query } from './Firestore';
import { DocumentSnapshot, QuerySnapshot } from './snapshots';
import type { SetOptions, WriteData } from './types';
import { parseSetData, parseUpdateData } from './writeData';

export async function getDoc(reference: DocumentReference): Promise<DocumentSnapshot> {
  const [document] = await reference.firestore._database.get([reference.path]);
  return new DocumentSnapshot(reference, document);
}

export async function getDocs(query: Query): Promise<QuerySnapshot> {
  return new QuerySnapshot(query, await query.firestore._database.query(query._spec));
}

/** Replaces the document, or with `{merge: true}` merges the data into it (creating it when missing). */
export async function setDoc(
  reference: DocumentReference,
  data: WriteData,
  options?: SetOptions,
): Promise<void> {
  const write: Write = {
    kind: 'set',
    path: reference.path,
    data: parseSetData(data, 'setDoc'),
    merge: options?.merge === true,
  };
  await reference.firestore._database.commit([write], NO_PRECONDITIONS);
}

/** Changes fields of an existing document (keys are dotted field paths); rejects with 'not-found' when it is missing. */
export async function updateDoc(reference: DocumentReference, data: WriteData): Promise<void> {
  const write: Write = { kind: 'update', path: reference.path, fields: parseUpdateData(data, 'updateDoc') };
  await reference.firestore._database.commit([write], NO_PRECONDITIONS);
}

/** Creates a document with an automatic id and resolves with its reference. */
export async function addDoc(reference: CollectionReference, data: WriteData): Promise<DocumentReference> {
  const parsed = parseSetData(data, 'addDoc');
  const created = doc(reference);
  await reference.firestore._database.commit(
    [{ kind: 'set', path: created.path, data: parsed, merge: false }],
    NO_PRECONDITIONS,
  );
  return created;
}

export async function deleteDoc(reference: DocumentReference): Promise<void> {
  await reference.firestore._database.commit([{ kind: 'delete', path: reference.path }], NO_PRECONDITIONS);
}
