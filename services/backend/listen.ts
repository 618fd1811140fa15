// Live listeners over a WebSocket at /v1/listen: auth first, then listen/unlisten
// messages; each listen gets its snapshot at once and after every change.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import { documentSegments, collectionSegments } from '../../src/platform/documents/paths';
import type { Row } from '../../src/platform/documents/queryEngine';
import type { StoredDocument } from '../../src/platform/documents/storedDocument';
import { decodeQuery, encodeWireDocument, type WireDocument } from '../../src/platform/documents/wire';
import { failureReply } from './api';
import type { Backend } from './backend';
import { isOperatorKey } from './caller';
import { ApiError } from './errors';
import { isAllowed, type Caller } from './rules';

export const LISTEN_PATH = '/v1/listen';
const MAX_MESSAGE_BYTES = 1024 * 1024;
const MAX_LISTENS = 1000;

type Message = Record<string, unknown>;

function errorOf(error: unknown): { code: string; message: string } {
  const reply = failureReply(error);
  const parsed = JSON.parse(String(reply.body)) as { error: { code: string; message: string } };
  return parsed.error;
}

/**
 * The wire form of a query result, made once however many listeners receive the
 * same result (a commit hands one result to every listener of a query).
 */
const encodedResults = new WeakMap<Row[], WireDocument[]>();

function encodeRows(collectionPath: string, rows: Row[]): WireDocument[] {
  let encoded = encodedResults.get(rows);
  if (!encoded) {
    encoded = rows.map((row) => encodeWireDocument(`${collectionPath}/${row.id}`, row.doc));
    encodedResults.set(rows, encoded);
  }
  return encoded;
}

class Connection {
  private caller: Caller | null = null;
  /** The user's ID token, checked again at each listen so an expired one opens nothing. */
  private idToken: unknown = null;
  private readonly listens = new Map<number, () => void>();
  /** Messages are handled one after another, so a listen sent after its auth waits for it. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: Backend,
    private readonly socket: WebSocket,
  ) {
    socket.on('message', (data, isBinary) => {
      this.queue = this.queue
        .then(() => this.handle(isBinary ? null : data.toString()))
        .catch((error: unknown) => console.error('backend: a listen message failed', error));
    });
    socket.on('close', () => this.stopAll());
    socket.on('error', () => this.stopAll());
  }

  private send(message: object): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(message));
  }

  private fail(id: number | null, error: unknown): void {
    this.send({ type: 'error', id, ...errorOf(error) });
  }

  private stopAll(): void {
    for (const stop of this.listens.values()) stop();
    this.listens.clear();
  }

  private async handle(text: string | null): Promise<void> {
    let message: Message;
    try {
      const parsed = text === null ? null : (JSON.parse(text) as unknown);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error();
      message = parsed as Message;
    } catch {
      this.fail(null, new ApiError(400, 'invalid-argument', 'A message must be a JSON object.'));
      return;
    }
    try {
      switch (message.type) {
        case 'auth':
          await this.authenticate(message);
          return;
        case 'listen':
          await this.listen(message);
          return;
        case 'unlisten':
          this.unlisten(message);
          return;
        default:
          throw new ApiError(400, 'invalid-argument', 'Unknown message type.');
      }
    } catch (error) {
      this.fail(typeof message.id === 'number' ? message.id : null, error);
    }
  }

  private async authenticate(message: Message): Promise<void> {
    let caller: Caller;
    try {
      if (message.operatorKey !== undefined) {
        if (!isOperatorKey(this.backend, message.operatorKey)) {
          throw new ApiError(401, 'unauthenticated', 'Wrong operator key.');
        }
        caller = { kind: 'operator' };
      } else {
        caller = { kind: 'user', uid: await this.backend.tokens.uidOf(message.idToken) };
        this.idToken = message.idToken;
      }
    } catch (error) {
      this.switchCaller(null);
      throw error;
    }
    this.switchCaller(caller);
  }

  /** Listens opened for one caller end when another one (or none) takes the connection. */
  private switchCaller(caller: Caller | null): void {
    const previous = this.caller;
    const same =
      previous !== null &&
      caller !== null &&
      (previous.kind === 'operator'
        ? caller.kind === 'operator'
        : caller.kind === 'user' && caller.uid === previous.uid);
    if (!same) {
      for (const id of this.listens.keys()) {
        this.fail(id, new ApiError(401, 'unauthenticated', 'The connection signed in as someone else.'));
      }
      this.stopAll();
    }
    this.caller = caller;
  }

  private async listen(message: Message): Promise<void> {
    const id = message.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new ApiError(400, 'invalid-argument', 'A listen needs an integer "id".');
    }
    const caller = this.caller;
    if (!caller) throw new ApiError(401, 'unauthenticated', 'Send auth before listening.');
    if (caller.kind === 'user') await this.backend.tokens.uidOf(this.idToken);
    if (this.listens.has(id)) throw new ApiError(400, 'invalid-argument', `Listen ${id} is already open.`);
    if (this.listens.size >= MAX_LISTENS) throw new ApiError(400, 'invalid-argument', 'Too many listens.');
    if (typeof message.document === 'string') {
      const path = documentSegments([message.document], 'listen').join('/');
      if (!isAllowed({ caller, operation: 'get', path })) {
        throw new ApiError(403, 'permission-denied', `Missing or insufficient permissions: get ${path}`);
      }
      const send = (doc: StoredDocument | undefined): void =>
        this.send({ type: 'snapshot', id, documents: [encodeWireDocument(path, doc)] });
      this.listens.set(id, this.backend.live.listenDocument(path, send));
      return;
    }
    if (message.query === undefined)
      throw new ApiError(400, 'invalid-argument', 'A listen needs "document" or "query".');
    const spec = decodeQuery(message.query);
    collectionSegments([spec.collectionPath], 'listen');
    if (!this.backend.mayQuery(caller, spec)) {
      throw new ApiError(
        403,
        'permission-denied',
        `Missing or insufficient permissions: list ${spec.collectionPath}`,
      );
    }
    const send = (rows: Row[]): void =>
      this.send({ type: 'snapshot', id, documents: encodeRows(spec.collectionPath, rows) });
    this.listens.set(id, this.backend.live.listenQuery(spec, send));
  }

  private unlisten(message: Message): void {
    const id = message.id;
    if (typeof id !== 'number') throw new ApiError(400, 'invalid-argument', 'An unlisten needs an "id".');
    this.listens.get(id)?.();
    this.listens.delete(id);
  }
}

/** Serves /v1/listen on `server`; answers the function that closes every socket. */
export function attachListen(server: Server, backend: Backend): () => void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== LISTEN_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      ws.on('error', () => undefined);
      new Connection(backend, ws);
    });
  };
  server.on('upgrade', onUpgrade);
  return () => {
    server.off('upgrade', onUpgrade);
    for (const client of wss.clients) client.terminate();
    wss.close();
  };
}
