// Checks of what a request carries before it is decoded: the tagged values of the
// wire ({"$t": [s, n]}, {"$n": "NaN"}, {"$inc": n}) hold what they must, and a
// query's limit is one the store can run. A malformed one answers 400.
import type { Json } from '../../src/platform/documents/encoding';
import type { QuerySpec } from '../../src/platform/documents/queryEngine';
import { decodeQuery } from '../../src/platform/documents/wire';
import { ApiError } from './errors';
import { isJsonObject } from '../http';
import { MAX_FILTERS, MAX_QUERY_LIMIT } from './limits';

/** Timestamps from 0001-01-01 to 9999-12-31, as the hosted database stores them. */
const MIN_SECONDS = -62_135_596_800;
const MAX_SECONDS = 253_402_300_799;
const NON_FINITE = ['NaN', 'Infinity', '-Infinity'];

function malformed(message: string): ApiError {
  return new ApiError(400, 'invalid-argument', message);
}

function isTimestamp(value: Json): boolean {
  if (!Array.isArray(value) || value.length !== 2) return false;
  const [seconds, nanos] = value;
  return (
    Number.isInteger(seconds) &&
    Number.isInteger(nanos) &&
    (seconds as number) >= MIN_SECONDS &&
    (seconds as number) <= MAX_SECONDS &&
    (nanos as number) >= 0 &&
    (nanos as number) <= 999_999_999
  );
}

/** Throws 400 for a tagged value that does not hold its tag's form, anywhere in `value`. */
export function checkWireValues(value: unknown): void {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item !== 'object' || item === null) continue;
    if (Array.isArray(item)) {
      for (const child of item as unknown[]) pending.push(child);
      continue;
    }
    const map = item as Record<string, Json>;
    const keys = Object.keys(map);
    if (keys.length === 1) {
      const [tag] = keys;
      const inner = map[tag];
      if (tag === '$t' && !isTimestamp(inner)) {
        throw malformed('A timestamp is {"$t": [seconds, nanoseconds]} in years 1 to 9999.');
      }
      if (tag === '$n' && !(typeof inner === 'string' && NON_FINITE.includes(inner))) {
        throw malformed('{"$n": ...} holds "NaN", "Infinity" or "-Infinity".');
      }
      if (tag === '$inc' && typeof inner !== 'number') throw malformed('{"$inc": n} needs a number.');
    }
    for (const child of Object.values(map)) pending.push(child);
  }
}

/** Throws 400 when `list` holds more than `max` items, before any of them is decoded. */
export function checkListLength(list: unknown, max: number, what: string): void {
  if (Array.isArray(list) && list.length > max) throw malformed(`A request holds at most ${max} ${what}.`);
}

/** A query from the wire, with its values checked and its limit one the store can run. */
export function decodeCheckedQuery(value: unknown): QuerySpec {
  if (isJsonObject(value)) {
    checkListLength(value.filters, MAX_FILTERS, 'filters');
    checkListLength(value.orders, MAX_FILTERS, 'orders');
  }
  checkWireValues(value);
  const spec = decodeQuery(value);
  if (spec.limit !== null && spec.limit > MAX_QUERY_LIMIT) {
    throw malformed(`A query's limit is at most ${MAX_QUERY_LIMIT}.`);
  }
  return spec;
}
