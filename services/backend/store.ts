// The document store on SQLite: one row per document (parent collection path, id,
// version, encoded data), a row per field value for single-field order and equality,
// and a row per declared composite index. Keys are index keys (indexKeys.ts), so a
// query walks an index and reads only the rows of its result.
import Database from 'better-sqlite3';

import { applyWrite, type Write } from '../../src/platform/documents/applyWrite';
import { decodeMap, encodeMap, type Json } from '../../src/platform/documents/encoding';
import { CommitClock } from '../../src/platform/documents/commitClock';
import { documentSegments, splitDocumentPath } from '../../src/platform/documents/paths';
import { runQuery, type QuerySpec, type Row } from '../../src/platform/documents/queryEngine';
import type { StoredDocument } from '../../src/platform/documents/storedDocument';
import { FirestoreError, Timestamp } from '../../src/platform/documents/types';
import type { DocumentData, DocumentValue } from '../../src/platform/documents/types';
import { isMapValue } from '../../src/platform/documents/values';
import { ApiError } from './errors';
import { checkDocumentLimits, checkPathLimits, MAX_WRITES } from './limits';
import { collectionGroupOf, MAX_INDEX_FIELDS, planQuery, type CompositeIndex } from './indexes';
import { indexKey, typeBounds } from './indexKeys';

/** One document changed by a commit: before and after (undefined: missing). */
export type Change = {
  readonly path: string;
  readonly before: StoredDocument | undefined;
  readonly after: StoredDocument | undefined;
};

/** An update of a document that does not exist (404). */
export class MissingDocument extends ApiError {
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(404, 'not-found', message);
  }
}

export type Precondition = { readonly path: string; readonly version: string | null };

/** One document of a commit: its data before the commit and after all of the commit's writes. */
export type DocumentChange = {
  readonly path: string;
  readonly before: DocumentData | undefined;
  readonly after: DocumentData | undefined;
};

/**
 * Judges a commit as a whole, once its writes are applied and before anything is
 * stored; throws to refuse it (nothing is then written). `time` is the commit time.
 */
export type CommitCheck = (changes: readonly DocumentChange[], time: Timestamp) => void;

/**
 * `versions` has one entry per write, in write order, while `changes` has one per distinct path.
 * Two sets of the same document give two versions and one change, whose `after` carries the second
 * version.
 */
export type CommitResult = {
  readonly commitTime: Timestamp;
  readonly versions: (string | null)[];
  readonly changes: Change[];
};

/**
 * The primary keys are laid out for reading: with the leading columns fixed, rows come out ordered
 * by key and then by id, so an ordered query needs no separate sort. The two `_by_document`
 * indexes serve the deletes by (parent, id) that come before each rewrite of a document's entries.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS documents (
  parent TEXT NOT NULL, id TEXT NOT NULL, version TEXT NOT NULL, data TEXT NOT NULL,
  PRIMARY KEY (parent, id)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS field_entries (
  parent TEXT NOT NULL, field TEXT NOT NULL, key BLOB NOT NULL, id TEXT NOT NULL,
  PRIMARY KEY (parent, field, key, id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS field_entries_by_document ON field_entries (parent, id);
CREATE TABLE IF NOT EXISTS composite_entries (
  ix TEXT NOT NULL, parent TEXT NOT NULL,
  k1 BLOB NOT NULL, k2 BLOB NOT NULL, k3 BLOB NOT NULL, k4 BLOB NOT NULL, id TEXT NOT NULL,
  PRIMARY KEY (ix, parent, k1, k2, k3, k4, id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS composite_entries_by_document ON composite_entries (parent, id);
`;

/**
 * Fills the key columns an index does not use, as they are NOT NULL. Writer and query must use the
 * same filler, or the query's equality on those columns finds nothing.
 */
const EMPTY = Buffer.alloc(0);
/**
 * Position i holds the key of an index's field i, both when entries are written and when they are
 * queried.
 */
const KEY_COLUMNS = ['k1', 'k2', 'k3', 'k4'] as const;

