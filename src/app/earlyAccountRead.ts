// The start-up account read, begun as soon as authentication and the documents
// client have opened: it travels while the first frame is built, and the first
// start-up takes its answer instead of asking again.
import { accountRef } from '../data/records/AccountDocument';
import { getAuth } from '../platform/auth';
import { getDoc, type DocumentSnapshot } from '../platform/documents';

export type BegunAccountRead = { readonly uid: string; readonly read: Promise<DocumentSnapshot> };

let begun: BegunAccountRead | undefined;

/** Starts reading the signed-in user's account; does nothing when nobody is signed in. */
export function beginAccountRead(): void {
  const user = getAuth().currentUser;
  if (!user) return;
  const read = getDoc(accountRef(user.uid));
  // A failure is start-up's to report, when it takes the read.
  read.catch(() => undefined);
  begun = { uid: user.uid, read };
}

/** The begun read, handed out once: to the start-up that runs first. */
export function takeBegunAccountRead(): BegunAccountRead | undefined {
  const taken = begun;
  begun = undefined;
  return taken;
}

/** `uid`'s account: the begun read when it is of `uid`, otherwise a new read. */
export function readAccount(uid: string, early: BegunAccountRead | undefined): Promise<DocumentSnapshot> {
  return early?.uid === uid ? early.read : getDoc(accountRef(uid));
}
