// The live listeners of one client over one WebSocket: auth first (again after every
// token change), then the listens. After a close it reconnects with backoff, re-sends
// auth and every listen, and passes a reading on only when it differs from the last one
// delivered, so none is lost and none doubled.
import { sameRows, type ListenTarget } from '../backend';
import type { Row } from '../queryEngine';
import { FirestoreError, type Unsubscribe } from '../types';
import { encodeQuery } from '../wire';
import { isErrorCode } from './http';
import type { IdTokenSource } from './tokens';
import { wireDocuments, wireRows } from './wireRows';

/** What the client needs of a WebSocket (React Native's and the browser's have it). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

const OPEN = 1;
const FIRST_RETRY_MS = 100;
const LONGEST_RETRY_MS = 5000;
/** How long an unused connection stays open, so a listener replaced at once reuses it. */
const IDLE_CLOSE_MS = 1000;

type Entry = {
  readonly message: string;
  last: Row[] | null;
  readonly onChange: (rows: Row[]) => void;
  readonly onError: (error: FirestoreError) => void;
};

function listenMessage(id: number, target: ListenTarget): string {
  return JSON.stringify(
    target.kind === 'document'
      ? { type: 'listen', id, document: target.path }
      : { type: 'listen', id, query: encodeQuery(target.spec) },
  );
}

export class ListenSocket {
  private socket: SocketLike | null = null;
  /** True once the socket is open and auth has been sent on it. */
  private ready = false;
  private readonly entries = new Map<number, Entry>();
  private nextId = 1;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private stopTokens: Unsubscribe | null = null;
  private closed = false;
  /** Set once a refused auth was retried with a refreshed token; cleared by the next reading. */
  private authRetried = false;
  private refreshOnOpen = false;

  constructor(
    private readonly url: string,
    private readonly tokens: IdTokenSource,
    private readonly connect: SocketFactory,
    private readonly operatorKey: string | null = null,
  ) {}

  listen(
    target: ListenTarget,
    onChange: (rows: Row[]) => void,
    onError: (error: FirestoreError) => void,
  ): Unsubscribe {
    if (this.closed) {
      const error = new FirestoreError('unavailable', 'The client was closed.');
      setTimeout(() => onError(error), 0);
      return () => undefined;
    }
    const id = this.nextId++;
    const entry: Entry = { message: listenMessage(id, target), last: null, onChange, onError };
    this.entries.set(id, entry);
    this.clearIdle();
    if (!this.stopTokens) this.stopTokens = this.tokens.onIdTokenChanged(() => this.tokenChanged());
    if (this.ready) this.socket?.send(entry.message);
    else this.open();
    return () => {
      if (!this.entries.delete(id)) return;
      if (this.ready) this.socket?.send(JSON.stringify({ type: 'unlisten', id }));
      if (this.entries.size === 0) this.scheduleIdleClose();
    };
  }

  /** Ends every listen silently and the connection (tests, shutdown). */
  close(): void {
    this.closed = true;
    this.entries.clear();
    this.clearIdle();
    this.disconnect();
  }

  private open(): void {
    if (this.socket || this.retryTimer || this.closed) return;
    let socket: SocketLike;
    try {
      socket = this.connect(this.url);
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => void this.authenticate(socket);
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(event.data);
    };
    socket.onerror = () => socket.close();
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.ready = false;
      if (this.entries.size > 0) this.scheduleRetry();
    };
  }

  private async authenticate(socket: SocketLike): Promise<void> {
    let token: string | null = null;
    try {
      const refresh = this.refreshOnOpen;
      this.refreshOnOpen = false;
      if (this.operatorKey === null) token = await this.tokens.getIdToken(refresh);
    } catch {
      // Without a token the server refuses the listens, which reach their error callbacks.
    }
    if (this.socket !== socket || socket.readyState !== OPEN) return;
    this.failures = 0;
    if (this.operatorKey !== null)
      socket.send(JSON.stringify({ type: 'auth', operatorKey: this.operatorKey }));
    else if (token !== null) socket.send(JSON.stringify({ type: 'auth', idToken: token }));
    this.ready = true;
    for (const entry of this.entries.values()) socket.send(entry.message);
  }

  private receive(data: unknown): void {
    let message: { type?: unknown; id?: unknown; code?: unknown; message?: unknown };
    try {
      message = JSON.parse(String(data)) as typeof message;
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const refused = message.type === 'error' && message.code === 'unauthenticated';
    // A refused auth ends every listen of the connection; a refused listen, that one.
    if (message.id === null && refused) {
      this.retryAuth();
      return;
    }
    if (typeof message.id !== 'number') return;
    const entry = this.entries.get(message.id);
    if (!entry) return;
    if (refused && this.retryAuth()) return;
    if (message.type === 'snapshot') {
      this.authRetried = false;
      let rows: Row[];
      try {
        rows = wireRows(wireDocuments(message));
      } catch (error) {
        this.fail(message.id, entry, error as FirestoreError);
        return;
      }
      if (entry.last && sameRows(entry.last, rows)) return;
      entry.last = rows;
      try {
        entry.onChange(rows);
      } catch (error) {
        console.error('documents: a snapshot listener threw', error);
      }
    } else if (message.type === 'error') {
      const code = isErrorCode(message.code) ? message.code : 'internal';
      const text = typeof message.message === 'string' ? message.message : 'The listen was refused.';
      this.fail(message.id, entry, new FirestoreError(code, text));
    }
  }

  /**
   * After a refusal for want of a valid token: once, a new connection with a refreshed
   * token and every listen again (readings already delivered are not repeated).
   * Answers false when that was tried already: the refusal then stands.
   */
  private retryAuth(): boolean {
    const socket = this.socket;
    if (this.authRetried || this.operatorKey !== null || !socket) return false;
    this.authRetried = true;
    this.refreshOnOpen = true;
    // What the old connection still sends is stale from here on.
    this.socket = null;
    this.ready = false;
    socket.close();
    this.scheduleRetry();
    return true;
  }

  private fail(id: number, entry: Entry, error: FirestoreError): void {
    this.entries.delete(id);
    if (this.ready) this.socket?.send(JSON.stringify({ type: 'unlisten', id }));
    entry.onError(error);
    if (this.entries.size === 0) this.scheduleIdleClose();
  }

  private tokenChanged(): void {
    const socket = this.socket;
    if (!socket || !this.ready) return;
    void this.tokens.getIdToken().then(
      (token) => {
        if (this.socket !== socket || socket.readyState !== OPEN) return;
        // Signed out: the connection's auth ends with it; listens left reconnect without one.
        if (token === null) socket.close();
        else socket.send(JSON.stringify({ type: 'auth', idToken: token }));
      },
      () => socket.close(),
    );
  }

  private scheduleRetry(): void {
    if (this.retryTimer || this.closed) return;
    const delay = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** this.failures);
    this.failures += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.entries.size > 0) this.open();
    }, delay);
  }

  private scheduleIdleClose(): void {
    this.clearIdle();
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (this.entries.size === 0) this.disconnect();
    }, IDLE_CLOSE_MS);
  }

  private clearIdle(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  private disconnect(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.stopTokens?.();
    this.stopTokens = null;
    const socket = this.socket;
    this.socket = null;
    this.ready = false;
    socket?.close();
  }
}
