/*
 * Checks the live list of a user's redeems, from a write in the test Firestore to the shared
 * resultLists and the counter of a RewardsController. Starting the listener empties the list and
 * sets the counter to 0 at once; each reading then rebuilds the list and raises the counter once
 * per entry. The user id is taken when the listener starts, so the current user has to be set
 * before that.
 */
import { currentUser, emptyUser, replaceCurrentUser, resetCurrentUser } from '../../models/CurrentUser';
import { RewardsController } from '../../models/RewardsController';
import {
  createTestFirestore,
  deleteDoc,
  doc,
  getFirestore,
  setDoc,
  Timestamp,
} from '../../platform/documents';
import { resultLists, resetResultLists } from '../../data/lists';
import { listenRedeemHistory } from '../redeemHistory';
import { endUserSession } from '../../data/userSession';

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function redeemDoc(uid: string, id: string) {
  return doc(getFirestore(), 'redeems', uid, 'history', id);
}

function redeem(title: string, millis: number) {
  return { title, status: 'Pending', date: Timestamp.fromMillis(millis) };
}

/** The counter value at each notification. */
function watch(rewards: RewardsController): number[] {
  // The returned array keeps filling after watch returns, so a test can compare it again after
  // later writes. It holds only notifications made since the call.
  const seen: number[] = [];
  rewards.addListener(() => seen.push(rewards.redeemsCounter));
  return seen;
}

let rewards: RewardsController;

beforeEach(() => {
  endUserSession();
  createTestFirestore();
  resetResultLists();
  rewards = new RewardsController();
  replaceCurrentUser({ ...emptyUser(), userId: 'uid-a' });
});

afterEach(() => {
  endUserSession();
  resetCurrentUser();
});

it('with no user id returns false and leaves the list and counter', async () => {
  replaceCurrentUser(emptyUser());
  // The list and the counter start with recognisable values, to show that a refused start does not
  // clear them.
  resultLists.redeemsList = [{ title: 'kept' }];
  rewards.redeemsCounter = 5;
  const seen = watch(rewards);
  expect(listenRedeemHistory(rewards)).toBe(false);
  await settle();
  expect(resultLists.redeemsList).toEqual([{ title: 'kept' }]);
  expect(rewards.redeemsCounter).toBe(5);
  expect(seen).toEqual([]);
});

it('empties the list at once, then lists the redeems newest first, one notification each', async () => {
  await setDoc(redeemDoc('uid-a', 'r1'), redeem('5$ Paypal', 1_000));
  await setDoc(redeemDoc('uid-a', 'r2'), redeem('10$ Google Gift Card', 3_000));
  await setDoc(redeemDoc('uid-a', 'r3'), redeem('2$ Paypal', 2_000));
  // Belongs to another user and is the newest of all, so it would head the list if the wrong
  // history were read.
  await setDoc(redeemDoc('uid-b', 'r4'), redeem('not mine', 4_000));
  resultLists.redeemsList = [{ title: 'old' }];
  rewards.redeemsCounter = 7;
  const seen = watch(rewards);

  expect(listenRedeemHistory(rewards)).toBe(true);
  expect(resultLists.redeemsList).toEqual([]);
  // Checked before any waiting: the reset from 7 to 0 happens inside the call and notifies once.
  expect(seen).toEqual([0]);

  await settle();
  expect(resultLists.redeemsList.map((entry) => entry.title)).toEqual([
    '10$ Google Gift Card',
    '2$ Paypal',
    '5$ Paypal',
  ]);
  // All three redeems come in a single reading, yet each one raises the counter and notifies by
  // itself.
  expect(seen).toEqual([0, 1, 2, 3]);
});

it('counts on across readings, and an empty reading empties the list without notifying', async () => {
  listenRedeemHistory(rewards);
  // Lets the first, empty reading pass before watching starts, so the reset to 0 is not recorded
  // in `seen`.
  await settle();
  const seen = watch(rewards);

  await setDoc(redeemDoc('uid-a', 'r1'), redeem('5$ Paypal', 1_000));
  await settle();
  await setDoc(redeemDoc('uid-a', 'r2'), redeem('2$ Paypal', 2_000));
  await settle();
  expect(resultLists.redeemsList.map((entry) => entry.title)).toEqual(['2$ Paypal', '5$ Paypal']);
  // The first write gives a reading of one entry, counted as 1. The second gives a reading of both
  // entries, counted as 2 and 3, because the list is rebuilt while the counter runs on.
  expect(seen).toEqual([1, 2, 3]);

  await deleteDoc(redeemDoc('uid-a', 'r1'));
  await deleteDoc(redeemDoc('uid-a', 'r2'));
  await settle();
  expect(resultLists.redeemsList).toEqual([]);
  // Deleting r1 gives a reading with r2 alone, which adds the 4. Deleting r2 gives an empty
  // reading, which clears the list without a notification, so the counter stays at 4.
  expect(seen).toEqual([1, 2, 3, 4]);
  expect(rewards.redeemsCounter).toBe(4);
});

it('listens to the user id current when it starts', async () => {
  listenRedeemHistory(rewards);
  // The user changes right after the start and before any reading. Both users then get a redeem,
  // and only the one of uid-a may be listed.
  replaceCurrentUser({ ...currentUser(), userId: 'uid-b' });
  await setDoc(redeemDoc('uid-b', 'r1'), redeem('not this one', 1_000));
  await setDoc(redeemDoc('uid-a', 'r2'), redeem('this one', 2_000));
  await settle();
  expect(resultLists.redeemsList.map((entry) => entry.title)).toEqual(['this one']);
});
