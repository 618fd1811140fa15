// Composite indexes declared in firestore.indexes.json, and the choice of the index
// that serves a query: its equality fields first, then its one sort field.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { QuerySpec } from '../../src/platform/documents/queryEngine';

export const DEFAULT_INDEXES_FILE = path.resolve(__dirname, '../../firestore.indexes.json');
/** Fields of the widest composite index the store keeps. */
export const MAX_INDEX_FIELDS = 4;

export type IndexField = { readonly fieldPath: string; readonly order: 'ASCENDING' | 'DESCENDING' };
export type CompositeIndex = {
  /** Stable name of the index in the store. */
  readonly name: string;
  readonly collectionGroup: string;
  readonly fields: readonly IndexField[];
};

/**
 * A class of its own lets the API answer 400 with the message, where a plain Error would end as a
 * 500.
 */
export class IndexNeeded extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The first bad entry throws and nothing is returned, so a faulty declaration stops the backend
 * from opening instead of surfacing at some later query.
 */
export function parseIndexes(json: unknown): CompositeIndex[] {
  if (!isRecord(json) || !Array.isArray(json.indexes)) throw new Error('indexes: no "indexes" list');
  return json.indexes.map((entry: unknown, i: number) => {
    if (!isRecord(entry) || typeof entry.collectionGroup !== 'string' || !Array.isArray(entry.fields)) {
      throw new Error(`indexes: entry ${i} needs "collectionGroup" and "fields"`);
    }
    // An entry without a scope counts as COLLECTION.
    if (entry.queryScope !== undefined && entry.queryScope !== 'COLLECTION') {
      throw new Error(`indexes: entry ${i}: only the COLLECTION scope is served`);
    }
    const fields = entry.fields.map((field: unknown) => {
      if (
        !isRecord(field) ||
        typeof field.fieldPath !== 'string' ||
        (field.order !== 'ASCENDING' && field.order !== 'DESCENDING')
      ) {
        throw new Error(`indexes: entry ${i} has a field without "fieldPath" and "order"`);
      }
      return { fieldPath: field.fieldPath, order: field.order } as IndexField;
    });
    // One-field indexes need no declaration, since planQuery uses them with a null index; a
    // composite therefore starts at two fields.
    if (fields.length < 2 || fields.length > MAX_INDEX_FIELDS) {
      throw new Error(`indexes: entry ${i} needs 2 to ${MAX_INDEX_FIELDS} fields`);
    }
    // The name is made from the full definition, for example 'history(type ASCENDING,date
    // DESCENDING)', so any change of field or order gives a new name.
    const name = `${entry.collectionGroup}(${fields.map((f) => `${f.fieldPath} ${f.order}`).join(',')})`;
    return { name, collectionGroup: entry.collectionGroup, fields };
  });
}

export function readIndexes(file: string = DEFAULT_INDEXES_FILE): CompositeIndex[] {
  return parseIndexes(JSON.parse(readFileSync(file, 'utf8')) as unknown);
}

/**
 * 'h/u/history' gives 'history'. Without a slash lastIndexOf returns -1, the slice starts at 0 and
 * the whole path is the group.
 */
export function collectionGroupOf(collectionPath: string): string {
  return collectionPath.slice(collectionPath.lastIndexOf('/') + 1);
}

/**
 * How a query reads the store: `index` null for a single-field index on `equalities[0]`
 * or `sort`, else a composite whose fields are `equalities` (in the index's order), then `sort`.
 * `exact` is false when the store returns a superset that the engine narrows.
 */
export type Plan =
  | { readonly kind: 'scan' }
  | {
      readonly kind: 'index';
      readonly index: CompositeIndex | null;
      readonly equalities: readonly string[];
      readonly sort: string | null;
      readonly exact: boolean;
    };

/**
 * The result is an entry in the form that parseIndexes reads. Equality fields are listed as
 * ascending, in the order of the query's filters.
 */
function describeNeeded(group: string, equalities: string[], sort: string, descending: boolean): string {
  const fields = [
    ...equalities.map((fieldPath) => ({ fieldPath, order: 'ASCENDING' })),
    { fieldPath: sort, order: descending ? 'DESCENDING' : 'ASCENDING' },
  ];
  return JSON.stringify({ collectionGroup: group, queryScope: 'COLLECTION', fields });
}

/**
 * The choice goes from cheap to demanding: a scan, a one-field index, then a declared composite. A
 * query that fits none of them throws IndexNeeded; it is never answered by a slow scan.
 */
export function planQuery(spec: QuerySpec, indexes: readonly CompositeIndex[]): Plan {
  const sortOrders = spec.effectiveOrders;
  const sort = sortOrders.length > 0 ? sortOrders[0].path.join('.') : null;
  // Every operator except '<' counts as an equality, so 'in' does too. The Set merges several
  // filters on one field, and the sort field is taken out because it has its own place at the end
  // of an index.
  const equalities = [
    ...new Set(spec.filters.filter((f) => f.op !== '<').map((f) => f.path.join('.'))),
  ].filter((field) => field !== sort);
  const inequalities = new Set(spec.filters.filter((f) => f.op === '<').map((f) => f.path.join('.')));
  // Without a sort, only the first equality field is looked up and the engine filters the rest.
  // Filters on n and type give equalities ['n'] with exact false; a filter on n alone is exact.
  if (sort === null) {
    if (equalities.length === 0) return { kind: 'scan' };
    return {
      kind: 'index',
      index: null,
      equalities: [equalities[0]],
      sort: null,
      exact: equalities.length === 1,
    };
  }
  // A '<' on a field other than the sort field counts as a second sort, because an index can serve
  // a range only on its last field.
  const extraSorts = sortOrders.length > 1 || [...inequalities].some((field) => field !== sort);
  if (equalities.length === 0 && !extraSorts) {
    return { kind: 'index', index: null, equalities: [], sort, exact: true };
  }
  if (extraSorts) {
    throw new IndexNeeded(
      'The query orders by more than one field (an inequality filter counts as an order): the backend serves one order field.',
    );
  }
  const group = collectionGroupOf(spec.collectionPath);
  const wanted = new Set(equalities);
  for (const index of indexes) {
    // The field count must fit exactly: two equalities and a sort need an index of three fields. A
    // longer index is passed over.
    if (index.collectionGroup !== group || index.fields.length !== equalities.length + 1) continue;
    const last = index.fields[index.fields.length - 1];
    const head = index.fields.slice(0, -1).map((field) => field.fieldPath);
    // The equality fields may stand in any order in the index, and the plan takes over that order.
    // The direction declared for the sort field plays no part in the match.
    if (last.fieldPath === sort && head.every((field) => wanted.has(field))) {
      return { kind: 'index', index, equalities: head, sort, exact: true };
    }
  }
  // With an equality on n and a descending sort on date, the message proposes an index for the
  // group with n ASCENDING and then date DESCENDING.
  throw new IndexNeeded(
    `The query requires an index. Add it to firestore.indexes.json: ${describeNeeded(
      group,
      equalities,
      sort,
      sortOrders[0].direction === 'desc',
    )}`,
  );
}
