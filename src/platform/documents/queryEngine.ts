// Query constraints and their evaluation over one collection's documents.
import { parseFieldPath, valueAt, type FieldPath } from './fieldPath';
import type { StoredDocument } from './storedDocument';
import { FirestoreError } from './types';
import type { DocumentData, DocumentValue, OrderByDirection, QueryConstraint, WhereFilterOp } from './types';
import { compareValues, typeOrder, valuesEqual } from './values';
import { parseQueryValue } from './writeData';

/**
 * Builds immutable-typed query specs from constraints and runs them over an in-memory map of
 * documents. Narrowing a spec validates each constraint and derives the full sort order once, so
 * running it needs no further checks. On its first run a spec is compiled into predicates, key
 * readers and sort signs, which are cached for that spec object. A run then filters each document,
 * reads its sort keys, and either collects everything and sorts it or, under a limit, keeps only
 * the leading candidates.
 */
export const MAX_IN_VALUES = 10;

export type Filter = { readonly path: FieldPath; readonly op: WhereFilterOp; readonly value: DocumentValue };
export type Order = { readonly path: FieldPath; readonly direction: OrderByDirection };

export type QuerySpec = {
  readonly collectionPath: string;
  readonly filters: readonly Filter[];
  /** The explicit orders, as given. */
  readonly orders: readonly Order[];
  readonly limit: number | null;
  /** The orders the results follow: the explicit ones, then the inequality fields, then the id. */
  readonly effectiveOrders: readonly Order[];
  readonly idDirection: OrderByDirection;
};

export type Row = { readonly id: string; readonly doc: StoredDocument };

/**
 * Checks the operand's shape for its operator before parsing it; predicate relies on this when it
 * treats an 'in' value as an array.
 */
function toFilter(field: string, op: WhereFilterOp, value: unknown): Filter {
  const path = parseFieldPath(field, 'where');
  if (op === 'in') {
    if (!Array.isArray(value) || value.length === 0 || value.length > MAX_IN_VALUES) {
      throw new FirestoreError(
        'invalid-argument',
        `Invalid Query. A non-empty array of at most ${MAX_IN_VALUES} values is required for 'in' filters.`,
      );
    }
  } else if (op === '<') {
    if (value === null || (typeof value === 'number' && Number.isNaN(value))) {
      throw new FirestoreError(
        'invalid-argument',
        "Invalid query. Null and NaN only support '==' comparisons.",
      );
    }
  } else if (op !== '==') {
    throw new FirestoreError('invalid-argument', `Invalid query operator '${String(op)}'.`);
  }
  return { path, op, value: parseQueryValue(value, 'where') };
}

/**
 * Appends each '<' field that has no explicit order, once and sorted by name, in the direction of
 * the last explicit order. With where a < 5 and orderBy b desc, the result is b desc, a desc.
 */
function effectiveOrders(filters: readonly Filter[], orders: readonly Order[]): Order[] {
  const direction = orders.length > 0 ? orders[orders.length - 1].direction : 'asc';
  const ordered = new Set(orders.map((order) => order.path.join('.')));
  const inequalities = new Map<string, FieldPath>();
  for (const filter of filters) {
    const key = filter.path.join('.');
    if (filter.op === '<' && !ordered.has(key)) inequalities.set(key, filter.path);
  }
  const implicit = [...inequalities.keys()]
    .sort()
    .map((key) => ({ path: inequalities.get(key)!, direction }));
  return [...orders, ...implicit];
}

/** `base` narrowed by `constraints`; malformed constraints throw 'invalid-argument'. */
export function narrowQuery(base: QuerySpec, constraints: readonly QueryConstraint[]): QuerySpec {
  // Copies, so that `base` stays unchanged and can be narrowed again in another way. Filters and
  // orders accumulate, while a later limit replaces an earlier one.
  const filters = [...base.filters];
  const orders = [...base.orders];
  let limit = base.limit;
  for (const constraint of constraints) {
    switch (constraint.type) {
      case 'where':
        filters.push(toFilter(constraint.field, constraint.op, constraint.value));
        break;
      case 'orderBy':
        if (constraint.direction !== 'asc' && constraint.direction !== 'desc') {
          throw new FirestoreError(
            'invalid-argument',
            `Invalid direction '${String(constraint.direction)}'.`,
          );
        }
        orders.push({ path: parseFieldPath(constraint.field, 'orderBy'), direction: constraint.direction });
        break;
      case 'limit':
        limit = validLimit(constraint.count);
        break;
      default:
        throw new FirestoreError('invalid-argument', 'Function query() requires query constraints.');
    }
  }
  // Derived afresh from the explicit orders, not from `base.effectiveOrders`: an implicit order
  // kept as explicit would come before an orderBy added later.
  const effective = effectiveOrders(filters, orders);
  const idDirection = orders.length > 0 ? orders[orders.length - 1].direction : 'asc';
  return {
    collectionPath: base.collectionPath,
    filters,
    orders,
    limit,
    effectiveOrders: effective,
    idDirection,
  };
}

/**
 * A limit of at least 1 also matters to Leaders, which reads its last item once it is full.
 */
export function validLimit(count: number): number {
  if (typeof count !== 'number' || !Number.isInteger(count) || count <= 0) {
    throw new FirestoreError(
      'invalid-argument',
      `Function limit() requires a positive integer, but it was: ${count}.`,
    );
  }
  return count;
}

