// referrals/{inviter uid}/history/{auto id}: one entry per accepted referral code.
import {
  collection,
  getFirestore,
  limit,
  orderBy,
  query,
  serverTimestamp,
  where,
} from '../../platform/documents';
import type { Firestore } from '../../platform/documents';
import type { Timestamp, WriteData, WriteValue } from '../../platform/documents/types';

export const REFERRALS = 'referrals';

export type ReferralEntry = {
  /** The code user's `DeviceString`. */
  device: string;
  name: string;
  date: Timestamp;
  userId: string;
};

export function referralsHistory(uid: string, db: Firestore = getFirestore()) {
  return collection(db, REFERRALS, uid, 'history');
}

/** The newest ten referrals of an inviter. */
export function referralsFirstPage(uid: string) {
  return query(referralsHistory(uid), orderBy('date', 'desc'), limit(10));
}

/** At most one referral of the inviter made from one of the two devices. */
export function referralFromDevices(
  inviterUid: string,
  devices: [string, string],
  db: Firestore = getFirestore(),
) {
  return query(referralsHistory(inviterUid, db), where('device', 'in', devices), limit(1));
}

/** Added to the inviter's referrals; `date` is the marker shared by the three records of one referral. */
export function referralEntry(
  codeUser: { device: string; name: string; userId: string },
  date: WriteValue = serverTimestamp(),
): WriteData {
  return { device: codeUser.device, name: codeUser.name, date, userId: codeUser.userId };
}