type DocRow = { id: string; version: string; data: string };

function decodeRow(row: DocRow): StoredDocument {
  return { version: row.version, data: decodeMap(JSON.parse(row.data) as { [key: string]: Json }) };
}

/** Every field path of `data` with its value, nested maps included (as Firestore indexes them). */
function fieldValues(
  data: DocumentData,
  prefix = '',
  out: [string, DocumentValue][] = [],
): [string, DocumentValue][] {
  // Recursion carries the dotted prefix: `{a: {b: 1}}` gives `a` with the whole map and `a.b` with
  // 1, so a filter can match either.
  for (const key of Object.keys(data)) {
    const field = prefix + key;
    const value = data[key];
    out.push([field, value]);
    if (isMapValue(value)) fieldValues(value, `${field}.`, out);
  }
  return out;
}

/**
 * Undefined means that a segment is missing or that its parent is not a map. A stored null is
 * returned as null, and addComposites relies on that difference.
 */
function valueAtDotted(data: DocumentData, field: string): DocumentValue | undefined {
  let value: DocumentValue | undefined = data;
  for (const segment of field.split('.')) {
    if (!isMapValue(value)) return undefined;
    value = value[segment];
  }
  return value;
}

/** Every combination of one value per list. */
function combinations<T>(lists: readonly (readonly T[])[]): T[][] {
  // Starting from one empty combination means that no lists give `[[]]`, so a query without
  // equalities still walks its index once. An empty list gives no combination at all. `[[1, 2],
  // [3]]` gives `[1, 3]` and `[2, 3]`.
  return lists.reduce<T[][]>(
    (acc, list) => acc.flatMap((prefix) => list.map((item) => [...prefix, item])),
    [[]],
  );
}

export class DocumentStore {
  private readonly commits: CommitClock;
  private readonly statements;

  constructor(
    readonly db: Database.Database,
    private readonly indexes: readonly CompositeIndex[],
    clock: () => number = Date.now,
  ) {
    this.commits = new CommitClock(clock);
    db.pragma('journal_mode = WAL');
    // Every commit is on the disk before it is acknowledged: it survives a power loss,
    // not only a killed process.
    db.pragma('synchronous = FULL');
    // The tables must exist before the statements below are prepared, since SQLite resolves table
    // names when it compiles a statement.
    db.exec(SCHEMA);
    this.statements = {
      get: db.prepare<[string, string], DocRow>(
        'SELECT id, version, data FROM documents WHERE parent = ? AND id = ?',
      ),
      put: db.prepare('INSERT OR REPLACE INTO documents (parent, id, version, data) VALUES (?, ?, ?, ?)'),
      remove: db.prepare('DELETE FROM documents WHERE parent = ? AND id = ?'),
      addField: db.prepare(
        'INSERT OR IGNORE INTO field_entries (parent, field, key, id) VALUES (?, ?, ?, ?)',
      ),
      removeFields: db.prepare('DELETE FROM field_entries WHERE parent = ? AND id = ?'),
      addComposite: db.prepare(
        'INSERT OR IGNORE INTO composite_entries (ix, parent, k1, k2, k3, k4, id) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ),
      removeComposites: db.prepare('DELETE FROM composite_entries WHERE parent = ? AND id = ?'),
      meta: db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?'),
      setMeta: db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)'),
    };
    // Comes last because it reads the meta table and inserts entries through the prepared
    // statements.
    this.rebuildCompositesIfChanged();
  }

  /**
   * A null `file` opens an in-memory database, whose content is gone once it is closed.
   */
  static open(file: string | null, indexes: readonly CompositeIndex[], clock?: () => number): DocumentStore {
    return new DocumentStore(new Database(file ?? ':memory:'), indexes, clock);
  }

  close(): void {
    this.db.close();
  }

  getMeta(key: string): string | undefined {
    return this.statements.meta.get(key)?.value;
  }

