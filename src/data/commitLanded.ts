// A commit whose request went out but whose reply never came back may have been
// applied. A document that only that commit creates (its history entry, whose id
// is made before the commit) tells which it was.
import { FirestoreError, getDoc, type DocumentReference } from '../platform/documents';

/** Whether a failed commit may have been applied all the same: no reply, or one that could not be read. */
export function mayHaveCommitted(error: unknown): boolean {
  return error instanceof FirestoreError && (error.code === 'unavailable' || error.code === 'internal');
}

/** True when `created`, a document only the failed commit writes, is there; false when not or unreadable. */
async function isThere(created: DocumentReference): Promise<boolean> {
  try {
    return (await getDoc(created)).exists();
  } catch {
    return false;
  }
}

/**
 * Settles as `commit` does, except after a lost reply when `created` shows that
 * the commit was applied: then with `landed`.
 */
export async function orLanded<T>(commit: Promise<T>, created: DocumentReference, landed: T): Promise<T> {
  try {
    return await commit;
  } catch (error) {
    if (mayHaveCommitted(error) && (await isThere(created))) return landed;
    throw error;
  }
}
