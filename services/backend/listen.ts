// Live listeners over a WebSocket at /v1/listen: auth first, then listen/unlisten
// messages; each listen gets its snapshot at once and after every change.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import { documentSegments, collectionSegments } from '../../src/platform/documents/paths';
import type { Row } from '../../src/platform/documents/queryEngine';
import type { StoredDocument } from '../../src/platform/documents/storedDocument';
import { encodeWireDocument, type WireDocument } from '../../src/platform/documents/wire';
import { jsonDepthWithin, JSON_DEPTH_LIMIT } from '../http';
import { failureReply } from './api';
import type { Backend } from './backend';
import { isOperatorKey } from './caller';
import { ApiError } from './errors';
import { checkPathLimits } from './limits';
import { MessageBudget } from './messageBudget';
import { isAllowed, type Caller } from './rules';
import { decodeCheckedQuery } from './wireChecks';

export const LISTEN_PATH = '/v1/listen';
const MAX_MESSAGE_BYTES = 1024 * 1024;
const MAX_LISTENS = 1000;
/** Open listens of one user over all of its connections (the app holds five per tab). */
export const MAX_USER_LISTENS = 100;
/**
 * How often each connection is pinged; one that has not answered the last ping is
 * closed, so that a peer gone without a word (a phone off the network) frees its listens.
 */
export const HEARTBEAT_MS = 30_000;
/** The close code of a connection that sent more than its budget ("policy violation"). */
export const OVER_BUDGET_CLOSE = 1008;

type Message = Record<string, unknown>;

/**
 * Reads the code and message back out of the JSON body that failureReply builds, so an error on
 * the socket has the same wording as a failed request.
 */
function errorOf(error: unknown): { code: string; message: string } {
  const reply = failureReply(error);
  const parsed = JSON.parse(String(reply.body)) as { error: { code: string; message: string } };
  return parsed.error;
}

/** The listens each user holds open, over all of its connections. */
class UserListens {
  private readonly open = new Map<string, number>();

  /** Takes one of `uid`'s listens; answers the function that gives it back. */
  take(uid: string): () => void {
    const count = this.open.get(uid) ?? 0;
    if (count >= MAX_USER_LISTENS) {
      throw new ApiError(429, 'resource-exhausted', `A user holds at most ${MAX_USER_LISTENS} listens.`);
    }
    this.open.set(uid, count + 1);
    let given = false;
    return () => {
      if (given) return;
      given = true;
      const left = (this.open.get(uid) ?? 1) - 1;
      if (left > 0) this.open.set(uid, left);
      else this.open.delete(uid);
    };
  }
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
  /** The user's session: once it ends, the connection's listens end and send nothing more. */
  private sessionId: string | null = null;
  private readonly listens = new Map<number, () => void>();
  /** Messages are handled one after another, so a listen sent after its auth waits for it. */
  private queue: Promise<void> = Promise.resolve();
  private readonly budget = new MessageBudget();
  private cutOff = false;

  constructor(
    private readonly backend: Backend,
    private readonly socket: WebSocket,
    private readonly userListens: UserListens,
  ) {
    socket.on('message', (data, isBinary) => {
      if (this.cutOff) return;
      const size = Array.isArray(data) ? data.reduce((sum, part) => sum + part.length, 0) : data.byteLength;
      if (!this.budget.spend(size)) {
        this.cutOffOverBudget();
        return;
      }
      this.queue = this.queue
        .then(() => this.handle(isBinary ? null : data.toString()))
        .catch((error: unknown) => console.error('backend: a listen message failed', error));
    });
    socket.on('close', () => this.stopAll());
    socket.on('error', () => this.stopAll());
  }

  /** Closes a connection that sent more than its budget; what it sends meanwhile is dropped. */
  private cutOffOverBudget(): void {
    this.cutOff = true;
    this.stopAll();
    console.error('backend: a listen connection sent more than its budget and was closed');
    this.socket.close(OVER_BUDGET_CLOSE, 'Too many messages');
    setTimeout(() => this.socket.terminate(), 1000).unref();
  }

