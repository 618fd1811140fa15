// Two clients ("two apps") over one database, for the redeem races. The factory is
// the one place that decides which database they talk to.
import { EmbeddedDatabase, type Firestore } from '../../../platform/documents';

export type FirestorePair = {
  readonly a: Firestore;
  readonly b: Firestore;
  close(): Promise<void>;
};

export type FirestorePairFactory = () => Promise<FirestorePair>;

/** Two clients of one fresh in-memory database. */
export const inMemoryPair: FirestorePairFactory = async () => {
  const database = EmbeddedDatabase.inMemory();
  return { a: database.client(), b: database.client(), close: async () => {} };
};
