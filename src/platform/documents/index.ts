// The documents port: the client of the backend's document database, with Cloud
// Firestore semantics, under the names of the modular `firebase/firestore` SDK.
import type { Firestore } from './Firestore';

export {
  collection,
  CollectionReference,
  doc,
  DocumentReference,
  Firestore,
  limit,
  orderBy,
  query,
  Query,
  where,
} from './Firestore';
export { addDoc, deleteDoc, getDoc, getDocs, setDoc, updateDoc } from './operations';
export { onSnapshot } from './onSnapshot';
export { runTransaction, Transaction, type TransactionOptions } from './transaction';
export { writeBatch, WriteBatch } from './writeBatch';
export { increment, serverTimestamp } from './fieldValues';
export { DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot, type SnapshotMetadata } from './snapshots';
export { RemoteDatabase, type RemoteOptions } from './remote/RemoteDatabase';
export type { IdTokenSource } from './remote/tokens';
export { getFirestore, setDefaultFirestore } from './defaultFirestore';
export { initializeFirestore, type InitializeOptions } from './initializeFirestore';
export {
  FieldValue,
  FirestoreError,
  Timestamp,
  type DocumentData,
  type DocumentValue,
  type FirestoreErrorCode,
  type OrderByDirection,
  type QueryConstraint,
  type SetOptions,
  type Unsubscribe,
  type WhereFilterOp,
  type WriteData,
  type WriteValue,
} from './types';

type TestOnly = typeof import('./testFirestore');

// The unit tests' in-memory database. `process.env.NODE_ENV` is inlined when the app
// is built, so in every build but Jest's the branch and the require are dropped and
// the in-memory engine is in no bundle.
const testOnly: TestOnly | undefined =
  process.env.NODE_ENV === 'test'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./testFirestore') as TestOnly)
    : undefined;

function testsOnly(): TestOnly {
  if (!testOnly) throw new Error('The in-memory database exists in unit tests only.');
  return testOnly;
}

/** A client of a fresh in-memory database, made the default (unit tests). */
export function createTestFirestore(): Firestore {
  return testsOnly().createTestFirestore();
}