  /**
   * The key `indexes` belongs to rebuildCompositesIfChanged; a caller that overwrites it causes a
   * rebuild at the next start.
   */
  setMeta(key: string, value: string): void {
    this.statements.setMeta.run(key, value);
  }

  get(path: string): StoredDocument | undefined {
    const { collection, id } = splitDocumentPath(path);
    const row = this.statements.get.get(collection, id);
    return row ? decodeRow(row) : undefined;
  }

  /** The documents `spec` selects, in its order, read through an index. */
  query(spec: QuerySpec): Row[] {
    const plan = planQuery(spec, this.indexes);
    const parent = spec.collectionPath;
    const limit = spec.limit;
    // Keyed by id, so a document read twice, as when an `in` list repeats a value, counts once.
    const found = new Map<string, StoredDocument>();
    const collect = (rows: DocRow[]): void => {
      for (const row of rows) found.set(row.id, decodeRow(row));
    };
    // Rows already come in id order from the primary key, so the limit can be applied in SQL and
    // the rest of the collection is not read.
    if (plan.kind === 'scan') {
      const sql = `SELECT id, version, data FROM documents WHERE parent = ? ORDER BY id${limit === null ? '' : ' LIMIT ?'}`;
      collect(this.db.prepare<unknown[], DocRow>(sql).all(...(limit === null ? [parent] : [parent, limit])));
      return runQuery(found, spec);
    }
    // An `in` filter yields several values, and each of them gets its own index walk below. The
    // `<` filters are passed over because rangeSql turns them into bounds.
    const valuesOf = (field: string): DocumentValue[] => {
      const filter = spec.filters.find((f) => f.op !== '<' && f.path.join('.') === field)!;
      return filter.op === 'in' ? (filter.value as DocumentValue[]) : [filter.value];
    };
    const sortOrder = spec.effectiveOrders[0];
    const descending = sortOrder?.direction === 'desc';
    const dir = descending ? 'DESC' : 'ASC';
    const sortFilters = plan.sort === null ? [] : spec.filters.filter((f) => f.path.join('.') === plan.sort);
    // True when the SQL alone selects the right rows. Otherwise both range and limit are left out
    // of the SQL: a limit on a wider set could cut off rows that belong to the result.
    const exact = plan.exact && sortFilters.every((f) => f.op === '<');
    const rangeSql = (column: string): { sql: string; args: Buffer[] } => {
      // The lower bound keeps the range within the type of the compared value. For `age < 30` it
      // runs from the lowest key of 30's type up to, but not including, the key of 30, so values
      // of types that sort earlier stay out.
      const parts: string[] = [];
      const args: Buffer[] = [];
      if (!exact) return { sql: '', args };
      for (const filter of sortFilters) {
        parts.push(` AND ${column} >= ? AND ${column} < ?`);
        args.push(typeBounds(filter.value).low, indexKey(filter.value));
      }
      return { sql: parts.join(''), args };
    };
    // The limit holds for each combination, not for the whole query. With three `in` values and a
    // limit of 10, up to 30 rows are read, and the first ten overall are sure to be among them.
    const limitSql = exact && limit !== null ? ` LIMIT ${limit}` : '';
    for (const keys of combinations(plan.equalities.map(valuesOf))) {
      if (plan.index === null) {
        // A single-field walk either follows the sort field, with an optional range, or looks up
        // one equality key. The arguments below must follow the order of the placeholders: parent,
        // field, key, range.
        const field = plan.sort ?? plan.equalities[0];
        const range = rangeSql('e.key');
        const keyFilter = plan.sort === null ? ' AND e.key = ?' : '';
        const sql =
          'SELECT d.id, d.version, d.data FROM field_entries e JOIN documents d ON d.parent = e.parent AND d.id = e.id ' +
          `WHERE e.parent = ? AND e.field = ?${keyFilter}${range.sql} ORDER BY e.key ${dir}, e.id ${dir}${limitSql}`;
        const args: unknown[] = [
          parent,
          field,
          ...(plan.sort === null ? [indexKey(keys[0])] : []),
          ...range.args,
        ];
        collect(this.db.prepare<unknown[], DocRow>(sql).all(...args));
      } else {
        const n = plan.index.fields.length;
        // The index's last field is the one sorted and ranged on; the equalities take the columns
        // from k1 on. For an index on (a, b) sorted by b, a is matched in k1 and b is read in
        // order from k2.
        const sortColumn = `e.${KEY_COLUMNS[n - 1]}`;
        const where: string[] = ['e.ix = ?', 'e.parent = ?'];
        const args: unknown[] = [plan.index.name, parent];
        plan.equalities.forEach((_, i) => {
          where.push(`e.${KEY_COLUMNS[i]} = ?`);
          args.push(indexKey(keys[i]));
        });
        // Fixing the unused columns keeps the primary key usable for ordering: with k3 and k4
        // constant, entries that share k2 are already in id order.
        for (let i = n; i < MAX_INDEX_FIELDS; i++) {
          where.push(`e.${KEY_COLUMNS[i]} = ?`);
          args.push(EMPTY);
        }
        const range = rangeSql(sortColumn);
        const sql =
          'SELECT d.id, d.version, d.data FROM composite_entries e JOIN documents d ON d.parent = e.parent AND d.id = e.id ' +
          `WHERE ${where.join(' AND ')}${range.sql} ORDER BY ${sortColumn} ${dir}, e.id ${dir}${limitSql}`;
        collect(this.db.prepare<unknown[], DocRow>(sql).all(...args, ...range.args));
      }
    }
    // Each combination was read in its own order, so the merged map is not in query order yet;
    // runQuery applies the spec to the combined rows.
    return runQuery(found, spec);
  }

