// The one internal interface behind the public API: the in-memory store (tests)
// and the client of the backend server both implement it.
import type { Write } from './applyWrite';
import type { QuerySpec, Row } from './queryEngine';
import type { StoredDocument } from './storedDocument';
import type { FirestoreError, Unsubscribe } from './types';
import { dataEqual } from './values';

/** Raised by a commit whose expected document versions no longer hold. */
export class TransactionConflict extends Error {
  constructor(readonly path: string) {
    super(`Document ${path} changed since it was read.`);
    this.name = 'TransactionConflict';
  }
}

/** Expected versions by document path; null: the document must not exist. */
export type Preconditions = ReadonlyMap<string, string | null>;

export const NO_PRECONDITIONS: Preconditions = new Map();

export type ListenTarget =
  { readonly kind: 'document'; readonly path: string } | { readonly kind: 'query'; readonly spec: QuerySpec };

export interface DocumentBackend {
  /** The documents at `paths`, in order; undefined where one does not exist. */
  get(paths: readonly string[]): Promise<(StoredDocument | undefined)[]>;
  query(spec: QuerySpec): Promise<Row[]>;
  /** Applies `writes` atomically; throws TransactionConflict when a precondition fails. */
  commit(writes: readonly Write[], preconditions: Preconditions): Promise<void>;
  /**
   * Calls `onChange` with the target's rows (a document target: zero or one row)
   * at once, then after every change of them, always on a later turn; `onError`
   * ends the listen.
   */
  listen(
    target: ListenTarget,
    onChange: (rows: Row[]) => void,
    onError: (error: FirestoreError) => void,
  ): Unsubscribe;
}

export function sameRows(a: readonly Row[], b: readonly Row[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (row, i) => row.id === b[i].id && (row.doc === b[i].doc || dataEqual(row.doc.data, b[i].doc.data)),
    )
  );
}
