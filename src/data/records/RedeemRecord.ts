// redeems/{uid}/history/{auto id}: a pending payout request, created in the same
// transaction as the balance write; its status is settled outside the app.
import { collection, getFirestore, orderBy, query, serverTimestamp, where } from '../../platform/documents';
import type { Timestamp, WriteData } from '../../platform/documents/types';

export const REDEEMS = 'redeems';
export const REDEEM_VERSION = '1.0.1';
/** The payee `id` of a gift card. */
export const GIFT_CARD_PAYEE = 'xxxxxx';

export type RedeemKind = 'google' | 'paypal';

export type RedeemRecord = {
  date: Timestamp;
  type: RedeemKind;
  title: string;
  /** "Pending" when written; later "ok" or another value set outside the app. */
  status: string;
  /** "--redeem--wait" when written; may be replaced outside the app. */
  message: string;
  /** The cost in diamonds. */
  diamonds: number;
  version: string;
  /** US dollars. */
  value: number;
  /** The PayPal e-mail address, or "xxxxxx" for a gift card. */
  id: string;
  'redeem-id': string;
  /** Set outside the app on "google" records. */
  'gift-code'?: string;
  /** Set outside the app. */
  showmessage?: boolean;
};

export function redeemsHistory(uid: string, firestore = getFirestore()) {
  return collection(firestore, REDEEMS, uid, 'history');
}

/** Every redeem, newest first (the live history). */
export function redeemsNewestFirst(uid: string) {
  return query(redeemsHistory(uid), orderBy('date', 'desc'));
}

/** The user's redeems that carry `redeemId` (ids are not unique: there may be more than one). */
export function redeemsWithId(uid: string, redeemId: string, firestore = getFirestore()) {
  return query(redeemsHistory(uid, firestore), where('redeem-id', '==', redeemId));
}

/** The payee `id` of a record: "xxxxxx" for a gift card, the PayPal e-mail text as typed otherwise. */
export function redeemPayeeId(kind: RedeemKind, payee: string): string {
  return kind === 'google' ? GIFT_CARD_PAYEE : payee;
}

export function redeemTitle(kind: RedeemKind, value: number): string {
  return String(value) + (kind === 'google' ? '$ Google Gift Card' : '$ Paypal');
}

/** The record as written, keys in the order it is built. `payee` is ignored for a gift card. */
export function redeemRecord(fields: {
  kind: RedeemKind;
  value: number;
  diamonds: number;
  payee: string;
  redeemId: string;
}): WriteData {
  return {
    date: serverTimestamp(),
    type: fields.kind,
    title: redeemTitle(fields.kind, fields.value),
    status: 'Pending',
    message: '--redeem--wait',
    diamonds: fields.diamonds,
    version: REDEEM_VERSION,
    value: fields.value,
    id: redeemPayeeId(fields.kind, fields.payee),
    'redeem-id': fields.redeemId,
  };
}