  /**
   * Applies `writes` in one SQLite transaction once every precondition holds
   * (version null: the document must be missing); else 409 aborted and nothing is written.
   */
  commit(
    writes: readonly Write[],
    preconditions: readonly Precondition[],
    check?: CommitCheck,
  ): CommitResult {
    if (writes.length > MAX_WRITES) {
      throw new ApiError(400, 'invalid-argument', `A commit holds at most ${MAX_WRITES} writes.`);
    }
    // Paths of writes and preconditions alike are checked before the transaction opens, so a bad
    // one costs no database work.
    for (const { path } of [...writes, ...preconditions]) {
      documentSegments([path], 'commit');
      checkPathLimits(path);
    }
    // A throw inside rolls everything back and reaches the caller. The work must stay synchronous:
    // better-sqlite3 ends the transaction when the function returns, so anything awaited would run
    // outside it.
    return this.db.transaction(() => this.commitNow(writes, preconditions, check))();
  }

  private commitNow(
    writes: readonly Write[],
    preconditions: readonly Precondition[],
    check: CommitCheck | undefined,
  ): CommitResult {
    for (const condition of preconditions) {
      // A missing document counts as version null, so one comparison covers both "unchanged" and
      // "still missing".
      if ((this.get(condition.path)?.version ?? null) !== condition.version) {
        throw new ApiError(409, 'aborted', `Document ${condition.path} changed since it was read.`);
      }
    }
    const now = this.commits.commitTime();
    // `before` keeps the stored documents as they were, while `current` moves on with each write.
    // A second write to a path therefore builds on the first one's result, and a write after a
    // delete starts from undefined.
    const before = new Map<string, StoredDocument | undefined>();
    const current = new Map<string, DocumentData | undefined>();
    const versions: (string | null)[] = [];
    const finalVersion = new Map<string, string | null>();
    for (const write of writes) {
      if (!before.has(write.path)) {
        const stored = this.get(write.path);
        before.set(write.path, stored);
        current.set(write.path, stored?.data);
      }
      const base = current.get(write.path);
      let after: DocumentData | undefined;
      try {
        after = applyWrite(write, base, now);
      } catch (error) {
        // Only a missing document becomes a 404 that names its path; other errors pass through
        // unchanged.
        if (error instanceof FirestoreError && error.code === 'not-found')
          throw new MissingDocument(write.path, error.message);
        throw error;
      }
      current.set(write.path, after);
      // A write that leaves a document gets its own version even if a later write replaces it. The
      // last one is kept in `finalVersion` and is the one stored.
      const version = after ? this.commits.nextVersion() : null;
      versions.push(version);
      finalVersion.set(write.path, version);
    }
    check?.(
      [...current].map(([path, after]) => ({ path, before: before.get(path)?.data, after })),
      now,
    );
    // After the check: a refused write learns nothing of the size of a document it may not read.
    for (const [path, after] of current) {
      // Measured on the same encoding that persist stores, in UTF-8 bytes rather than characters:
      // "é" counts as two. Deleted documents have no size to check.
      if (after) checkDocumentLimits(path, after, Buffer.byteLength(JSON.stringify(encodeMap(after))));
    }
    const changes: Change[] = [];
    for (const [path, data] of current) {
      const version = finalVersion.get(path) ?? null;
      // A document created and deleted in one commit ends up undefined on both sides and is still
      // listed as a change.
      const after = data && version ? { version, data } : undefined;
      this.persist(path, after);
      changes.push({ path, before: before.get(path), after });
    }
    return { commitTime: now, versions, changes };
  }