  private send(message: object): void {
    // A commit can reach a listener whose socket is already closing; that message is dropped, not
    // kept for later.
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
    if (this.cutOff) return;
    let message: Message;
    try {
      const parsed = text === null ? null : (JSON.parse(text) as unknown);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error();
      message = parsed as Message;
    } catch {
      this.fail(null, new ApiError(400, 'invalid-argument', 'A message must be a JSON object.'));
      return;
    }
    // As a request body: a query's values are decoded recursively.
    if (!jsonDepthWithin(message, JSON_DEPTH_LIMIT)) {
      const id = typeof message.id === 'number' ? message.id : null;
      this.fail(
        id,
        new ApiError(400, 'invalid-argument', `A message nests deeper than ${JSON_DEPTH_LIMIT}.`),
      );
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
        const { uid, sessionId } = await this.backend.tokens.verifySession(message.idToken);
        caller = { kind: 'user', uid };
        this.idToken = message.idToken;
        this.sessionId = sessionId;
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
    if (!same) this.endListens('The connection signed in as someone else.');
    this.caller = caller;
  }

  /** Fails and stops every listen of the connection. */
  private endListens(reason: string): void {
    for (const id of this.listens.keys()) this.fail(id, new ApiError(401, 'unauthenticated', reason));
    this.stopAll();
  }

  /** Sends a listen's snapshot while the caller's session lives; an ended session ends every listen. */
  private deliver(id: number, documents: WireDocument[]): void {
    const caller = this.caller;
    if (
      caller?.kind === 'user' &&
      !(this.sessionId && this.backend.auth.isLive(this.sessionId, caller.uid))
    ) {
      this.endListens('The session has ended.');
      this.caller = null;
      return;
    }
    this.send({ type: 'snapshot', id, documents });
  }

  /** Registers a listen opened by `start`; a user's counts against its bound until it stops. */
  private open(id: number, caller: Caller, start: () => () => void): void {
    const giveBack = caller.kind === 'user' ? this.userListens.take(caller.uid) : () => undefined;
    let stop: () => void;
    try {
      stop = start();
    } catch (error) {
      giveBack();
      throw error;
    }
    this.listens.set(id, () => {
      stop();
      giveBack();
    });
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
      checkPathLimits(path);
      if (!isAllowed({ caller, operation: 'get', path })) {
        throw new ApiError(403, 'permission-denied', `Missing or insufficient permissions: get ${path}`);
      }
      const send = (doc: StoredDocument | undefined): void =>
        this.deliver(id, [encodeWireDocument(path, doc)]);
      this.open(id, caller, () => this.backend.live.listenDocument(path, send));
      return;
    }
    if (message.query === undefined)
      throw new ApiError(400, 'invalid-argument', 'A listen needs "document" or "query".');
    const spec = decodeCheckedQuery(message.query);
    collectionSegments([spec.collectionPath], 'listen');
    checkPathLimits(spec.collectionPath);
    if (!this.backend.mayListen(caller, spec)) {
      throw new ApiError(
        403,
        'permission-denied',
        `Missing or insufficient permissions: list ${spec.collectionPath}`,
      );
    }
    const send = (rows: Row[]): void => this.deliver(id, encodeRows(spec.collectionPath, rows));
    this.open(id, caller, () => this.backend.live.listenQuery(spec, send));
  }

  private unlisten(message: Message): void {
    const id = message.id;
    if (typeof id !== 'number') throw new ApiError(400, 'invalid-argument', 'An unlisten needs an "id".');
    // An unknown id is ignored without an error, so a client may unlisten something that was
    // refused or has already ended.
    this.listens.get(id)?.();
    this.listens.delete(id);
  }
}

/** Pings every connection each `intervalMs`; ends one that did not answer the ping before. */
function keepAlive(wss: WebSocketServer, intervalMs: number): () => void {
  const answered = new WeakSet<WebSocket>();
  wss.on('connection', (ws) => {
    answered.add(ws);
    ws.on('pong', () => answered.add(ws));
  });
  const timer = setInterval(() => {
    for (const ws of wss.clients) {
      if (!answered.delete(ws)) ws.terminate();
      else ws.ping();
    }
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}

/**
 * Serves /v1/listen on `server`; answers the function that closes every socket. A
 * browser's connection is taken only from the pages `acceptsOrigin` names.
 */
export function attachListen(
  server: Server,
  backend: Backend,
  acceptsOrigin: (origin: string | undefined) => boolean = () => true,
  heartbeatMs = HEARTBEAT_MS,
): () => void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  const userListens = new UserListens();
  const stopKeepingAlive = keepAlive(wss, heartbeatMs);
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== LISTEN_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    if (!acceptsOrigin(req.headers.origin)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      ws.on('error', () => undefined);
      new Connection(backend, ws, userListens);
      wss.emit('connection', ws, req);
    });
  };
  server.on('upgrade', onUpgrade);
  return () => {
    stopKeepingAlive();
    server.off('upgrade', onUpgrade);
    for (const client of wss.clients) client.terminate();
    wss.close();
  };
}
