// Live listeners kept up to date by commits. A commit looks only at the listeners of
// the collections it changed, and re-evaluates each query only over its current
// result and the changed documents; a limited result that lost a member is read again.
import { splitDocumentPath } from '../../src/platform/documents/paths';
import { runQuery, type QuerySpec, type Row } from '../../src/platform/documents/queryEngine';
import type { StoredDocument } from '../../src/platform/documents/storedDocument';
import type { Change } from './store';

export type DocumentTarget = { readonly kind: 'document'; readonly path: string };
export type QueryTarget = { readonly kind: 'query'; readonly spec: QuerySpec };

type DocumentListener = {
  path: string;
  last: StoredDocument | undefined;
  send: (doc: StoredDocument | undefined) => void;
};
type QueryListener = { spec: QuerySpec; key: string; rows: Row[]; send: (rows: Row[]) => void };
/** One query's result before and after a commit, shared by the listeners of the same query. */
type Update = { before: Row[]; after: Row[] };

function sameRows(a: readonly Row[], b: readonly Row[]): boolean {
  return (
    a.length === b.length && a.every((row, i) => row.id === b[i].id && row.doc.version === b[i].doc.version)
  );
}

function addTo<V>(map: Map<string, Set<V>>, key: string, value: V): void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(value);
}

function removeFrom<V>(map: Map<string, Set<V>>, key: string, value: V): void {
  const set = map.get(key);
  if (set?.delete(value) && set.size === 0) map.delete(key);
}

export class LiveListeners {
  private readonly documents = new Map<string, Set<DocumentListener>>();
  private readonly queries = new Map<string, Set<QueryListener>>();

  constructor(
    private readonly read: (path: string) => StoredDocument | undefined,
    private readonly query: (spec: QuerySpec) => Row[],
  ) {}

  /** Sends the current document at once, then after each change; answers the stop function. */
  listenDocument(path: string, send: DocumentListener['send']): () => void {
    const listener: DocumentListener = { path, last: this.read(path), send };
    addTo(this.documents, path, listener);
    send(listener.last);
    return () => removeFrom(this.documents, path, listener);
  }

  listenQuery(spec: QuerySpec, send: QueryListener['send']): () => void {
    const listener: QueryListener = { spec, key: JSON.stringify(spec), rows: this.query(spec), send };
    addTo(this.queries, spec.collectionPath, listener);
    send(listener.rows);
    return () => removeFrom(this.queries, spec.collectionPath, listener);
  }

  /** Tells the listeners that `changes` can affect, and only those. */
  committed(changes: readonly Change[]): void {
    const byCollection = new Map<string, Change[]>();
    for (const change of changes) {
      for (const listener of this.documents.get(change.path) ?? []) {
        if ((listener.last?.version ?? null) === (change.after?.version ?? null)) continue;
        listener.last = change.after;
        listener.send(change.after);
      }
      const { collection } = splitDocumentPath(change.path);
      if (!this.queries.has(collection)) continue;
      let list = byCollection.get(collection);
      if (!list) byCollection.set(collection, (list = []));
      list.push(change);
    }
    for (const [collection, collectionChanges] of byCollection) {
      // Listeners of one query that hold the same result get the same new one, worked out once.
      const updates = new Map<string, Update>();
      for (const listener of this.queries.get(collection) ?? []) {
        const known = updates.get(listener.key);
        const update =
          known && sameRows(known.before, listener.rows)
            ? known
            : { before: listener.rows, after: this.updated(listener, collectionChanges) };
        if (!known) updates.set(listener.key, update);
        if (sameRows(listener.rows, update.after)) continue;
        listener.rows = update.after;
        listener.send(update.after);
      }
    }
  }

  private updated(listener: QueryListener, changes: readonly Change[]): Row[] {
    const { spec } = listener;
    const candidates = new Map<string, StoredDocument>();
    for (const row of listener.rows) candidates.set(row.id, row.doc);
    let lostMember = false;
    for (const change of changes) {
      const { id } = splitDocumentPath(change.path);
      if (candidates.delete(id)) lostMember = true;
      if (change.after) candidates.set(id, change.after);
    }
    const full = spec.limit !== null && listener.rows.length === spec.limit;
    // A full limited result whose member changed or left may now hold a document beyond its old end.
    return full && lostMember ? this.query(spec) : runQuery(candidates, spec);
  }

  get size(): number {
    let count = 0;
    for (const set of this.documents.values()) count += set.size;
    for (const set of this.queries.values()) count += set.size;
    return count;
  }
}
