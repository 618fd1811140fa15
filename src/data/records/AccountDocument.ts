// accounts/{uid}: one document per user, the document id being the user id.
import {
  collection,
  doc,
  getFirestore,
  increment,
  limit,
  query,
  serverTimestamp,
  where,
} from '../../platform/documents';
import type { Firestore } from '../../platform/documents';
import type { Timestamp, WriteData } from '../../platform/documents/types';
import { readStoredInt } from './fields';
import type { FieldMap } from './fields';

export const ACCOUNTS = 'accounts';

export type AccountDocument = {
  userId: string;
  /** The diamond balance. */
  points: number;
  /** The phone's `DeviceString`. */
  device: string;
  /** The user's own 6-character referral code. */
  reffcode: string;
  provider: 'google';
  /** The referral code the user entered, "" until then. */
  referrer: string;
  join: Timestamp;
  name?: string;
  country?: string;
  countryCode?: string;
  lat?: number;
  lng?: number;
  language?: string;
  apibool?: boolean;
  /** Never written by the app. */
  gender?: string;
  birth?: string;
  email?: string;
  /** Read on an inviter's account only; never written by the app. */
  username?: string;
  img?: string;
};

export function accountsCollection(db: Firestore = getFirestore()) {
  return collection(db, ACCOUNTS);
}

export function accountRef(uid: string, db: Firestore = getFirestore()) {
  return doc(db, ACCOUNTS, uid);
}

/** The account whose own referral code is `code` (at most one). */
export function accountByReffcode(code: string, db: Firestore = getFirestore()) {
  return query(accountsCollection(db), where('reffcode', '==', code), limit(1));
}

/** The new account, written by a plain set: exactly these seven keys. */
export function newAccount(fields: { userId: string; device: string; reffcode: string }): WriteData {
  return {
    userId: fields.userId,
    points: 10,
    device: fields.device,
    reffcode: fields.reffcode,
    provider: 'google',
    referrer: '',
    join: serverTimestamp(),
  };
}

/** Update of the balance by an atomic increment. */
export function pointsIncrement(by: number): WriteData {
  return { points: increment(by) };
}

/** Update of the user who entered an accepted referral code. */
export function referrerAccepted(inviterReffcode: string): WriteData {
  return { points: increment(10), referrer: inviterReffcode };
}

/** Update when an entered code matches no account. */
export function unknownReferralCode(): WriteData {
  return { apibool: false };
}

/** Merged by the username change. */
export function nameMerge(name: string): WriteData {
  return { name };
}

/** Merged by the country lookup. */
export function countryMerge(country: string, countryCode: string, lat: number, lng: number): WriteData {
  return { country, countryCode, lat, lng };
}

/** Merged by the language choice. */
export function languageMerge(language: string): WriteData {
  return { language };
}

/** The balance of an account document for a redeem: 0 when absent; anything else not an integer (null too) throws. */
export function readAccountPoints(data: FieldMap): number {
  return readStoredInt(data, 'points', 0);
}
