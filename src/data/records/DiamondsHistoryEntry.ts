// diamonds-history/{uid}/history/{auto id}: one entry per credit, never changed.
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
import type { DocumentValue, Timestamp, WriteData, WriteValue } from '../../platform/documents/types';

export const DIAMONDS_HISTORY = 'diamonds-history';
export const DIAMOND_IMAGE = 'assets/img/diamond.png';

export type HistoryType =
  'Watching reward video' | 'diamonds-collect' | 'lucky-box' | 'referral' | 'referring' | '';

export type DiamondsHistoryEntry = {
  points: number;
  title: string;
  /** An asset path, or on a "referral" entry the inviter's account `img`. */
  img: string | null;
  type: HistoryType;
  date: Timestamp;
  /** Referral entries only: the other party's user id. */
  user?: string;
};

export function diamondsHistory(uid: string, firestore: Firestore = getFirestore()) {
  return collection(firestore, DIAMONDS_HISTORY, uid, 'history');
}

/** The newest ten entries. */
export function winningsFirstPage(uid: string) {
  return query(diamondsHistory(uid), orderBy('date', 'desc'), limit(10));
}

/** The ten entries before `before` (the `date` of the last entry loaded). */
export function winningsNextPage(uid: string, before: DocumentValue) {
  return query(diamondsHistory(uid), where('date', '<', before), orderBy('date', 'desc'), limit(10));
}

/** The ten "referring" entries before `before` (the `date` of the last referral loaded). */
export function referringNextPage(uid: string, before: DocumentValue) {
  return query(
    diamondsHistory(uid),
    where('type', '==', 'referring'),
    where('date', '<', before),
    orderBy('date', 'desc'),
    limit(10),
  );
}

function entry(points: number, title: string, img: string, type: HistoryType): WriteData {
  return { points, title, img, type, date: serverTimestamp() };
}

export function videoRewardEntry(): WriteData {
  return entry(5, 'Reward Video', DIAMOND_IMAGE, 'Watching reward video');
}

export function hourlyGiftEntry(amount: number): WriteData {
  return entry(amount, 'Diamonds Collecting', DIAMOND_IMAGE, 'diamonds-collect');
}

/** `box` is the picture number, 1 to 9. */
export function luckyBoxEntry(prize: number, box: number): WriteData {
  return entry(prize, 'Dialy Lucky Box', `assets/box-icons/${box}.svg`, 'lucky-box');
}

export function offerCreditEntry(points: number, history: string): WriteData {
  return entry(points, history, DIAMOND_IMAGE, '');
}

/**
 * The code user's own entry for an accepted referral code. `inviterImg` is null when
 * the inviter has none; `date` is the marker shared by the three records of one referral.
 */
export function referralUsedEntry(
  inviter: { username: string; img: string | null; userId: string },
  date: WriteValue = serverTimestamp(),
): WriteData {
  return {
    points: 10,
    type: 'referral',
    title: 'Using ' + inviter.username + ' Referral Code.',
    img: inviter.img,
    date,
    user: inviter.userId,
  };
}

/** The inviter's entry for an accepted referral code; `user` is the code user's id. */
export function referringEntry(codeUserId: string, date: WriteValue = serverTimestamp()): WriteData {
  return { points: 10, type: 'referring', title: 'Referral.', img: DIAMOND_IMAGE, date, user: codeUserId };
}
