// The limits of the hosted database that the store keeps too: path and id lengths,
// document size, fields per document and nesting depth. A request over one of them
// is refused with 400 and says which.
import type { DocumentData, DocumentValue } from '../../src/platform/documents/types';
import { isMapValue } from '../../src/platform/documents/values';
import { ApiError } from './errors';

export const MAX_ID_BYTES = 1500;
export const MAX_PATH_SEGMENTS = 100;
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
export const MAX_FIELDS = 20_000;
export const MAX_DEPTH = 20;
/** Largest query limit (a 32-bit integer, as the hosted database takes). */
export const MAX_QUERY_LIMIT = 2 ** 31 - 1;
export const MAX_WRITES = 500;
export const MAX_PRECONDITIONS = 500;
export const MAX_FILTERS = 100;

function tooMuch(message: string): ApiError {
  return new ApiError(400, 'invalid-argument', message);
}

/** Half of a UTF-16 pair standing alone: no UTF-8 text holds it. */
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Each segment of a path: at most 1500 bytes, not "." or "..", not `__name__`, and a
 * text UTF-8 can hold (SQLite would store a lone surrogate as another text, so two
 * paths would name one row); at most 100 segments.
 */
export function checkPathLimits(path: string): void {
  const segments = path.split('/');
  if (segments.length > MAX_PATH_SEGMENTS) throw tooMuch(`A path has at most ${MAX_PATH_SEGMENTS} segments.`);
  if (LONE_SURROGATE.test(path)) throw tooMuch('A path must be valid UTF-8: it holds a lone surrogate.');
  for (const segment of segments) {
    if (Buffer.byteLength(segment) > MAX_ID_BYTES) {
      throw tooMuch(`An id or collection name is at most ${MAX_ID_BYTES} bytes: ${segment.slice(0, 40)}...`);
    }
    if (segment === '.' || segment === '..' || /^__.*__$/.test(segment)) {
      throw tooMuch(`"${segment}" is not a valid id or collection name.`);
    }
  }
}

/** Fields counted as the hosted database counts them: every field of every nested map. */
function countFields(data: DocumentData): number {
  let count = 0;
  const pending: DocumentData[] = [data];
  while (pending.length > 0) {
    const map = pending.pop()!;
    for (const value of Object.values(map)) {
      count++;
      if (isMapValue(value)) pending.push(value);
    }
  }
  return count;
}

/** How deeply maps and lists nest in `value` (a plain value is 0). */
function depthOf(value: DocumentValue): number {
  let deepest = 0;
  const pending: [DocumentValue, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    deepest = Math.max(deepest, depth);
    if (Array.isArray(item)) for (const child of item) pending.push([child, depth + 1]);
    else if (isMapValue(item)) for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return deepest;
}

/** A document as stored: its encoded size in bytes, its fields and its nesting within the limits. */
export function checkDocumentLimits(path: string, data: DocumentData, encodedBytes: number): void {
  if (encodedBytes > MAX_DOCUMENT_BYTES) {
    throw tooMuch(`Document ${path} is ${encodedBytes} bytes, over the 1 MiB limit.`);
  }
  const fields = countFields(data);
  if (fields > MAX_FIELDS)
    throw tooMuch(`Document ${path} has ${fields} fields, over the ${MAX_FIELDS} limit.`);
  if (depthOf(data) > MAX_DEPTH)
    throw tooMuch(`Document ${path} nests maps and lists deeper than ${MAX_DEPTH}.`);
}
