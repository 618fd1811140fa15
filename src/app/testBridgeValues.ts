// Document values as they cross the test bridge: plain JSON, with markers for
// the values JSON cannot carry.
//   {"__increment": n}          an atomic increment by n (writes only)
//   {"__serverTimestamp": true}  the server time (writes only)
//   {"__timestamp": millis}      a Timestamp, both ways
import {
  increment,
  serverTimestamp,
  Timestamp,
  type DocumentValue,
  type WriteData,
  type WriteValue,
} from '../platform/documents';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function onlyKey(value: Record<string, unknown>, key: string): boolean {
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === key;
}

function decodeValue(value: unknown): WriteValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`Not a finite number: ${value}`);
    return value;
  }
  if (Array.isArray(value)) return value.map(decodeValue);
  if (isObject(value)) {
    if (onlyKey(value, '__increment')) {
      const by = value.__increment;
      if (typeof by !== 'number') throw new TypeError('__increment needs a number');
      return increment(by);
    }
    if (onlyKey(value, '__serverTimestamp') && value.__serverTimestamp === true) return serverTimestamp();
    if (onlyKey(value, '__timestamp')) {
      const millis = value.__timestamp;
      if (typeof millis !== 'number') throw new TypeError('__timestamp needs milliseconds');
      return Timestamp.fromMillis(millis);
    }
    return decodeData(value);
  }
  throw new TypeError(`Not a JSON value: ${String(value)}`);
}

/** The write data a JSON object stands for. */
export function decodeData(value: unknown): WriteData {
  if (!isObject(value)) throw new TypeError('Document data must be a JSON object');
  const data: WriteData = {};
  for (const [key, field] of Object.entries(value)) data[key] = decodeValue(field);
  return data;
}

/** A stored value as JSON; Timestamps become {"__timestamp": millis}. */
export function encodeValue(value: DocumentValue): JsonValue {
  if (value instanceof Timestamp) return { __timestamp: value.toMillis() };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isObject(value)) {
    const out: { [key: string]: JsonValue } = {};
    for (const [key, field] of Object.entries(value)) out[key] = encodeValue(field as DocumentValue);
    return out;
  }
  return value;
}
