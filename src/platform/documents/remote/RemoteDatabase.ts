// The client of the backend server: one-shot reads and commits over HTTP, live
// listeners over one WebSocket.
import type { Write } from '../applyWrite';
import { TransactionConflict, type DocumentBackend, type ListenTarget, type Preconditions } from '../backend';
import { Firestore } from '../Firestore';
import type { QuerySpec, Row } from '../queryEngine';
import type { StoredDocument } from '../storedDocument';
import { FirestoreError, type Unsubscribe } from '../types';
import { encodeQuery, encodeWrite } from '../wire';
import { BackendHttp, type Fetch } from './http';
import { postRequest } from './postRequest';
import { ListenSocket, type SocketFactory, type SocketLike } from './ListenSocket';
import type { IdTokenSource } from './tokens';
import { storedDocument, wireDocuments, wireRows } from './wireRows';

/**
 * A get of 250 paths goes out as three requests of 100, 100 and 50, one after the other.
 */
const MAX_PATHS_PER_GET = 100;

export type RemoteOptions = {
  /** Base address, e.g. "http://127.0.0.1:8787". */
  readonly host: string;
  readonly tokens: IdTokenSource;
  readonly fetch?: Fetch;
  readonly connect?: SocketFactory;
  /** The operator's key (tests, tools): rules do not apply. */
  readonly operatorKey?: string;
};

/**
 * The cast only satisfies the compiler; ListenSocket uses no more of the socket than SocketLike
 * declares.
 */
function defaultConnect(url: string): SocketLike {
  return new WebSocket(url) as unknown as SocketLike;
}

export class RemoteDatabase implements DocumentBackend {
  private readonly http: BackendHttp;
  private readonly socket: ListenSocket;

  constructor(options: RemoteOptions) {
    const host = options.host.replace(/\/+$/, '');
    const operatorKey = options.operatorKey ?? null;
    const fetchImpl: Fetch = options.fetch ?? postRequest;
    this.http = new BackendHttp(host, options.tokens, fetchImpl, operatorKey);
    // Swapping the leading "http" for "ws" also turns "https" into "wss", so the listeners'
    // connection is encrypted exactly when the requests are.
    this.socket = new ListenSocket(
      host.replace(/^http/, 'ws') + '/v1/listen',
      options.tokens,
      options.connect ?? defaultConnect,
      operatorKey,
    );
  }

  client(): Firestore {
    return new Firestore(this);
  }

  /**
   * Answers one entry per path, in the order asked; an empty list sends no request.
   */
  async get(paths: readonly string[]): Promise<(StoredDocument | undefined)[]> {
    const found: (StoredDocument | undefined)[] = [];
    for (let start = 0; start < paths.length; start += MAX_PATHS_PER_GET) {
      const chunk = paths.slice(start, start + MAX_PATHS_PER_GET);
      const documents = wireDocuments(await this.http.post('/v1/db/get', { paths: chunk }));
      // Callers match results to paths by position alone, as Transaction.get does with its single
      // entry, so a missing or reordered document must fail here rather than pass for another one.
      if (documents.length !== chunk.length || documents.some((wire, i) => wire.path !== chunk[i])) {
        throw new FirestoreError('internal', 'The backend answered other documents than asked.');
      }
      for (const wire of documents) found.push(storedDocument(wire));
    }
    return found;
  }

  async query(spec: QuerySpec): Promise<Row[]> {
    return wireRows(wireDocuments(await this.http.post('/v1/db/query', { query: encodeQuery(spec) })));
  }

  async commit(writes: readonly Write[], preconditions: Preconditions): Promise<void> {
    // With no writes nothing is sent and the preconditions are not compared, so a transaction that
    // only read resolves at once.
    if (writes.length === 0) return;
    const body = {
      writes: writes.map(encodeWrite),
      preconditions: [...preconditions].map(([path, version]) => ({ path, version })),
    };
    try {
      // The status tells whether the commit was applied; its reply body is not needed.
      await this.http.postForStatus('/v1/db/commit', body);
    } catch (error) {
      // runTransaction reruns its body only on a TransactionConflict, so an 'aborted' refusal has
      // to become one. Without preconditions there was no read to repeat, and the error goes on
      // unchanged.
      if (error instanceof FirestoreError && error.code === 'aborted' && preconditions.size > 0) {
        throw new TransactionConflict(error.message);
      }
      throw error;
    }
  }

  listen(
    target: ListenTarget,
    onChange: (rows: Row[]) => void,
    onError: (error: FirestoreError) => void,
  ): Unsubscribe {
    return this.socket.listen(target, onChange, onError);
  }

  /** Ends the listeners' connection (tests, shutdown). */
  close(): void {
    // One-shot requests still work afterwards, while a later listen gets an 'unavailable' error
    // through its callback.
    this.socket.close();
  }
}
