// A commit whose request went out but whose reply never came back may have been
// applied. A document that only that commit creates (its history entry, whose id
// is made before the commit) tells which it was.
import { FirestoreError, getDoc, type DocumentReference } from '../platform/documents';

/** Whether a failed commit may have been applied all the same: no reply, or one that could not be read. */
export function mayHaveCommitted(error: unknown): boolean {
  return error instanceof FirestoreError && (error.code === 'unavailable' || error.code === 'internal');
}

/**
 * True when the commit that failed with `error` was applied: `created`, a document
 * only that commit writes, is there. False when it is not, or cannot be read.
 */
export async function landedDespite(error: unknown, created: DocumentReference): Promise<boolean> {
  if (!mayHaveCommitted(error)) return false;
  try {
    return (await getDoc(created)).exists();
  } catch {
    return false;
  }
}
