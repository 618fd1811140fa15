// Helpers shared by the documents tests.
import { FirestoreError } from '../types';

/** Lets every pending promise callback and queued snapshot run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The FirestoreError code a promise rejects with; fails when it resolves or rejects otherwise. */
export async function rejectionCode(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof FirestoreError) return error.code;
    throw error;
  }
  throw new Error('expected a rejection');
}

/** The FirestoreError code a call throws synchronously. */
export function thrownCode(call: () => unknown): string {
  try {
    call();
  } catch (error) {
    if (error instanceof FirestoreError) return error.code;
    throw error;
  }
  throw new Error('expected a throw');
}
