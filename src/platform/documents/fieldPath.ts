// Dotted field paths ("a.b") as used by update keys, filters, orders and `get`.
import { FirestoreError } from './types';
import type { DocumentData, DocumentValue } from './types';
import { isMapValue } from './values';

export type FieldPath = readonly string[];

const FORBIDDEN = /[~*/[\]]/;

export function parseFieldPath(path: string, caller: string): FieldPath {
  if (typeof path !== 'string' || path.length === 0 || FORBIDDEN.test(path)) {
    throw new FirestoreError(
      'invalid-argument',
      `Function ${caller}() called with an invalid field path "${path}".`,
    );
  }
  const segments = path.split('.');
  if (segments.some((segment) => segment.length === 0)) {
    throw new FirestoreError(
      'invalid-argument',
      `Function ${caller}() called with an invalid field path "${path}": fields must not be empty.`,
    );
  }
  return segments;
}

/** The value at `path`, or undefined when a segment is missing or crosses a non-map. */
export function valueAt(data: DocumentData, path: FieldPath): DocumentValue | undefined {
  let value: DocumentValue | undefined = data[path[0]];
  for (let i = 1; i < path.length; i++) {
    if (!isMapValue(value)) return undefined;
    value = value[path[i]];
  }
  return value;
}
