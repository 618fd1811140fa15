// Checks and copies the data given to writes and query filters. The copies are
// the engine's own, so that a caller changing its objects later changes nothing stored.
import { parseFieldPath, type FieldPath } from './fieldPath';
import { FieldValue, FirestoreError, Timestamp } from './types';
import type { DocumentValue, WriteData, WriteValue } from './types';
import { isPlainObject } from './values';

/**
 * Validates caller data while building a fresh copy of it. Values and maps are copied by two
 * functions that call each other down the tree, carrying the caller's name and a dotted trail for
 * error messages. The exported parsers choose whether sentinels are allowed and whether keys are
 * plain names or dotted paths. An unsupported value throws, so a partial copy is not returned.
 */
export type UpdateField = { readonly path: FieldPath; readonly value: WriteValue };

/**
 * The caller is the function named in error messages; sentinels is false for filter values, which
 * refuses every FieldValue.
 */
type Context = { readonly caller: string; readonly sentinels: boolean };

function invalid(context: Context, detail: string): FirestoreError {
  return new FirestoreError(
    'invalid-argument',
    `Function ${context.caller}() called with invalid data. ${detail}`,
  );
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'object' && value !== null) {
    // Class instances are named by their constructor, and so is an array given as the whole data:
    // "a custom Array object". An object without a constructor name is just "an object".
    const name = (value as { constructor?: { name?: string } }).constructor?.name;
    return name ? `a custom ${name} object` : 'an object';
  }
  return typeof value;
}

/**
 * inArray is true only for the direct elements of an array. Undefined, functions and instances of
 * other classes match no branch and reach the final throw.
 */
function copyValue(value: unknown, context: Context, inArray: boolean, where: string): WriteValue {
  if (
    value === null ||
    typeof value === 'boolean' ||
    typeof value === 'number' ||
    typeof value === 'string'
  ) {
    return value;
  }
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof FieldValue) {
    if (!context.sentinels) throw invalid(context, `${value.kind}() is not allowed here (${where}).`);
    if (inArray) throw invalid(context, `${value.kind}() is not supported inside arrays (${where}).`);
    return value.kind === 'increment' ? FieldValue.increment(value.by) : FieldValue.serverTimestamp();
  }
  if (Array.isArray(value)) {
    // [[1]] is refused, but [{a: [1]}] passes, because copyMap starts its fields with inArray
    // false.
    if (inArray) throw invalid(context, `Nested arrays are not supported (${where}).`);
    return value.map((item: unknown) => copyValue(item, context, true, where));
  }
  if (isPlainObject(value)) return copyMap(value, context, where);
  throw invalid(context, `Unsupported field value: ${describe(value)} (${where}).`);
}

function copyMap(map: Record<string, unknown>, context: Context, where: string): WriteData {
  const copy: WriteData = {};
  for (const key of Object.keys(map)) {
    if (key === '') throw invalid(context, `Field names must not be empty (${where}).`);
    // The key is stored whole, so "a.b" stays one field name; the dotted trail only serves
    // messages.
    copy[key] = copyValue(map[key], context, false, where ? `${where}.${key}` : key);
  }
  return copy;
}

function requireMap(data: unknown, context: Context): Record<string, unknown> {
  if (!isPlainObject(data)) throw invalid(context, `Data must be an object, but it was: ${describe(data)}.`);
  return data;
}

/** The data of a set or an add: a map whose keys are field names (dots included). */
export function parseSetData(data: unknown, caller: string): WriteData {
  const context = { caller, sentinels: true };
  return copyMap(requireMap(data, context), context, '');
}

/** The data of an update: a map whose keys are dotted field paths. */
export function parseUpdateData(data: unknown, caller: string): UpdateField[] {
  const context = { caller, sentinels: true };
  const map = requireMap(data, context);
  // Unlike in a set, each top-level key is parsed as a path; keys of maps inside the value remain
  // plain names.
  const fields = Object.keys(map).map((key) => ({
    path: parseFieldPath(key, caller),
    value: copyValue(map[key], context, false, key),
  }));
  const keys = fields.map((field) => field.path.join('.')).sort();
  for (let i = 1; i < keys.length; i++) {
    if (keys[i].startsWith(keys[i - 1] + '.')) {
      throw invalid(context, `Field ${keys[i - 1]} is a prefix of field ${keys[i]}.`);
    }
  }
  return fields;
}

/** A value compared by a query filter. */
export function parseQueryValue(value: unknown, caller: string): DocumentValue {
  // The cast holds because sentinels are refused, so no FieldValue can be in the copy. Starting
  // outside an array lets a filter compare with a list.
  return copyValue(value, { caller, sentinels: false }, false, 'filter value') as DocumentValue;
}
