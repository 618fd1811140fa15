// The documents port: an embedded document database with Cloud Firestore semantics,
// under the names of the modular `firebase/firestore` SDK.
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
export { EmbeddedDatabase, type OpenOptions } from './EmbeddedDatabase';
export { createTestFirestore, getFirestore, setDefaultFirestore } from './defaultFirestore';
export { initializeFirestore } from './initializeFirestore';
export { MemoryStorage, type KeyValueStorage } from './storage';
export type { TabCoordinator } from './coordinator';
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
