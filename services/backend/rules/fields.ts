// Checks of single values and documents shared by the steps.
import { Timestamp } from '../../../src/platform/documents/types';
import type { DocumentData, DocumentValue } from '../../../src/platform/documents/types';
import { valuesEqual } from '../../../src/platform/documents/values';
import type { Commit, CommitChange } from './request';

export function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A balance or a count: an integer of at least 0. */
export function isCount(value: unknown): value is number {
  return isInt(value) && value >= 0;
}

/** A text of `min` to `max` UTF-16 code units (the units a text field's limit counts). */
export function isTextOf(value: unknown, min: number, max: number): value is string {
  return typeof value === 'string' && value.length >= min && value.length <= max;
}

/** A value written as a server timestamp by the commit. */
export function isServerTime(value: unknown, commit: Commit): boolean {
  return value instanceof Timestamp && value.isEqual(commit.time);
}

export function hasExactly(data: DocumentData | undefined, keys: readonly string[]): data is DocumentData {
  if (!data) return false;
  const own = Object.keys(data);
  return own.length === keys.length && keys.every((key) => Object.hasOwn(data, key));
}

/** The top-level keys whose values differ between before and after (added and removed ones too). */
export function changedKeys(change: CommitChange): string[] {
  const before = change.before ?? {};
  const after = change.after ?? {};
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter(
    (key) =>
      !Object.hasOwn(before, key) || !Object.hasOwn(after, key) || !valuesEqual(before[key], after[key]),
  );
}

/** An update of an existing document that changes no key outside `allowed`. */
export function changesOnly(change: CommitChange | undefined, allowed: readonly string[]): boolean {
  if (!change?.before || !change.after) return false;
  return changedKeys(change).every((key) => allowed.includes(key));
}

/**
 * A document the commit creates with exactly the fields of `expected`, equal to
 * them, and a `date` of the commit's server time.
 */
export function isCreatedEntry(
  change: CommitChange | undefined,
  expected: Readonly<Record<string, DocumentValue>>,
  commit: Commit,
): boolean {
  if (!change || change.before !== undefined) return false;
  const after = change.after;
  const keys = [...Object.keys(expected), 'date'];
  return (
    hasExactly(after, keys) &&
    isServerTime(after.date, commit) &&
    Object.keys(expected).every((key) => valuesEqual(after[key], expected[key]))
  );
}

/** `points` of a document before a change: 0 when missing, null when not a count. */
export function pointsBefore(change: CommitChange): number | null {
  const points = change.before?.points;
  if (points === undefined) return 0;
  return isCount(points) ? points : null;
}
