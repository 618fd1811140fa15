// The process-wide client that the app's records and steps use.
import type { Firestore } from './Firestore';
import { FirestoreError } from './types';

let current: Firestore | null = null;

/** The default client; throws 'failed-precondition' until one is initialised. */
export function getFirestore(): Firestore {
  if (!current) {
    throw new FirestoreError('failed-precondition', 'The document database is not initialised yet.');
  }
  return current;
}

/** Makes `firestore` the default client; null clears it (tests). */
export function setDefaultFirestore(firestore: Firestore | null): void {
  current = firestore;
}
