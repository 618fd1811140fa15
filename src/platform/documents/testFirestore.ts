// The in-memory database of unit tests, kept out of every app build (see index.ts).
import { setDefaultFirestore } from './defaultFirestore';
import { EmbeddedDatabase } from './EmbeddedDatabase';
import type { Firestore } from './Firestore';

/** A client of a fresh in-memory database, made the default. */
export function createTestFirestore(): Firestore {
  const firestore = EmbeddedDatabase.inMemory().client();
  setDefaultFirestore(firestore);
  return firestore;
}
