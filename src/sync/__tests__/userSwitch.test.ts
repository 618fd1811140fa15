/*
 * Plays a change of user on one device and checks that listeners started for the first user cannot
 * touch the second user's state. Sign-in installs new models and a current user, the home
 * listeners attach to the current session, and numbered rounds of document writes then drive them.
 * Ending the session is what cuts the old listeners off, so it comes before the next sign-in. The
 * current user, the app context, the result lists and the preferences are shared module state,
 * reset around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetAppContextForTests, setAppContext } from '../../models/appContext';
import { currentUser, emptyUser, replaceCurrentUser, resetCurrentUser } from '../../models/CurrentUser';
import { createModels, type Models } from '../../models/models';
import { createTestFirestore, doc, getFirestore, setDoc, Timestamp } from '../../platform/documents';
import { getPreferences, resetPreferencesForTests } from '../../platform/preferences';
import { listenAccount, listenPointsMsg, listenUserMsg } from '../accountSync';
import { resultLists, resetResultLists } from '../../data/lists';
import { showPointsGrantedDialog } from '../pointsGrantedDialog';
import { accountRef } from '../../data/records/AccountDocument';
import { leaderboardRef } from '../../data/records/LeaderboardEntry';
import { pointsMsgRef } from '../../data/records/PointsMessage';
import { userMsgRef } from '../../data/records/UserMessage';
import { listenRedeemHistory } from '../redeemHistory';
import { endUserSession } from '../../data/userSession';

// Replacing the dialog keeps layers out of the test and lets its calls be counted.
jest.mock('../pointsGrantedDialog', () => ({
  showPointsGrantedDialog: jest.fn(() => Promise.resolve()),
}));

async function settle(): Promise<void> {
  // Several turns are needed because a leaderboard reading awaits the preferences and the cache
  // save before it refreshes the views.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** What the home page starts, in its order. */
function startHomeListeners(models: Models): void {
  // This call also starts the leaderboard listener, so the four calls attach five listeners. All
  // need a user id, hence sign-in first.
  listenAccount(models.userRefresh);
  listenRedeemHistory(models.rewards);
  listenUserMsg();
  listenPointsMsg();
}

/** Sign-in as the start page leaves it: new root models and a filled current user. */
function signIn(uid: string, name: string): Models {
  const models = createModels();
  // The message handlers look the models up here when a reading arrives, while the account and
  // redeem handlers keep the ones they were given.
  setAppContext({ models });
  replaceCurrentUser({ ...emptyUser(), userId: uid, name, gender: 'm', points: 10 });
  return models;
}

async function writeUserDocuments(uid: string, round: number): Promise<void> {
  await setDoc(accountRef(uid), { userId: uid, name: `name ${round}`, points: 100 * round });
  // Written after the account, whose reading replaces the whole current user; this reading then
  // sets `leadingPoints` on it. Round 2 gives 200 points and 20 leading points.
  await setDoc(leaderboardRef(uid), { name: `name ${round}`, gender: 'm', points: 10 * round });
  await setDoc(pointsMsgRef(uid), { id: `grant-${round}`, points: round });
  await setDoc(userMsgRef(uid), { msg: `Message number ${round}`, color: '0' });
  // Each round adds a redeem under its own id, whereas the other four writes replace the same
  // document.
  await setDoc(doc(getFirestore(), 'redeems', uid, 'history', `r${round}`), {
    title: `redeem ${round}`,
    date: Timestamp.fromMillis(round * 1000),
  });
  await settle();
}

function stateOf(models: Models) {
  const { refreshCounter, messageCounter, userMessage, userMessageDoc, lastPointsMsgId, pointsMsgPrimed } =
    models.userRefresh;
  // The user is copied because the leaderboard handler changes `leadingPoints` in place; a kept
  // reference would change along with it and hide a leak.
  return {
    user: { ...currentUser() },
    refresh: {
      refreshCounter,
      messageCounter,
      userMessage,
      userMessageDoc,
      lastPointsMsgId,
      pointsMsgPrimed,
    },
    redeemsCounter: models.rewards.redeemsCounter,
    redeems: [...resultLists.redeemsList],
    dialogs: jest.mocked(showPointsGrantedDialog).mock.calls.length,
  };
}

beforeEach(async () => {
  endUserSession();
  createTestFirestore();
  resetResultLists();
  await AsyncStorage.clear();
  resetPreferencesForTests();
  // Clearing drops the recorded calls but keeps the implementation that returns a promise.
  jest.mocked(showPointsGrantedDialog).mockClear();
});

afterEach(() => {
  endUserSession();
  resetCurrentUser();
  resetAppContextForTests();
});

it("after sign-out, writes to the previous user's documents change nothing of the next user's state", async () => {
  const modelsA = signIn('uid-a', 'Ann');
  startHomeListeners(modelsA);
  // The points message does not exist yet, so this first reading only primes the listener. Both
  // grant-1 and grant-2 then count as new, which gives the two dialogs expected below.
  await settle();
  await writeUserDocuments('uid-a', 1);
  await writeUserDocuments('uid-a', 2);
  // A's listeners were live: the account, leaderboard, messages and redeems reached A's state.
  expect(currentUser()).toMatchObject({ userId: 'uid-a', points: 200, leadingPoints: 20 });
  expect(modelsA.userRefresh.lastPointsMsgId).toBe('grant-2');
  expect(jest.mocked(showPointsGrantedDialog)).toHaveBeenCalledTimes(2);
  expect(resultLists.redeemsList).toHaveLength(2);

  endUserSession();
  resetCurrentUser();
  const modelsB = signIn('uid-b', 'Bob');
  await setDoc(accountRef('uid-b'), { userId: 'uid-b', name: 'Bob', points: 10 });
  // Present before the listeners start, so grant-b is recorded as seen without a dialog.
  await setDoc(pointsMsgRef('uid-b'), { id: 'grant-b', points: 3 });
  startHomeListeners(modelsB);
  await settle();
  const before = stateOf(modelsB);
  // The cache keys carry no user id, so a late reading of round 3 for the first user would put 30
  // here.
  const cacheBefore = (await getPreferences()).getInt('leaderboard');

  await writeUserDocuments('uid-a', 3);
  await writeUserDocuments('uid-a', 4);

  expect(stateOf(modelsB)).toEqual(before);
  expect(before.user).toMatchObject({ userId: 'uid-b', name: 'Bob', points: 10, leadingPoints: 0 });
  expect(before.refresh.lastPointsMsgId).toBe('grant-b');
  expect((await getPreferences()).getInt('leaderboard')).toBe(cacheBefore);
  // A's old models heard nothing more either.
  expect(modelsA.userRefresh.lastPointsMsgId).toBe('grant-2');
});

it("B's own listeners keep working after the switch", async () => {
  startHomeListeners(signIn('uid-a', 'Ann'));
  await settle();
  endUserSession();
  const modelsB = signIn('uid-b', 'Bob');
  startHomeListeners(modelsB);
  // Primes the points listener on a missing document, so that grant-5 shows a dialog.
  await settle();
  await writeUserDocuments('uid-b', 5);
  expect(currentUser()).toMatchObject({ userId: 'uid-b', points: 500, leadingPoints: 50 });
  expect(modelsB.userRefresh).toMatchObject({ messageCounter: 1, lastPointsMsgId: 'grant-5' });
  expect(jest.mocked(showPointsGrantedDialog).mock.calls).toEqual([['You Got  5 Diamonds']]);
  expect(resultLists.redeemsList.map((entry) => entry.title)).toEqual(['redeem 5']);
});
