// The two implementations the contract cases run against.
import { EmbeddedDatabase } from '../../EmbeddedDatabase';
import type { Firestore } from '../../Firestore';
import { settle } from '../support';
import { ServerProcess } from '../serverProcess';

export type ContractBackend = {
  /** A client of a fresh, empty database. */
  fresh(): Promise<Firestore>;
  /** A client of another device on the database last made by fresh(). */
  another(): Firestore;
  /** Waits until every reading caused so far has been delivered. */
  settle(): Promise<void>;
};

export function memoryBackend(): ContractBackend {
  let database = EmbeddedDatabase.inMemory();
  return {
    fresh: async () => {
      database = EmbeddedDatabase.inMemory();
      return database.client();
    },
    another: () => database.client(),
    settle,
  };
}

/** Readings over the network arrive well within this on loopback. */
const NETWORK_SETTLE_MS = 150;

/** The remote client over a real server, started before the cases and stopped after them. */
export function remoteBackend(): ContractBackend {
  const server = new ServerProcess();
  beforeAll(() => server.start());
  afterEach(() => server.closeClients());
  afterAll(() => server.dispose());
  return {
    fresh: async () => {
      await server.reset();
      return server.client().client();
    },
    another: () => server.client().client(),
    settle: () => new Promise((resolve) => setTimeout(resolve, NETWORK_SETTLE_MS)),
  };
}
