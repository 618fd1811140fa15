// The embedded document database: every committed document in memory (by collection,
// then id), commits applied one at a time and kept in the storage before they count,
// and live listeners told of each committed change, asynchronously and in commit order.
import { applyWrite, type Write } from './applyWrite';
import type { TabCoordinator } from './coordinator';
import { Firestore } from './Firestore';
import { autoId, splitDocumentPath } from './paths';
import { DocumentStore, type Change } from './persistence';
import { runQuery, type QuerySpec, type Row } from './queryEngine';
import type { KeyValueStorage } from './storage';
import type { StoredDocument } from './storedDocument';
import { FirestoreError, Timestamp } from './types';
import type { DocumentData, Unsubscribe } from './types';
import { dataEqual } from './values';

/** Raised by a commit whose expected document versions no longer hold. */
export class TransactionConflict extends Error {
  constructor(readonly path: string) {
    super(`Document ${path} changed since it was read.`);
    this.name = 'TransactionConflict';
  }
}

export type OpenOptions = {
  /** Set when other databases (browser tabs) share the storage. */
  readonly coordinator?: TabCoordinator | null;
};

type Listener<T> = { active: boolean; last: T; readonly onChange: (value: T) => void };
type DocumentListener = Listener<StoredDocument | undefined> & { readonly path: string };
type QueryListener = Listener<Row[]> & { readonly spec: QuerySpec };

function sameDocument(a: StoredDocument | undefined, b: StoredDocument | undefined): boolean {
  if (a === b) return true;
  return a !== undefined && b !== undefined && dataEqual(a.data, b.data);
}

function sameRows(a: readonly Row[], b: readonly Row[]): boolean {
  return a.length === b.length && a.every((row, i) => row.id === b[i].id && sameDocument(row.doc, b[i].doc));
}

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(value);
}

function removeFrom<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key);
  if (set?.delete(value) && set.size === 0) map.delete(key);
}

function storageError(error: unknown): FirestoreError {
  const detail = error instanceof Error ? error.message : String(error);
  return new FirestoreError('unavailable', `The device storage failed: ${detail}`);
}

export class EmbeddedDatabase {
  private readonly collections = new Map<string, Map<string, StoredDocument>>();
  private readonly documentListeners = new Map<string, Set<DocumentListener>>();
  private readonly queryListeners = new Map<string, Set<QueryListener>>();
  private readonly deliveries: (() => void)[] = [];
  private drainScheduled = false;
  /** The end of the chain of commits (and other storage tasks), run one after another. */
  private tail: Promise<unknown> = Promise.resolve();
  private readonly versionPrefix = autoId().slice(0, 8);
  private versionCount = 0;
  private lastCommitMicros = 0;
  private stopAnnouncements: Unsubscribe | null = null;

  private constructor(
    private readonly store: DocumentStore | null,
    private readonly coordinator: TabCoordinator | null,
  ) {}

  /** A database kept only in memory (tests). */
  static inMemory(): EmbeddedDatabase {
    return new EmbeddedDatabase(null, null);
  }

  /** Opens the database kept in `storage`, reading back every stored document. */
  static async open(storage: KeyValueStorage, options: OpenOptions = {}): Promise<EmbeddedDatabase> {
    const coordinator = options.coordinator ?? null;
    const store = new DocumentStore(storage);
    const database = new EmbeddedDatabase(store, coordinator);
    if (coordinator) {
      database.stopAnnouncements = coordinator.subscribe((paths) => {
        database
          .enqueue(() => database.refresh(paths))
          .catch((error: unknown) => {
            console.warn('documents: could not read changes made in another tab', error);
          });
      });
    }
    try {
      await database.enqueue(() =>
        database.exclusive(async () => {
          for (const [path, doc] of await store.loadAll()) database.put(path, doc);
        }),
      );
    } catch (error) {
      database.close();
      throw storageError(error);
    }
    return database;
  }

  /** A new client handle; clients of one database see each other's writes as devices on one cloud database. */
  client(): Firestore {
    return new Firestore(this);
  }

  /** Stops listening to the other tabs. */
  close(): void {
    this.stopAnnouncements?.();
    this.stopAnnouncements = null;
  }

  document(path: string): StoredDocument | undefined {
    const { collection, id } = splitDocumentPath(path);
    return this.collections.get(collection)?.get(id);
  }

  query(spec: QuerySpec): Row[] {
    return runQuery(this.collections.get(spec.collectionPath), spec);
  }

