// The network form of documents, writes and queries shared by the backend and its
// clients: the stored value encoding, plus `{"$inc":n}` and `{"$st":1}` inside write data.
import type { Write } from './applyWrite';
import { decodeMap, decodeValue, encodeMap, encodeValue, isJsonMap, type Json } from './encoding';
import { narrowQuery, wholeCollection, type QuerySpec } from './queryEngine';
import { FieldValue, FirestoreError } from './types';
import type { DocumentData, QueryConstraint, WriteData, WriteValue } from './types';
import { isPlainObject } from './values';
import { parseSetData } from './writeData';

/**
 * Turns documents, writes and queries into JSON shapes and back. The decoders check the shape of
 * what arrives and throw an invalid-argument error when it does not fit. Write data has its own
 * recursive encoder and decoder, since it can hold increments and server timestamps; other values
 * go to the shared encoding. Decoded write data then passes through the parser used for local
 * writes, and a decoded query is rebuilt as constraints that the query engine applies. Document
 * and collection paths are only tested here for being strings.
 */
export type { Json };

/** A document as it travels: version and data null when it does not exist. */
export type WireDocument = { path: string; version: string | null; data: { [key: string]: Json } | null };

/**
 * An update's field path travels as a list of names, so it needs no splitting on arrival; "path"
 * beside "kind" is the document's path.
 */
export type WireWrite =
  | { kind: 'set'; path: string; data: { [key: string]: Json }; merge: boolean }
  | { kind: 'update'; path: string; fields: { path: string[]; value: Json }[] }
  | { kind: 'delete'; path: string };

/**
 * Operators and directions are plain strings here because they are unchecked until decodeQuery
 * narrows them. Fields are dotted text, and a null limit means that no limit is applied.
 */
export type WireQuery = {
  collectionPath: string;
  filters: { field: string; op: string; value: Json }[];
  orders: { field: string; direction: string }[];
  limit: number | null;
};

export type WirePrecondition = { path: string; version: string | null };

/**
 * Returns the error instead of throwing it, so that the throw stands at the call site and the
 * compiler can narrow types after it.
 */
function bad(message: string): FirestoreError {
  return new FirestoreError('invalid-argument', message);
}

/**
 * Field names of the form `__name__` are reserved, as in the hosted database. Refusing
 * them also keeps `__proto__` from reaching plain objects, where it would set a
 * prototype instead of a field.
 */
function checkFieldName(name: string): void {
  if (/^__.*__$/.test(name)) throw bad(`"${name.slice(0, 40)}" is a reserved field name`);
}

export function encodeWireDocument(
  path: string,
  doc: { version: string; data: DocumentData } | undefined | null,
): WireDocument {
  return doc
    ? { path, version: doc.version, data: encodeMap(doc.data) }
    : { path, version: null, data: null };
}

export function decodeWireData(data: Json): DocumentData {
  if (!isJsonMap(data)) throw bad('document data must be a JSON object');
  return decodeMap(data);
}

export function encodeWriteValue(value: WriteValue): Json {
  // Sentinels are class instances, not plain objects, so without this line they would fall through
  // to encodeValue.
  if (value instanceof FieldValue) return value.kind === 'increment' ? { $inc: value.by } : { $st: 1 };
  if (Array.isArray(value)) return value.map(encodeWriteValue);
  if (isPlainObject(value)) {
    const map = value as WriteData;
    const body: { [key: string]: Json } = {};
    for (const key of Object.keys(map)) body[key] = encodeWriteValue(map[key]);
    // A map with a key starting with "$" is wrapped so that it cannot be mistaken for a tag. A
    // stored map {$inc: 5} travels as {"$m":{"$inc":5}}, while an increment by 5 travels as
    // {"$inc":5}.
    return Object.keys(map).some((key) => key.startsWith('$')) ? { $m: body } : body;
  }
  return encodeValue(value as Parameters<typeof encodeValue>[0]);
}

/**
 * The top level is not wrapped in $m even when a key starts with "$", because decodeWriteData
 * reads that level as a map and looks for tags only in the values below it.
 */
export function encodeWriteData(data: WriteData): { [key: string]: Json } {
  const body: { [key: string]: Json } = {};
  for (const key of Object.keys(data)) body[key] = encodeWriteValue(data[key]);
  return body;
}

function decodeWriteValue(value: Json): WriteValue {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(decodeWriteValue);
  const keys = Object.keys(value);
  // A tag is an object with exactly one key. {"$inc":1,"b":2} has two, so it is decoded as an
  // ordinary map with both fields.
  if (keys.length === 1) {
    const inner = value[keys[0]];
    if (keys[0] === '$inc') {
      if (typeof inner !== 'number') throw bad('$inc needs a number');
      return FieldValue.increment(inner);
    }
    if (keys[0] === '$st') return FieldValue.serverTimestamp();
    // The wrapped map goes straight to decodeWriteMap, which does not test its keys as a tag:
    // {"$m":{"$inc":5}} becomes a map whose field "$inc" is 5.
    if (keys[0] === '$m' && isJsonMap(inner)) return decodeWriteMap(inner);
    // These tags belong to the shared encoding, so decodeValue gets the whole object and not just
    // the inner value.
    if (keys[0] === '$t' || keys[0] === '$n') return decodeValue(value);
  }
  return decodeWriteMap(value);
}

function decodeWriteMap(map: { [key: string]: Json }): WriteData {
  const out: WriteData = {};
  for (const key of Object.keys(map)) {
    checkFieldName(key);
    out[key] = decodeWriteValue(map[key]);
  }
  return out;
}

