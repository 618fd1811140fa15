// Two clients ("two apps") of one account over one database, for the redeem races.
// The factory is the one place that decides which database they talk to.
import { Firestore, RemoteDatabase } from '../../../platform/documents';
import { EmbeddedDatabase } from '../../../platform/documents/EmbeddedDatabase';
import { LossyLink } from '../../../platform/documents/__tests__/lossyLink';
import { connectWs, nodeFetch } from '../../../platform/documents/__tests__/serverProcess';
import { realServer, signedInPair, signIn } from '../../../platform/documents/__tests__/signedInClients';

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

/** One app of an account whose link to the database can lose a commit or its reply. */
export type LossyApp = {
  readonly uid: string;
  readonly app: Firestore;
  readonly link: LossyLink;
  /** The back office, over a link of its own. */
  readonly operator: Firestore;
  close(): Promise<void>;
};

export type LossyAppFactory = () => Promise<LossyApp>;

/** The app in front of a fresh in-memory database. */
export function inMemoryLossyApp(uid: string): LossyAppFactory {
  return async () => {
    const database = EmbeddedDatabase.inMemory();
    const link = new LossyLink();
    return {
      uid,
      app: new Firestore(link.backend(database)),
      link,
      operator: database.client(),
      close: async () => {},
    };
  };
}

/**
 * The app signed in to a real server, started for the file's cases (call at the
 * top level of a test file or describe block).
 */
export function realServerLossyApp(email: string): LossyAppFactory {
  const server = realServer();
  return async () => {
    await server.reset();
    const user = await signIn(server, email);
    const link = new LossyLink();
    const remote = new RemoteDatabase({
      host: server.url,
      tokens: user.tokens,
      connect: connectWs,
      fetch: link.fetch(nodeFetch),
    });
    return {
      uid: user.uid,
      app: remote.client(),
      link,
      operator: server.client().client(),
      close: async () => {
        remote.close();
        server.closeClients();
      },
    };
  };
}
