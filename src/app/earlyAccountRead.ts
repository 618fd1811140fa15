// The start-up account read, begun as soon as authentication and the documents
// client have opened: it travels while the first frame is built, and start-up
// takes its answer instead of asking again.
import { accountRef } from '../data/records/AccountDocument';
import { getAuth } from '../platform/auth';
import { getDoc, type DocumentSnapshot } from '../platform/documents';

let begun: { uid: string; read: Promise<DocumentSnapshot> } | undefined;

/** Starts reading the signed-in user's account; does nothing when nobody is signed in. */
export function beginAccountRead(): void {
  const user = getAuth().currentUser;
  if (!user) return;
  const read = getDoc(accountRef(user.uid));
  // A failure is start-up's to report, when it takes the read.
  read.catch(() => undefined);
  begun = { uid: user.uid, read };
}

/** The begun read of `uid`'s account, taken once; otherwise a new read. */
export function readAccount(uid: string): Promise<DocumentSnapshot> {
  const early = begun;
  begun = undefined;
  return early?.uid === uid ? early.read : getDoc(accountRef(uid));
}
