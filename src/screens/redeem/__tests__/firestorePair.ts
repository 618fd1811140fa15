// Two clients ("two apps") of one account over one database, for the redeem races.
// The factory is the one place that decides which database they talk to.
import { EmbeddedDatabase, type Firestore } from '../../../platform/documents';
import { realServer, signedInPair } from '../../../platform/documents/__tests__/signedInClients';

export type FirestorePair = {
  /** The account both apps are signed in to. */
  readonly uid: string;
  readonly a: Firestore;
  readonly b: Firestore;
  /** The back office: writes what the apps may not. */
  readonly operator: Firestore;
  close(): Promise<void>;
};

export type FirestorePairFactory = () => Promise<FirestorePair>;

/** Two clients of one fresh in-memory database. */
export function inMemoryPair(uid: string): FirestorePairFactory {
  return async () => {
    const database = EmbeddedDatabase.inMemory();
    return {
      uid,
      a: database.client(),
      b: database.client(),
      operator: database.client(),
      close: async () => {},
    };
  };
}

/**
 * Two devices of one signed-in account over a real server, started for the file's
 * cases (call at the top level of a test file or describe block).
 */
export function realServerPair(email: string): FirestorePairFactory {
  const server = realServer();
  return async () => ({ ...(await signedInPair(server, email)), close: async () => server.closeClients() });
}
