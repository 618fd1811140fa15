// Readings of a document and of a query. Every `data()` and `get()` hands out a fresh
// copy, so a caller changing what it got changes nothing stored.
import { parseFieldPath, valueAt } from './fieldPath';
import { DocumentReference, type Query } from './Firestore';
import type { Row } from './queryEngine';
import type { StoredDocument } from './storedDocument';
import type { DocumentData, DocumentValue } from './types';
import { cloneData, cloneValue } from './values';

export type SnapshotMetadata = { readonly hasPendingWrites: boolean; readonly fromCache: boolean };

const METADATA: SnapshotMetadata = { hasPendingWrites: false, fromCache: false };

export class DocumentSnapshot {
  readonly metadata = METADATA;

  constructor(
    readonly ref: DocumentReference,
    /** @internal */
    readonly _document: StoredDocument | undefined,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  exists(): this is QueryDocumentSnapshot {
    return this._document !== undefined;
  }

  /** The document's fields; undefined when it does not exist, {} when it has none. */
  data(): DocumentData | undefined {
    return this._document ? cloneData(this._document.data) : undefined;
  }

  /** The value at a dotted field path; undefined when absent. */
  get(field: string): DocumentValue | undefined {
    if (!this._document) return undefined;
    const value = valueAt(this._document.data, parseFieldPath(field, 'get'));
    return value === undefined ? undefined : cloneValue(value);
  }
}

export class QueryDocumentSnapshot extends DocumentSnapshot {
  override data(): DocumentData {
    return cloneData((this._document as StoredDocument).data);
  }
}

export class QuerySnapshot {
  readonly metadata = METADATA;
  readonly docs: QueryDocumentSnapshot[];

  constructor(
    readonly query: Query,
    rows: readonly Row[],
  ) {
    const firestore = query.firestore;
    const collectionPath = query._spec.collectionPath;
    this.docs = rows.map(
      (row) =>
        new QueryDocumentSnapshot(new DocumentReference(firestore, `${collectionPath}/${row.id}`), row.doc),
    );
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(callback: (result: QueryDocumentSnapshot) => void, thisArg?: unknown): void {
    this.docs.forEach((snapshot) => callback.call(thisArg, snapshot));
  }
}
