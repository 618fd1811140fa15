// The client handle and the references and queries made from it.
import type { DocumentBackend } from './backend';
import { autoId, collectionSegments, documentSegments, requireNonEmpty } from './paths';
import { narrowQuery, validLimit, wholeCollection, type QuerySpec } from './queryEngine';
import { FirestoreError } from './types';
import type { DocumentValue, OrderByDirection, QueryConstraint, WhereFilterOp } from './types';

/** A client of a document database: the backend server, or the in-memory store in tests. */
export class Firestore {
  readonly type = 'firestore';

  constructor(
    /** @internal */
    readonly _database: DocumentBackend,
  ) {}
}

export class Query {
  readonly type: 'query' | 'collection' = 'query';

  constructor(
    readonly firestore: Firestore,
    /** @internal */
    readonly _spec: QuerySpec,
  ) {}
}

export class CollectionReference extends Query {
  override readonly type = 'collection';
  readonly id: string;

  constructor(
    firestore: Firestore,
    readonly path: string,
  ) {
    super(firestore, wholeCollection(path));
    this.id = path.slice(path.lastIndexOf('/') + 1);
  }

  /** The document this collection belongs to; null for a top-level collection. */
  get parent(): DocumentReference | null {
    const slash = this.path.lastIndexOf('/');
    return slash < 0 ? null : new DocumentReference(this.firestore, this.path.slice(0, slash));
  }
}

export class DocumentReference {
  readonly type = 'document';
  readonly id: string;

  constructor(
    readonly firestore: Firestore,
    readonly path: string,
  ) {
    this.id = path.slice(path.lastIndexOf('/') + 1);
  }

  get parent(): CollectionReference {
    return new CollectionReference(this.firestore, this.path.slice(0, this.path.lastIndexOf('/')));
  }
}

type Parent = Firestore | CollectionReference | DocumentReference;

function parentParts(parent: Parent): { firestore: Firestore; base: string[] } {
  if (parent instanceof Firestore) return { firestore: parent, base: [] };
  if (parent instanceof CollectionReference || parent instanceof DocumentReference) {
    return { firestore: parent.firestore, base: [parent.path] };
  }
  throw new FirestoreError(
    'invalid-argument',
    'Expected the first argument to be a Firestore client, a CollectionReference or a DocumentReference.',
  );
}

/**
 * A document reference: `doc(db, path, ...segments)`, `doc(collectionRef, id)`, or
 * `doc(collectionRef)` for a new document with an automatic id.
 */
export function doc(firestore: Firestore, path: string, ...pathSegments: string[]): DocumentReference;
export function doc(
  reference: CollectionReference,
  path?: string,
  ...pathSegments: string[]
): DocumentReference;
export function doc(reference: DocumentReference, path: string, ...pathSegments: string[]): DocumentReference;
export function doc(parent: Parent, path?: string, ...pathSegments: string[]): DocumentReference {
  const { firestore, base } = parentParts(parent);
  const first = path === undefined && parent instanceof CollectionReference ? autoId() : (path ?? '');
  requireNonEmpty(first, 'doc');
  const segments = documentSegments([...base, first, ...pathSegments], 'doc');
  return new DocumentReference(firestore, segments.join('/'));
}

/** A collection reference: `collection(db, path, ...segments)` or `collection(docRef, subPath)`. */
export function collection(parent: Parent, path: string, ...pathSegments: string[]): CollectionReference {
  const { firestore, base } = parentParts(parent);
  requireNonEmpty(path, 'collection');
  const segments = collectionSegments([...base, path, ...pathSegments], 'collection');
  return new CollectionReference(firestore, segments.join('/'));
}

/** `base` narrowed by filters, an order and a limit; malformed constraints throw 'invalid-argument'. */
export function query(base: Query, ...constraints: QueryConstraint[]): Query {
  return new Query(base.firestore, narrowQuery(base._spec, constraints));
}

export function where(field: string, op: WhereFilterOp, value: DocumentValue): QueryConstraint {
  return { type: 'where', field, op, value };
}

export function orderBy(field: string, direction: OrderByDirection = 'asc'): QueryConstraint {
  return { type: 'orderBy', field, direction };
}

export function limit(count: number): QueryConstraint {
  return { type: 'limit', count: validLimit(count) };
}