export function wholeCollection(collectionPath: string): QuerySpec {
  return {
    collectionPath,
    filters: [],
    orders: [],
    limit: null,
    effectiveOrders: [],
    idDirection: 'asc',
  };
}

type Accessor = (data: DocumentData) => DocumentValue | undefined;
type Predicate = (data: DocumentData) => boolean;

function accessor(path: FieldPath): Accessor {
  if (path.length === 1) {
    const field = path[0];
    return (data) => data[field];
  }
  return (data) => valueAt(data, path);
}

function isSimple(value: DocumentValue): value is string | boolean | null | number {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && !Number.isNaN(value))
  );
}

function predicate(filter: Filter): Predicate {
  const read = accessor(filter.path);
  const target = filter.value;
  switch (filter.op) {
    case '==':
      // Equal simple values are identical; a value of another type never is.
      if (isSimple(target)) return (data) => read(data) === target;
      return (data) => {
        const value = read(data);
        return value !== undefined && valuesEqual(value, target);
      };
    case '<': {
      // Only values of the target's own type rank can match, so for a number target a string field
      // is left out rather than ordered against it.
      const rank = typeOrder(target);
      return (data) => {
        const value = read(data);
        return value !== undefined && typeOrder(value) === rank && compareValues(value, target) < 0;
      };
    }
    case 'in': {
      const candidates = target as DocumentValue[];
      return (data) => {
        const value = read(data);
        return value !== undefined && candidates.some((candidate) => valuesEqual(value, candidate));
      };
    }
  }
}

type Compiled = {
  readonly filters: readonly Predicate[];
  readonly keys: readonly Accessor[];
  readonly signs: readonly number[];
  readonly idSign: number;
};

/**
 * Keyed by object identity and held weakly, so an entry can go once its spec is unreachable. A
 * spec must not be mutated after its first run, as the cached form would not follow.
 */
const compiled = new WeakMap<QuerySpec, Compiled>();

function compile(spec: QuerySpec): Compiled {
  let result = compiled.get(spec);
  if (!result) {
    result = {
      filters: spec.filters.map(predicate),
      keys: spec.effectiveOrders.map((order) => accessor(order.path)),
      signs: spec.effectiveOrders.map((order) => (order.direction === 'desc' ? -1 : 1)),
      idSign: spec.idDirection === 'desc' ? -1 : 1,
    };
    compiled.set(spec, result);
  }
  return result;
}

type Candidate = { readonly id: string; readonly doc: StoredDocument; readonly keys: DocumentValue[] };

function comparator({ signs, idSign }: Compiled): (a: Candidate, b: Candidate) => number {
  return (a, b) => {
    for (let i = 0; i < signs.length; i++) {
      const c = compareValues(a.keys[i], b.keys[i]);
      if (c !== 0) return c * signs[i];
    }
    // Ids are unique within a collection, so this tie-break makes the order total and the result
    // independent of the map's iteration order.
    return a.id < b.id ? -idSign : a.id > b.id ? idSign : 0;
  };
}

/** Keeps the `size` first candidates, in order, of those offered. */
class Leaders {
  readonly items: Candidate[] = [];

  constructor(
    private readonly size: number,
    private readonly compare: (a: Candidate, b: Candidate) => number,
  ) {}

  /**
   * Inserts by binary search, keeping `items` sorted and no longer than `size`. With size 2, items
   * 1 and 4 and an offer of 3, the search ends at index 1, the list becomes 1, 3, 4, and the 4 is
   * dropped.
   */
  offer(candidate: Candidate): void {
    const items = this.items;
    // When the list is full, a candidate that does not beat the last item cannot be among the
    // leaders, so one comparison settles it.
    if (items.length === this.size && this.compare(candidate, items[items.length - 1]) >= 0) return;
    let low = 0;
    let high = items.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.compare(items[middle], candidate) <= 0) low = middle + 1;
      else high = middle;
    }
    items.splice(low, 0, candidate);
    if (items.length > this.size) items.pop();
  }
}

/** The documents of `docs` (one collection, by id) that `spec` selects, in its order. */
export function runQuery(docs: ReadonlyMap<string, StoredDocument> | undefined, spec: QuerySpec): Row[] {
  if (!docs || docs.size === 0) return [];
  const query = compile(spec);
  const { filters, keys: accessors } = query;
  const compare = comparator(query);
  // With a limit, no full list is built or sorted: Leaders holds at most one candidate more than
  // the limit, and only during an insertion.
  const leaders = spec.limit === null ? null : new Leaders(spec.limit, compare);
  const all: Candidate[] = [];
  scan: for (const [id, doc] of docs) {
    const data = doc.data;
    for (const filter of filters) if (!filter(data)) continue scan;
    // Sort keys are read once per matching document and kept with it, so comparisons do not walk
    // the field paths again.
    const keys: DocumentValue[] = [];
    for (const read of accessors) {
      const key = read(data);
      // A document without an order field is left out of ordered results.
      if (key === undefined) continue scan;
      keys.push(key);
    }
    if (leaders) leaders.offer({ id, doc, keys });
    else all.push({ id, doc, keys });
  }
  // Leaders' items are already in order; only the unlimited list still needs sorting.
  const selected = leaders ? leaders.items : all.sort(compare);
  // Drops the sort keys; each row refers to the same document object as `docs`, not to a copy.
  return selected.map(({ id, doc }) => ({ id, doc }));
}
