// Copying, equality and ordering of stored values, with the database's rules:
// values of different types are never equal, and types sort in a fixed order
// (null, booleans, numbers, timestamps, strings, arrays, maps).
import { Timestamp } from './types';
import type { DocumentData, DocumentValue } from './types';

/**
 * Copies, compares and ranks stored values by walking them recursively. The value functions deal
 * with scalars, timestamps and arrays, and pass maps to code that calls back for each field.
 * Ordering settles number pairs and string pairs at once, then compares type ranks, and looks
 * inside two values only when their ranks match. Nothing here keeps state or changes its
 * arguments. A map is an object whose prototype is Object.prototype or null, so class instances
 * and arrays are not maps.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isMapValue(value: DocumentValue | undefined): value is { [field: string]: DocumentValue } {
  return isPlainObject(value);
}

export function cloneValue(value: DocumentValue): DocumentValue {
  if (value === null || typeof value !== 'object') return value;
  // Must come before the map fallback: copying by keys would give a plain object that no longer
  // passes instanceof Timestamp.
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(cloneValue);
  return cloneData(value);
}

export function cloneData(data: DocumentData): DocumentData {
  const copy: DocumentData = {};
  for (const key of Object.keys(data)) copy[key] = cloneValue(data[key]);
  return copy;
}

const TypeOrder = {
  Null: 0,
  Boolean: 1,
  Number: 2,
  Timestamp: 3,
  String: 4,
  Array: 5,
  Map: 6,
} as const;

type TypeRank = (typeof TypeOrder)[keyof typeof TypeOrder];

/**
 * Maps are what remains after the other types are ruled out, so a new object type needs its own
 * test before the last line.
 */
export function typeOrder(value: DocumentValue): TypeRank {
  if (value === null) return TypeOrder.Null;
  switch (typeof value) {
    case 'boolean':
      return TypeOrder.Boolean;
    case 'number':
      return TypeOrder.Number;
    case 'string':
      return TypeOrder.String;
  }
  if (value instanceof Timestamp) return TypeOrder.Timestamp;
  return Array.isArray(value) ? TypeOrder.Array : TypeOrder.Map;
}

export function valuesEqual(a: DocumentValue, b: DocumentValue): boolean {
  if (a === b) return true;
  // NaN fails ===, so a pair of NaNs is matched here; other number pairs that get this far differ.
  if (typeof a === 'number') return typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Timestamp) return b instanceof Timestamp && a.isEqual(b);
  if (b instanceof Timestamp) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valuesEqual(item, b[i]));
  }
  // Without this check an empty map would equal an empty array, since both have no keys.
  if (Array.isArray(b)) return false;
  return dataEqual(a, b);
}

export function dataEqual(a: DocumentData, b: DocumentData): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  // With equal key counts, finding each key of a in b proves the key sets are the same, whatever
  // their order.
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && valuesEqual(a[key], b[key]));
}

function compareNumbers(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0;
  // NaN sorts before every other number.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  // Only b can be NaN at this point, so a sorts after it.
  return 1;
}

/**
 * Compares UTF-16 code units, not by locale: "Z" sorts before "a".
 */
function compareStrings(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Total order over stored values: by type first, then within the type. */
export function compareValues(a: DocumentValue, b: DocumentValue): number {
  // The switch below has no case for numbers or strings; without these two lines its default would
  // handle them as maps.
  if (typeof a === 'number' && typeof b === 'number') return compareNumbers(a, b);
  if (typeof a === 'string' && typeof b === 'string') return compareStrings(a, b);
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return ta < tb ? -1 : 1;
  switch (ta) {
    case TypeOrder.Null:
      return 0;
    case TypeOrder.Boolean:
      return a === b ? 0 : a === false ? -1 : 1;
    case TypeOrder.Timestamp: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      // A result of 0 is falsy, so nanoseconds count only when the seconds are equal.
      return compareNumbers(x.seconds, y.seconds) || compareNumbers(x.nanoseconds, y.nanoseconds);
    }
    case TypeOrder.Array: {
      const x = a as DocumentValue[];
      const y = b as DocumentValue[];
      const n = Math.min(x.length, y.length);
      // The first differing element decides, then the length: [1, 5] sorts before [2], and [1]
      // before [1, 0].
      for (let i = 0; i < n; i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return compareNumbers(x.length, y.length);
    }
    default: {
      const x = a as DocumentData;
      const y = b as DocumentData;
      const xKeys = Object.keys(x).sort();
      const yKeys = Object.keys(y).sort();
      const n = Math.min(xKeys.length, yKeys.length);
      for (let i = 0; i < n; i++) {
        // Keys are compared before values, in sorted order: {a: 2} sorts before {b: 1} because "a"
        // < "b", and the values are not looked at.
        const c = compareStrings(xKeys[i], yKeys[i]) || compareValues(x[xKeys[i]], y[yKeys[i]]);
        if (c !== 0) return c;
      }
      return compareNumbers(xKeys.length, yKeys.length);
    }
  }
}
