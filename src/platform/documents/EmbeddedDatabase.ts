// The in-memory document database (unit tests): every committed document by
// collection, then id; commits applied one at a time; listeners told of each
// committed change, asynchronously and in commit order.
import { applyWrite, type Write } from './applyWrite';
import {
  sameRows,
  TransactionConflict,
  type DocumentBackend,
  type ListenTarget,
  type Preconditions,
} from './backend';
import { CommitClock } from './commitClock';
import { Firestore } from './Firestore';
import { splitDocumentPath } from './paths';
import { runQuery, type QuerySpec, type Row } from './queryEngine';
import type { StoredDocument } from './storedDocument';
import type { DocumentData, FirestoreError, Unsubscribe } from './types';

/**
 * The flag active is cleared by unsubscribe and checked again when a queued reading runs. The
 * field last holds the rows most recently queued, which may not have reached onChange yet.
 */
type Listener = {
  active: boolean;
  last: Row[];
  readonly target: ListenTarget;
  readonly onChange: (rows: Row[]) => void;
};

/**
 * Listeners are filed under this key, so a commit re-reads just those of the collections it wrote.
 * A document target 'accounts/u1' is filed under 'accounts'.
 */
function collectionOf(target: ListenTarget): string {
  return target.kind === 'document' ? splitDocumentPath(target.path).collection : target.spec.collectionPath;
}

export class EmbeddedDatabase implements DocumentBackend {
  private readonly collections = new Map<string, Map<string, StoredDocument>>();
  private readonly listeners = new Map<string, Set<Listener>>();
  /**
   * One queue shared by all listeners, so readings of an earlier commit run before those of a
   * later one.
   */
  private readonly deliveries: (() => void)[] = [];
  private drainScheduled = false;
  private readonly commits = new CommitClock();

  /** A database kept only in memory. */
  static inMemory(): EmbeddedDatabase {
    return new EmbeddedDatabase();
  }

  /** A new client handle; clients of one database see each other's writes as devices on one backend. */
  client(): Firestore {
    return new Firestore(this);
  }

  document(path: string): StoredDocument | undefined {
    const { collection, id } = splitDocumentPath(path);
    return this.collections.get(collection)?.get(id);
  }

  async get(paths: readonly string[]): Promise<(StoredDocument | undefined)[]> {
    await Promise.resolve();
    // The paths are read in one synchronous pass, so no commit can fall between two of them.
    return paths.map((path) => this.document(path));
  }

  async query(spec: QuerySpec): Promise<Row[]> {
    await Promise.resolve();
    return this.rows({ kind: 'query', spec });
  }

  listen(
    target: ListenTarget,
    onChange: (rows: Row[]) => void,
    _onError: (error: FirestoreError) => void,
  ): Unsubscribe {
    // The first rows are read at registration, not at delivery, so a later commit is compared with
    // what this listener is about to receive.
    const listener: Listener = { target, active: true, last: this.rows(target), onChange };
    const key = collectionOf(target);
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    this.deliver(listener, listener.last);
    return () => {
      // Clearing the flag stops readings already queued; leaving the set stops new ones. A
      // repeated unsubscribe finds nothing to delete.
      listener.active = false;
      const current = this.listeners.get(key);
      if (current?.delete(listener) && current.size === 0) this.listeners.delete(key);
    };
  }

  /**
   * After the first await nothing yields, so the checks, the writes and the queuing of readings
   * run as one step that no other commit can interleave. Adding an await further down would break
   * that.
   */
  async commit(writes: readonly Write[], preconditions: Preconditions = new Map()): Promise<void> {
    await Promise.resolve();
    for (const [path, version] of preconditions) {
      // A missing document counts as version null, so a null precondition holds only while the
      // document is absent.
      if ((this.document(path)?.version ?? null) !== version) throw new TransactionConflict(path);
    }
    const now = this.commits.commitTime();
    const results = new Map<string, DocumentData | undefined>();
    for (const write of writes) {
      // Asking has() and not the value matters: a delete earlier in the same commit leaves
      // undefined here, and a later write must start from that and not from the committed data.
      const base = results.has(write.path) ? results.get(write.path) : this.document(write.path)?.data;
      results.set(write.path, applyWrite(write, base, now));
    }
    if (results.size === 0) return;
    const collections = new Set<string>();
    // Storing begins once every write has been applied, so a throw from applyWrite leaves the
    // collections untouched. Several writes to one path take a single version.
    for (const [path, data] of results) {
      this.put(path, data ? { version: this.commits.nextVersion(), data } : null);
      collections.add(splitDocumentPath(path).collection);
    }
    // Listeners are read after all documents are stored, so each gets at most one reading per
    // commit, showing the whole batch.
    for (const collection of collections) {
      for (const listener of this.listeners.get(collection) ?? []) {
        const rows = this.rows(listener.target);
        if (!sameRows(listener.last, rows)) this.deliver(listener, (listener.last = rows));
      }
    }
  }

  private rows(target: ListenTarget): Row[] {
    if (target.kind === 'query')
      return runQuery(this.collections.get(target.spec.collectionPath), target.spec);
    const doc = this.document(target.path);
    return doc ? [{ id: splitDocumentPath(target.path).id, doc }] : [];
  }

  private put(path: string, doc: StoredDocument | null): void {
    const { collection, id } = splitDocumentPath(path);
    let docs = this.collections.get(collection);
    if (doc) {
      if (!docs) this.collections.set(collection, (docs = new Map()));
      docs.set(id, doc);
    } else if (docs?.delete(id) && docs.size === 0) {
      this.collections.delete(collection);
    }
  }

  /** Queues a reading for its listener; readings reach listeners on a later turn, in queue order. */
  private deliver(listener: Listener, rows: Row[]): void {
    this.deliveries.push(() => {
      if (listener.active) listener.onChange(rows);
    });
    // The flag stays set while draining, so a reading queued from inside a callback is taken by
    // the running loop.
    if (this.drainScheduled) return;
    this.drainScheduled = true;
    void Promise.resolve().then(() => this.drain());
  }

  private drain(): void {
    for (let delivery = this.deliveries.shift(); delivery; delivery = this.deliveries.shift()) {
      // Catching per delivery lets the rest of the queue run and the flag below be reset.
      try {
        delivery();
      } catch (error) {
        console.error('documents: a snapshot listener threw', error);
      }
    }
    this.drainScheduled = false;
  }
}