  private persist(path: string, doc: StoredDocument | undefined): void {
    const { collection, id } = splitDocumentPath(path);
    const s = this.statements;
    // Old entries go first, whatever the write was. Otherwise a changed field would keep its
    // former key, and queries would find the document under a value it no longer has.
    s.removeFields.run(collection, id);
    s.removeComposites.run(collection, id);
    if (!doc) {
      s.remove.run(collection, id);
      return;
    }
    s.put.run(collection, id, doc.version, JSON.stringify(encodeMap(doc.data)));
    for (const [field, value] of fieldValues(doc.data))
      s.addField.run(collection, field, indexKey(value), id);
    this.addComposites(collection, id, doc.data);
  }

  private addComposites(collection: string, id: string, data: DocumentData): void {
    const group = collectionGroupOf(collection);
    for (const index of this.indexes) {
      if (index.collectionGroup !== group) continue;
      const values = index.fields.map((field) => valueAtDotted(data, field.fieldPath));
      // A document lacking one of the index's fields gets no entry, so queries through that index
      // do not return it. A field holding null does count.
      if (values.some((value) => value === undefined)) continue;
      const keys = values.map((value) => indexKey(value as DocumentValue));
      while (keys.length < MAX_INDEX_FIELDS) keys.push(EMPTY);
      this.statements.addComposite.run(index.name, collection, ...keys, id);
    }
  }

  /** Rebuilds the composite entries when firestore.indexes.json changed since the last start. */
  private rebuildCompositesIfChanged(): void {
    // The names are compared in order, so adding, removing or reordering indexes triggers a
    // rebuild, as does a database without a signature.
    const signature = JSON.stringify(this.indexes.map((index) => index.name));
    if (this.getMeta('indexes') === signature) return;
    // The entries and their signature are stored together. If the process stops halfway, the old
    // signature remains and the next start rebuilds again.
    this.db.transaction(() => {
      this.db.exec('DELETE FROM composite_entries');
      const rows = this.db.prepare<[], DocRow & { parent: string }>(
        'SELECT parent, id, version, data FROM documents',
      );
      // `all()` finishes reading before the first insert; better-sqlite3 refuses writes on a
      // connection while a statement is still being iterated.
      for (const row of rows.all()) this.addComposites(row.parent, row.id, decodeRow(row).data);
      this.setMeta('indexes', signature);
    })();
  }

  /** Removes every document. */
  clear(): void {
    // The meta table is kept. The index signature stays true, since no documents means no entries.
    this.db.exec('DELETE FROM documents; DELETE FROM field_entries; DELETE FROM composite_entries;');
  }

  /**
   * Looks at documents only, so a database that holds nothing but meta values counts as empty.
   */
  isEmpty(): boolean {
    return this.db.prepare('SELECT 1 FROM documents LIMIT 1').get() === undefined;
  }
}
