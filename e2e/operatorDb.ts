// The backend's documents as the operator sees them, for end-to-end tests. Values
// use the test bridge's markers ({"__increment": n}, {"__serverTimestamp": true},
// {"__timestamp": millis}) and are turned into the wire's tags here.

export type DbData = Record<string, unknown>;

export type OperatorDb = {
  /** The document's data, {} for one without fields, null for a missing one. */
  get(path: string): Promise<DbData | null>;
  /** Every document of a collection, as {id, data}, by id. */
  list(collectionPath: string): Promise<{ id: string; data: DbData }[]>;
  /**
   * Keys are sent as they stand, not split at dots as update does; merge goes to the backend as a
   * flag and is false when omitted.
   */
  set(path: string, data: DbData, merge?: boolean): Promise<void>;
  /** Keys are dotted field paths; fails when the document is missing. */
  update(path: string, data: DbData): Promise<void>;
  /** Adds a document with an automatic id; answers the id. */
  add(collectionPath: string, data: DbData): Promise<string>;
  delete(path: string): Promise<void>;
};

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Encodes a value recursively. A marker counts only as the sole key of its object; beside a second
 * key it is encoded as an ordinary field.
 */
function toWire(value: unknown): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    // JSON.stringify would quietly write NaN and the infinities as null, so they are refused here.
    if (!Number.isFinite(value)) throw new TypeError(`Not a finite number: ${value}`);
    return value;
  }
  if (Array.isArray(value)) return value.map(toWire);
  if (isObject(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === '__increment') return { $inc: value.__increment as number };
    if (keys.length === 1 && keys[0] === '__serverTimestamp') return { $st: 1 };
    if (keys.length === 1 && keys[0] === '__timestamp') {
      const millis = value.__timestamp as number;
      // Rounding down keeps the nanos from going negative for times before 1970: -1500 ms gives
      // seconds -2 and nanos (-1500 + 2000) * 1e6 = 500000000.
      const seconds = Math.floor(millis / 1000);
      return { $t: [seconds, Math.round((millis - seconds * 1000) * 1e6)] };
    }
    const body = mapToWire(value);
    // A map with a "$" key of its own is wrapped, so that it cannot be taken for a tag: {"$inc":
    // 5} travels as {"$m": {"$inc": 5}}.
    return keys.some((key) => key.startsWith('$')) ? { $m: body } : body;
  }
  // undefined ends here too, so a field set to undefined is an error instead of vanishing as it
  // would in JSON.stringify.
  throw new TypeError(`Not a JSON value: ${String(value)}`);
}

/**
 * Encodes the fields without looking at the map itself, so a document whose only field is called
 * "__increment" is not mistaken for a marker.
 */
function mapToWire(map: Record<string, unknown>): { [key: string]: Json } {
  const body: { [key: string]: Json } = {};
  for (const [key, field] of Object.entries(map)) body[key] = toWire(field);
  return body;
}

function fromWire(value: Json): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(fromWire);
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === '$t' && Array.isArray(value.$t)) {
    const [seconds, nanos] = value.$t as number[];
    // Reverses toWire: [-2, 500000000] becomes -2000 + 500 = -1500. Anything finer than a
    // millisecond is dropped.
    return { __timestamp: seconds * 1000 + Math.floor(nanos / 1e6) };
  }
  if (keys.length === 1 && keys[0] === '$n') return Number(value.$n);
  // The body goes to mapFromWire, not back to fromWire; otherwise {"$m": {"$t": [1, 0]}} would be
  // read as a time instead of a map with a "$t" key.
  if (keys.length === 1 && keys[0] === '$m' && isObject(value.$m))
    return mapFromWire(value.$m as Record<string, Json>);
  return mapFromWire(value);
}

function mapFromWire(map: Record<string, Json>): DbData {
  const out: DbData = {};
  for (const [key, field] of Object.entries(map)) out[key] = fromWire(field);
  return out;
}

type WireDoc = { path: string; version: string | null; data: Record<string, Json> | null };

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function autoId(): string {
  let id = '';
  // The floored product runs from 0 to 61, the valid indexes of the 62 characters.
  for (let i = 0; i < 20; i++) id += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
  return id;
}

/** The operator's client of the backend at `url`; `key` answers the operator key. */
export function operatorDb(url: string, key: () => Promise<string>): OperatorDb {
  async function call(path: string, body: unknown): Promise<unknown> {
    const response = await fetch(url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Operator ${await key()}` },
      body: JSON.stringify(body),
    });
    // Read as text first, so that a refusal can quote the backend's reply in the error. A
    // successful reply must be JSON; an empty one makes JSON.parse throw.
    const text = await response.text();
    if (!response.ok) throw new Error(`backend ${path}: ${response.status} ${text}`);
    return JSON.parse(text) as unknown;
  }
  const commit = (writes: unknown[]) => call('/v1/db/commit', { writes, preconditions: [] });
  return {
    async get(path) {
      // One path is asked for, so the first document of the reply is the one; its data is null
      // when the document is missing.
      const [found] = ((await call('/v1/db/get', { paths: [path] })) as { documents: WireDoc[] }).documents;
      return found.data === null ? null : mapFromWire(found.data);
    },
    async list(collectionPath) {
      // Nothing is sorted on this side: with no orders given, the order is the one the backend
      // answers in.
      const query = { collectionPath, filters: [], orders: [], limit: null };
      const { documents } = (await call('/v1/db/query', { query })) as { documents: WireDoc[] };
      return documents.map((found) => ({
        id: found.path.slice(found.path.lastIndexOf('/') + 1),
        data: mapFromWire(found.data ?? {}),
      }));
    },
    async set(path, data, merge = false) {
      await commit([{ kind: 'set', path, data: mapToWire(data), merge }]);
    },
    async update(path, data) {
      // "a.b" becomes the path ["a", "b"], so a field with a dot in its name cannot be reached
      // this way. Markers work as values: {points: {"__increment": 5}} is sent as path ["points"]
      // with value {"$inc": 5}.
      const fields = Object.entries(data).map(([field, value]) => ({
        path: field.split('.'),
        value: toWire(value),
      }));
      await commit([{ kind: 'update', path, fields }]);
    },
    async add(collectionPath, data) {
      const id = autoId();
      // The id is made on this side, so it can be returned without reading anything from the
      // commit's reply.
      await commit([{ kind: 'set', path: `${collectionPath}/${id}`, data: mapToWire(data), merge: false }]);
      return id;
    },
    async delete(path) {
      await commit([{ kind: 'delete', path }]);
    },
  };
}
