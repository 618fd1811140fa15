// referral-codes/{code}: the claim of a referral code by the account made with it,
// written once, in the account's creation commit; the backend's code lookup finds
// only the account a code's claim names.
import { doc, getFirestore } from '../../platform/documents';
import type { Firestore } from '../../platform/documents';
import type { WriteData } from '../../platform/documents/types';

export const REFERRAL_CODES = 'referral-codes';

export type ReferralCodeClaim = { userId: string };

export function referralCodeRef(code: string, db: Firestore = getFirestore()) {
  return doc(db, REFERRAL_CODES, code);
}

export function referralCodeClaim(userId: string): WriteData {
  return { userId };
}