/** Write data from the wire, checked as a set's data is (no sentinel inside arrays, no empty key). */
export function decodeWriteData(data: unknown, caller = 'set'): WriteData {
  if (!isJsonMap(data as Json)) throw bad('write data must be a JSON object');
  // Tags are turned into FieldValue objects first, because parseSetData recognises sentinels by
  // their class.
  return parseSetData(decodeWriteMap(data as { [key: string]: Json }), caller);
}

export function encodeWrite(write: Write): WireWrite {
  switch (write.kind) {
    case 'set':
      return { kind: 'set', path: write.path, data: encodeWriteData(write.data), merge: write.merge };
    case 'update':
      return {
        kind: 'update',
        path: write.path,
        fields: write.fields.map((field) => ({
          path: [...field.path],
          value: encodeWriteValue(field.value),
        })),
      };
    case 'delete':
      return { kind: 'delete', path: write.path };
  }
}

/** A write from the wire; its path is checked by the caller. */
export function decodeWrite(value: unknown): Write {
  if (!isPlainObject(value)) throw bad('each write must be an object');
  const { kind, path } = value;
  if (typeof path !== 'string') throw bad('a write needs a "path" text');
  if (kind === 'delete') return { kind, path };
  if (kind === 'set') {
    if (value.merge !== undefined && typeof value.merge !== 'boolean') throw bad('"merge" must be a boolean');
    return { kind, path, data: decodeWriteData(value.data), merge: value.merge === true };
  }
  if (kind === 'update') {
    if (!Array.isArray(value.fields) || value.fields.length === 0) {
      throw bad('an update needs a non-empty "fields" list');
    }
    const fields = value.fields.map((field: unknown) => {
      if (!isPlainObject(field) || !Array.isArray(field.path) || field.path.length === 0) {
        throw bad('each update field needs a "path" list of field names');
      }
      const segments = field.path as unknown[];
      if (!segments.every((segment) => typeof segment === 'string' && segment !== '')) {
        throw bad('update field names must be non-empty texts');
      }
      (segments as string[]).forEach(checkFieldName);
      const checked = decodeWriteData({ v: (field.value ?? null) as Json }, 'update');
      return { path: segments as string[], value: checked.v };
    });
    return { kind, path, fields };
  }
  throw bad('a write\'s "kind" must be "set", "update" or "delete"');
}

/**
 * Paths are joined with dots, ['a', 'b'] becoming "a.b", because decodeQuery hands the field text
 * on as a constraint's field.
 */
export function encodeQuery(spec: QuerySpec): WireQuery {
  return {
    collectionPath: spec.collectionPath,
    filters: spec.filters.map((filter) => ({
      field: filter.path.join('.'),
      op: filter.op,
      value: encodeValue(filter.value),
    })),
    orders: spec.orders.map((order) => ({ field: order.path.join('.'), direction: order.direction })),
    limit: spec.limit,
  };
}

/** A query from the wire, checked by the engine's own rules; the collection path is checked by the caller. */
export function decodeQuery(value: unknown): QuerySpec {
  if (!isPlainObject(value)) throw bad('"query" must be an object');
  // Defaults replace only undefined: a null "filters" or "orders" fails the list check below,
  // while a null limit is accepted.
  const { collectionPath, filters = [], orders = [], limit = null } = value;
  if (typeof collectionPath !== 'string') throw bad('a query needs a "collectionPath" text');
  if (!Array.isArray(filters) || !Array.isArray(orders)) throw bad('"filters" and "orders" must be lists');
  const constraints: QueryConstraint[] = [];
  for (const filter of filters as unknown[]) {
    if (!isPlainObject(filter) || typeof filter.field !== 'string' || typeof filter.op !== 'string') {
      throw bad('each filter needs "field", "op" and "value"');
    }
    const op = filter.op;
    // Besides refusing unknown operators, this narrows op from string to the three literals that a
    // where constraint takes here.
    if (op !== '==' && op !== '<' && op !== 'in') throw bad(`unknown filter operator "${op}"`);
    constraints.push({
      type: 'where',
      field: filter.field,
      op,
      value: decodeValue((filter.value ?? null) as Json),
    });
  }
  for (const order of orders as unknown[]) {
    if (!isPlainObject(order) || typeof order.field !== 'string') throw bad('each order needs a "field"');
    const direction = order.direction ?? 'asc';
    if (direction !== 'asc' && direction !== 'desc') throw bad('an order\'s "direction" is "asc" or "desc"');
    constraints.push({ type: 'orderBy', field: order.field, direction });
  }
  if (limit !== null) {
    if (typeof limit !== 'number') throw bad('"limit" must be a number or null');
    constraints.push({ type: 'limit', count: limit });
  }
  // The constraints were collected as filters, then orders, then the limit, and are applied in
  // that order to a query over the whole collection.
  return narrowQuery(wholeCollection(collectionPath), constraints);
}

export function decodePreconditions(value: unknown): WirePrecondition[] {
  // A request without preconditions gives an empty list; null is not treated as missing and fails
  // the next check.
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw bad('"preconditions" must be a list');
  return value.map((item: unknown) => {
    if (!isPlainObject(item) || typeof item.path !== 'string') throw bad('each precondition needs a "path"');
    // Null is a valid version and is passed on, but a missing version is undefined and is refused.
    if (item.version !== null && typeof item.version !== 'string') {
      throw bad('a precondition\'s "version" is a text or null');
    }
    return { path: item.path, version: item.version };
  });
}
