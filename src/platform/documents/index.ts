// The documents port: the client of the backend's document database, with Cloud
// Firestore semantics, under the names of the modular `firebase/firestore` SDK.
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
export { EmbeddedDatabase } from './EmbeddedDatabase';
export { RemoteDatabase, type RemoteOptions } from './remote/RemoteDatabase';
export type { IdTokenSource } from './remote/tokens';
export { createTestFirestore, getFirestore, setDefaultFirestore } from './defaultFirestore';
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
