// messages/accounts/{uid}/{auto id}: a message from the user to the support team.
import { collection, getFirestore, serverTimestamp, type Firestore } from '../../platform/documents';
import type { Timestamp, WriteData } from '../../platform/documents/types';

export type SupportMessage = { userId: string; message: string; email: string; date: Timestamp };

/**
 * Three path segments name a collection, so for `u1` the messages sit directly in
 * messages/accounts/u1.
 */
export function supportMessages(uid: string, firestore: Firestore = getFirestore()) {
  return collection(firestore, 'messages', 'accounts', uid);
}

/**
 * The `date` marker is filled in by the server when the write lands, so the device clock plays no
 * part.
 */
export function supportMessage(userId: string, message: string, email: string): WriteData {
  return { userId, message, email, date: serverTimestamp() };
}