  /** Resolves once every commit started so far has ended. */
  whenIdle(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  listenDocument(path: string, onChange: (doc: StoredDocument | undefined) => void): Unsubscribe {
    const listener: DocumentListener = { path, active: true, last: this.document(path), onChange };
    addTo(this.documentListeners, path, listener);
    this.deliver(listener, listener.last);
    return () => {
      listener.active = false;
      removeFrom(this.documentListeners, path, listener);
    };
  }

  listenQuery(spec: QuerySpec, onChange: (rows: Row[]) => void): Unsubscribe {
    const listener: QueryListener = { spec, active: true, last: this.query(spec), onChange };
    addTo(this.queryListeners, spec.collectionPath, listener);
    this.deliver(listener, listener.last);
    return () => {
      listener.active = false;
      removeFrom(this.queryListeners, spec.collectionPath, listener);
    };
  }

  /**
   * Commits `writes` together. `expected` maps document paths to the version read
   * (null: read as missing); when one no longer holds, the commit throws TransactionConflict.
   */
  commit(writes: readonly Write[], expected: ReadonlyMap<string, string | null> = new Map()): Promise<void> {
    return this.enqueue(() => this.exclusive(() => this.commitNow(writes, expected)));
  }

  private async commitNow(
    writes: readonly Write[],
    expected: ReadonlyMap<string, string | null>,
  ): Promise<void> {
    if (this.coordinator && this.store) {
      const paths = [...new Set([...writes.map((write) => write.path), ...expected.keys()])];
      let fresh: Map<string, StoredDocument | null>;
      try {
        fresh = await this.store.read(paths);
      } catch (error) {
        throw storageError(error);
      }
      this.absorb(fresh);
    }
    for (const [path, version] of expected) {
      if ((this.document(path)?.version ?? null) !== version) throw new TransactionConflict(path);
    }
    const now = this.commitTime();
    const results = new Map<string, DocumentData | undefined>();
    for (const write of writes) {
      const base = results.has(write.path) ? results.get(write.path) : this.document(write.path)?.data;
      results.set(write.path, applyWrite(write, base, now));
    }
    const changes: Change[] = [...results].map(([path, data]) => [
      path,
      data ? { version: this.nextVersion(), data } : null,
    ]);
    if (changes.length === 0) return;
    if (this.store) {
      try {
        await this.store.write(changes);
      } catch (error) {
        throw storageError(error);
      }
    }
    for (const [path, doc] of changes) this.put(path, doc);
    this.notify(changes.map(([path]) => path));
    this.coordinator?.announce(changes.map(([path]) => path));
  }

  /** Takes in what another tab stored for `paths`. */
  private refresh(paths: readonly string[]): Promise<void> {
    const store = this.store;
    if (!store) return Promise.resolve();
    return this.exclusive(async () => this.absorb(await store.read(paths)));
  }

  private absorb(fresh: ReadonlyMap<string, StoredDocument | null>): void {
    const changed: string[] = [];
    for (const [path, doc] of fresh) {
      if ((this.document(path)?.version ?? null) === (doc?.version ?? null)) continue;
      this.put(path, doc);
      changed.push(path);
    }
    if (changed.length > 0) this.notify(changed);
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

  private notify(paths: readonly string[]): void {
    const collections = new Set<string>();
    for (const path of paths) {
      collections.add(splitDocumentPath(path).collection);
      for (const listener of this.documentListeners.get(path) ?? []) {
        const doc = this.document(path);
        if (!sameDocument(listener.last, doc)) this.deliver(listener, (listener.last = doc));
      }
    }
    for (const collection of collections) {
      for (const listener of this.queryListeners.get(collection) ?? []) {
        const rows = this.query(listener.spec);
        if (!sameRows(listener.last, rows)) this.deliver(listener, (listener.last = rows));
      }
    }
  }

  /** Queues a reading for its listener; readings reach listeners on a later turn, in queue order. */
  private deliver<T>(listener: Listener<T>, value: T): void {
    this.deliveries.push(() => {
      if (listener.active) listener.onChange(value);
    });
    if (this.drainScheduled) return;
    this.drainScheduled = true;
    void Promise.resolve().then(() => this.drain());
  }

  private drain(): void {
    for (let delivery = this.deliveries.shift(); delivery; delivery = this.deliveries.shift()) {
      try {
        delivery();
      } catch (error) {
        console.error('documents: a snapshot listener threw', error);
      }
    }
    this.drainScheduled = false;
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(task);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.coordinator ? this.coordinator.exclusive(task) : task();
  }

  private nextVersion(): string {
    this.versionCount += 1;
    return `${this.versionPrefix}.${this.versionCount.toString(36)}`;
  }

  /** The server time of a commit, in microseconds, strictly after the previous commit's. */
  private commitTime(): Timestamp {
    const micros = Math.max(Date.now() * 1000, this.lastCommitMicros + 1);
    this.lastCommitMicros = micros;
    const seconds = Math.floor(micros / 1e6);
    return new Timestamp(seconds, (micros - seconds * 1e6) * 1000);
  }
}
