import { FieldValue } from './types';

/** Adds `n` to a number field at commit; a missing (or non-numeric) field counts from 0. */
export function increment(n: number): FieldValue {
  return FieldValue.increment(n);
}

/** The commit's server time, read back as a Timestamp. */
export function serverTimestamp(): FieldValue {
  return FieldValue.serverTimestamp();
}
