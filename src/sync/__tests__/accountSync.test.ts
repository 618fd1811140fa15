/*
 * Runs the account, leaderboard, points-message and user-message listeners against a test
 * Firestore and checks what each reading leaves in the current user, the refresh notifier, the
 * preferences and the dialog. A typical test starts a listener, writes a document, waits for the
 * reading and then looks at that shared state. The listeners take the user id from the current
 * user, so a sign-in has to come first. The last group calls the snapshot handlers directly, with
 * a session that has already ended.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetAppContextForTests, setAppContext } from '../../models/appContext';
import { installLanguage, resetLanguageForTests } from '../../l10n/language';
import { currentUser, emptyUser, replaceCurrentUser, resetCurrentUser } from '../../models/CurrentUser';
import type { CurrentUser } from '../../models/CurrentUser';
import { createModels, type Models } from '../../models/models';
import { UserRefreshNotifier } from '../../models/UserRefreshNotifier';
import { createTestFirestore, deleteDoc, getDoc, setDoc } from '../../platform/documents';
import type { DocumentData } from '../../platform/documents';
import { getPreferences, resetPreferencesForTests } from '../../platform/preferences';
import {
  listenAccount,
  listenLeadingPoints,
  listenPointsMsg,
  listenUserMsg,
  onAccountSnapshot,
  onLeadingPointsSnapshot,
  onPointsMsgSnapshot,
  onUserMsgSnapshot,
} from '../accountSync';
import { showPointsGrantedDialog } from '../pointsGrantedDialog';
import { accountRef } from '../../data/records/AccountDocument';
import { leaderboardRef } from '../../data/records/LeaderboardEntry';
import { pointsMsgRef } from '../../data/records/PointsMessage';
import { userMsgRef } from '../../data/records/UserMessage';
import { currentSession, endUserSession } from '../../data/userSession';

// Mocked so that the listeners need no rendered UI; dialogTexts reads the wording from the
// recorded calls.
jest.mock('../pointsGrantedDialog', () => ({
  showPointsGrantedDialog: jest.fn(() => Promise.resolve()),
}));

const dialogTexts = () => jest.mocked(showPointsGrantedDialog).mock.calls.map(([text]) => text);

/** Lets queued readings and the handlers' awaits run. */
async function settle(): Promise<void> {
  // One turn may not be enough, since a handler can await the preferences after its reading
  // arrives and so finish in a later turn.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The end of setDoc does not say that the listener has handled the reading, so every write is
 * followed by settle.
 */
async function write(ref: ReturnType<typeof accountRef>, data: DocumentData): Promise<void> {
  await setDoc(ref, data);
  await settle();
}

/**
 * Fresh models start their counters at zero. They go into the app context because listeners such
 * as listenPointsMsg take no model as an argument.
 */
function signIn(uid: string, fields: Partial<CurrentUser> = {}): Models {
  const models = createModels();
  setAppContext({ models });
  replaceCurrentUser({ ...emptyUser(), userId: uid, gender: 'm', ...fields });
  return models;
}

let models: Models;
let quietLog: jest.SpyInstance;

beforeEach(async () => {
  // Ended before the store is replaced, so that a late reading from an earlier test belongs to a
  // finished session and is dropped.
  endUserSession();
  createTestFirestore();
  await AsyncStorage.clear();
  resetPreferencesForTests();
  resetLanguageForTests();
  jest.mocked(showPointsGrantedDialog).mockClear();
  quietLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Comes last, after the stores and the language have been reset, so that the user and models
  // start from a clean state.
  models = signIn('uid-a');
});

afterEach(() => {
  quietLog.mockRestore();
  endUserSession();
  resetCurrentUser();
  resetAppContextForTests();
});

describe('account listener', () => {
  const account = { userId: 'uid-a', points: 15, name: 'Ann', reffcode: 'AB34CD', referrer: '', device: 'd' };

  it('replaces the current user from the account, keeps the leading points and refreshes', async () => {
    // The account document holds no leading points. Since the whole user object is replaced, this
    // 40 survives only if the handler carries it over.
    currentUser().leadingPoints = 40;
    listenAccount(models.userRefresh);
    await write(accountRef('uid-a'), account);
    // Comparing the full object also pins fields the account does not supply: gender is still "m"
    // and leadingPoints still 40.
    expect(currentUser()).toEqual({
      ...emptyUser(),
      userId: 'uid-a',
      name: 'Ann',
      gender: 'm',
      points: 15,
      leadingPoints: 40,
      device: 'd',
      reffcode: 'AB34CD',
    });
    // listenAccount starts the leaderboard listener too, but no entry exists here, so the only
    // refresh is the one from the account.
    expect(models.userRefresh.refreshCounter).toBe(1);

    await write(accountRef('uid-a'), { ...account, points: 20 });
    expect(currentUser()).toMatchObject({ points: 20, leadingPoints: 40 });
    expect(models.userRefresh.refreshCounter).toBe(2);
  });

  it('refreshes the model it was given, not the one of the app context', async () => {
    // Two notifiers exist on purpose: the one passed in must count the refresh while the one in
    // the app context stays at 0.
    const given = new UserRefreshNotifier();
    listenAccount(given);
    await write(accountRef('uid-a'), account);
    expect(given.refreshCounter).toBe(1);
    expect(models.userRefresh.refreshCounter).toBe(0);
  });

  // One field of the wrong type rejects the whole document. The row with a numeric name, for
  // example, also carries valid points of 15, and those are not taken over either.
  it.each([
    ['points as text', { points: '15' }],
    ['points as a real', { points: 15.5 }],
    ['name as a number', { name: 3 }],
    ['lat as text', { lat: 'north' }],
    ['email as a boolean', { email: true }],
  ])('leaves the current user and refreshes nothing for %s', async (_label, bad) => {
    const before = currentUser();
    listenAccount(models.userRefresh);
    await write(accountRef('uid-a'), { ...account, ...bad });
    // Compares identity, so even a new user object with equal contents would fail.
    expect(currentUser()).toBe(before);
    expect(models.userRefresh.refreshCounter).toBe(0);
  });

  it('skips a missing account and one without fields', async () => {
    const before = currentUser();
    listenAccount(models.userRefresh);
    // Delivers the reading of a document that does not exist; the write after it gives one that
    // exists but has no fields.
    await settle();
    await write(accountRef('uid-a'), {});
    expect(currentUser()).toBe(before);
    expect(models.userRefresh.refreshCounter).toBe(0);
  });

  it('also starts the leaderboard-entry listener', async () => {
    listenAccount(models.userRefresh);
    // Only the leaderboard entry is written, so a leading score of 12 can come from no other
    // listener.
    await write(leaderboardRef('uid-a'), { points: 12 });
    expect(currentUser().leadingPoints).toBe(12);
  });

  it('starts nothing while no user id is known', async () => {
    replaceCurrentUser(emptyUser());
    expect(() => listenAccount(models.userRefresh)).not.toThrow();
    expect(() => {
      listenPointsMsg();
      listenUserMsg();
    }).not.toThrow();
  });
});

describe('leaderboard listener', () => {
  it('copies integer leading points into the current user and the cache, and refreshes', async () => {
    // These three values are not in the leaderboard entry. They are set on the user to show that
    // the cache is filled from the current user as well.
    replaceCurrentUser({ ...currentUser(), points: 90, referrer: 'QW12ER', reffcode: 'AB34CD' });
    listenLeadingPoints();
    await write(leaderboardRef('uid-a'), { name: 'Ann', gender: 'm', points: 33 });
    expect(currentUser().leadingPoints).toBe(33);
    expect(models.userRefresh.refreshCounter).toBe(1);
    const prefs = await getPreferences();
    // The leading points are cached under "leaderboard" and the user's own points under "points":
    // here 33 from the entry and 90 from the user.
    expect({
      userId: prefs.getString('userId'),
      leaderboard: prefs.getInt('leaderboard'),
      points: prefs.getInt('points'),
      referrer: prefs.getString('referrer'),
      reffcode: prefs.getString('reffcode'),
    }).toEqual({ userId: 'uid-a', leaderboard: 33, points: 90, referrer: 'QW12ER', reffcode: 'AB34CD' });
  });

  // An entry that exists but has unusable points still refreshes, unlike a missing entry, which
  // does not. Only the copying into the user and the cache is skipped.
  it.each([
    ['missing', { name: 'Ann' }],
    ['text', { name: 'Ann', points: '33' }],
    ['a real', { name: 'Ann', points: 3.5 }],
  ])('with points %s still refreshes, changing nothing else', async (_label, data) => {
    currentUser().leadingPoints = 7;
    listenLeadingPoints();
    await write(leaderboardRef('uid-a'), data);
    expect(currentUser().leadingPoints).toBe(7);
    expect(models.userRefresh.refreshCounter).toBe(1);
    // No key at all may be present: the cache write is skipped as a whole, not just its
    // leaderboard value.
    expect((await getPreferences()).keys()).toEqual([]);
  });

  it('refreshes nothing for a missing entry', async () => {
    listenLeadingPoints();
    await settle();
    expect(models.userRefresh.refreshCounter).toBe(0);
  });

  it('does not refresh when the session ends while it waits for the store', async () => {
    await setDoc(leaderboardRef('uid-a'), { points: 50 });
    const snapshot = await getDoc(leaderboardRef('uid-a'));
    // Deliberately not awaited. The handler runs up to its first wait, the session ends on the
    // next line, and only then does the handler go on. It therefore has to check the session again
    // after waiting, or it would refresh for a user who has left.
    const handled = onLeadingPointsSnapshot(snapshot, currentSession());
    endUserSession();
    await handled;
    expect(models.userRefresh.refreshCounter).toBe(0);
    expect((await getPreferences()).getInt('leaderboard')).toBeNull();
  });
});

describe('points-message listener', () => {
  type Step = DocumentData | 'delete';
  // A case gives the document present before the listener starts (null for none), the later
  // writes, the dialogs expected and the last id remembered. The first usable reading only primes:
  // g1 at the start is remembered silently, and g2 then shows its 7. A missing document primes
  // too, so a g1 created later shows at once. An empty document does not, so g1 is then silent and
  // only g2 shows its 8.
  const cases: [
    label: string,
    atStart: DocumentData | null,
    steps: Step[],
    dialogs: string[],
    lastId: string,
  ][] = [
    ['a message there before the start shows nothing', { id: 'g1', points: 5 }, [], [], 'g1'],
    [
      'a later new id shows the dialog',
      { id: 'g1', points: 5 },
      [{ id: 'g2', points: 7 }],
      ['You Got  7 Diamonds'],
      'g2',
    ],
    [
      'the same id again shows nothing',
      { id: 'g1', points: 5 },
      [
        { id: 'g2', points: 7 },
        { id: 'g2', points: 9 },
      ],
      ['You Got  7 Diamonds'],
      'g2',
    ],
    [
      'a message created after the start shows on its first reading',
      null,
      [{ id: 'g1', points: 5 }],
      ['You Got  5 Diamonds'],
      'g1',
    ],
    [
      'a new id with text points updates the id only',
      { id: 'g1', points: 5 },
      [{ id: 'g2', points: '5' }],
      [],
      'g2',
    ],
    [
      'a new id with real points updates the id only',
      { id: 'g1', points: 5 },
      [{ id: 'g2', points: 2.5 }],
      [],
      'g2',
    ],
    [
      'a missing id stops the handling',
      { id: 'g1', points: 5 },
      [{ points: 5 }, { id: 'g2', points: 6 }],
      ['You Got  6 Diamonds'],
      'g2',
    ],
    ['an id that is no text stops the handling', { id: 'g1', points: 5 }, [{ id: 2, points: 5 }], [], 'g1'],
    [
      'a deleted and recreated message shows the new id',
      { id: 'g1', points: 5 },
      ['delete', { id: 'g3', points: 4 }],
      ['You Got  4 Diamonds'],
      'g3',
    ],
    [
      'an empty document at the start primes nothing',
      {},
      [
        { id: 'g1', points: 5 },
        { id: 'g2', points: 8 },
      ],
      ['You Got  8 Diamonds'],
      'g2',
    ],
  ];

  it.each(cases)('%s', async (_label, atStart, steps, dialogs, lastId) => {
    // An empty object is truthy, so the case with an empty document really writes one; only null
    // leaves the document missing.
    if (atStart) await setDoc(pointsMsgRef('uid-a'), atStart);
    listenPointsMsg();
    // The starting state must be read before the first step. Otherwise that step could become the
    // first reading and be swallowed as priming.
    await settle();
    for (const step of steps) {
      if (step === 'delete') {
        await deleteDoc(pointsMsgRef('uid-a'));
        // Lets the deletion arrive as a reading of its own before the message is written again.
        await settle();
      } else {
        await write(pointsMsgRef('uid-a'), step);
      }
    }
    expect(dialogTexts()).toEqual(dialogs);
    expect(models.userRefresh.lastPointsMsgId).toBe(lastId);
    // Holds for every case, also for the one that starts with an empty document, because its first
    // message does the priming.
    expect(models.userRefresh.pointsMsgPrimed).toBe(true);
  });

  it('words the dialog in the current language', async () => {
    installLanguage('francais');
    listenPointsMsg();
    // The missing document primes the listener here, so the g1 written next counts as new and
    // shows a dialog.
    await settle();
    await write(pointsMsgRef('uid-a'), { id: 'g1', points: 12 });
    expect(dialogTexts()).toEqual(['Vous avez  12 diamants']);
  });
});

describe('user-message listener', () => {
  it('takes a changed message with its style and raises the counter once per change', async () => {
    listenUserMsg();
    await write(userMsgRef('uid-a'), { msg: 'Welcome back!', color: '0' });
    const state = models.userRefresh;
    expect([state.userMessage, state.userMessageDoc, state.messageCounter]).toEqual([
      'Welcome back!',
      { msg: 'Welcome back!', color: '0' },
      1,
    ]);

    // Only a changed text counts as a change. With the same text, the new color and textclr are
    // ignored, so the stored document keeps color "0" and the counter stays at 1.
    await write(userMsgRef('uid-a'), { msg: 'Welcome back!', color: '1', textclr: '1' });
    expect([state.userMessageDoc, state.messageCounter]).toEqual([{ msg: 'Welcome back!', color: '0' }, 1]);

    // With a new text the whole document is taken, including its color, and the counter goes up to
    // 2.
    await write(userMsgRef('uid-a'), { msg: 'New offers today', color: '1' });
    expect([state.userMessage, state.userMessageDoc, state.messageCounter]).toEqual([
      'New offers today',
      { msg: 'New offers today', color: '1' },
      2,
    ]);
  });

  it.each([
    ['missing', { color: '0' }],
    ['a number', { msg: 12, color: '0' }],
  ])('ignores a message whose text is %s', async (_label, data) => {
    listenUserMsg();
    await write(userMsgRef('uid-a'), data);
    // The empty text and empty document are the notifier's starting values, so nothing of the
    // rejected message was kept, not even its valid color.
    expect([models.userRefresh.userMessage, models.userRefresh.userMessageDoc]).toEqual(['', {}]);
    expect(models.userRefresh.messageCounter).toBe(0);
  });
});

describe('handlers of an ended session', () => {
  it.each([
    ['account', accountRef, { userId: 'uid-a', points: 99 }],
    ['leaderboard', leaderboardRef, { points: 99 }],
    ['points message', pointsMsgRef, { id: 'g9', points: 99 }],
    ['user message', userMsgRef, { msg: 'A late message' }],
  ] as const)('drop a %s reading', async (kind, refFor, data) => {
    // Captured before the end, so the handlers receive the session they would have been started
    // with, now finished.
    const stale = currentSession();
    endUserSession();
    // Without priming, the first points message would be silent anyway. Setting the flag makes
    // sure that the missing dialog is due to the ended session.
    models.userRefresh.pointsMsgPrimed = true;
    const before = currentUser();
    await setDoc(refFor('uid-a'), data);
    const snapshot = await getDoc(refFor('uid-a'));
    // The handlers are called directly because the test needs a reading that arrives after the
    // session is over. The account handler is also given its notifier, while the others find
    // theirs in the app context.
    if (kind === 'account') onAccountSnapshot(snapshot, stale, models.userRefresh);
    if (kind === 'leaderboard') await onLeadingPointsSnapshot(snapshot, stale);
    if (kind === 'points message') onPointsMsgSnapshot(snapshot, stale);
    if (kind === 'user message') onUserMsgSnapshot(snapshot, stale);
    expect(currentUser()).toBe(before);
    // The identity check above cannot notice a field changed in place, so the leading points are
    // checked separately.
    expect(currentUser().leadingPoints).toBe(0);
    expect(models.userRefresh).toMatchObject({ refreshCounter: 0, messageCounter: 0, lastPointsMsgId: '' });
    expect(dialogTexts()).toEqual([]);
  });
});
