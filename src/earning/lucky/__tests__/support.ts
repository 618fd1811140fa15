// Shared fixtures of the lucky-box and reward-video tests.
import { accountRef } from '../../../data/records/AccountDocument';
import { emptyUser, replaceCurrentUser } from '../../../models/CurrentUser';
import { createTestFirestore, doc, getDoc, getFirestore, setDoc } from '../../../platform/documents';
import type { WorldTimeReply } from '../../../services/time';

export const UID = 'uid-0123456789abcdefghijklmn';

/** 10:00:00 UTC on a Wednesday, day 120: 50400 s to midnight. */
export const REPLY: WorldTimeReply = {
  day_of_week: 3,
  day_of_year: 120,
  unixtime: 1714384800,
  datetime: '2024-04-29T10:00:00.123456+00:00',
};
export const SECONDS_TO_MIDNIGHT = 50400;

/** A fresh database with a signed-in user whose balance is `points`. */
export async function signedInWithBalance(points: number): Promise<void> {
  createTestFirestore();
  replaceCurrentUser({ ...emptyUser(), userId: UID, name: 'Ann', gender: 'f' });
  await setDoc(accountRef(UID), { points, userId: UID });
}

/** Today's slot of `collection` for the fixture user. */
export function todaySlot(collection: string) {
  return doc(getFirestore(), collection, '120', UID, '3');
}

export async function balance(): Promise<unknown> {
  return (await getDoc(accountRef(UID))).data()?.points;
}

/** Lets pending promise callbacks and macrotasks run until `check` holds. */
export async function flushUntil(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setImmediate(resolve));
  if (!check()) throw new Error('condition never held');
}

/** Lets every pending callback run. */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve));
}
