/*
 * Runs the hourly gift's collect against a document store, with the world time, the overlay, the
 * message dialog and the random draw replaced. Tests start from a signed-in user with 8 points and
 * a new controller, run one or more collects, then read back the balance, the day's record and the
 * history to see that they changed together or not at all. The dialog calls and the controller's
 * countdown and busy flag show what the user would notice.
 */
import { accountRef } from '../../../data/records/AccountDocument';
import { diamondsHistory } from '../../../data/records/DiamondsHistoryEntry';
import { leaderboardRef } from '../../../data/records/LeaderboardEntry';
import { endUserSession } from '../../../data/userSession';
import { emptyUser, replaceCurrentUser, resetCurrentUser } from '../../../models/CurrentUser';
import { RewardsController } from '../../../models/RewardsController';
import {
  deleteDoc,
  getDoc,
  getDocs,
  setDefaultFirestore,
  setDoc,
  Timestamp,
  type Firestore,
} from '../../../platform/documents';
import { EmbeddedDatabase } from '../../../platform/documents/EmbeddedDatabase';
import { showLoading } from '../../../ui/loadingOverlay';
import { showMessage } from '../../../ui/messageDialog';
import { balance, REPLY, settle, signedInWithBalance, todaySlot, UID } from '../../lucky/__tests__/support';
import type { WorldTimeReply } from '../../../services/time';
import { fetchWorldTime } from '../../../services/time/fetchWorldTime';
import { collectHourlyGift } from '../collectHourlyGift';
import { stopGiftCountdown } from '../giftCountdownTimer';

jest.mock('../../../services/time/fetchWorldTime', () => ({ fetchWorldTime: jest.fn() }));
jest.mock('../../../ui/loadingOverlay', () => ({
  showLoading: jest.fn(),
  hideLoading: jest.fn(() => Promise.resolve()),
  dismissLoadingQuietly: jest.fn(),
}));
// The error dialog is observed through this mock as well, so one list of calls holds whatever
// message a collect shows.
jest.mock('../../../ui/messageDialog', () => ({ showMessage: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));

const worldTime = jest.mocked(fetchWorldTime);
const dialog = jest.mocked(showMessage);
const NOW = REPLY.unixtime;

let controller: RewardsController;

const slot = () => todaySlot('collect-reward');
const record = async () => (await getDoc(slot())).data();
const history = async () => (await getDocs(diamondsHistory(UID))).docs.map((entry) => entry.data());
/** The amount of a draw of `random()` = 0.5: entry 101 of the table. */
const MIDDLE_AMOUNT = 3;

beforeEach(async () => {
  // This clears the recorded calls but keeps the mocks' implementations, so a reply arranged by an
  // earlier test lasts until the default is set again below.
  jest.clearAllMocks();
  await signedInWithBalance(8);
  controller = new RewardsController();
  worldTime.mockResolvedValue(REPLY);
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
});

afterEach(() => {
  // A credited or waiting collect leaves a real timer running on the controller; it must be
  // stopped or it would tick on after the test.
  stopGiftCountdown(controller);
  jest.restoreAllMocks();
  resetCurrentUser();
});

describe('a collect that credits', () => {
  // The second row sits exactly on the boundary: 3600 s since the last gift is already enough. Its
  // count goes from 5 to 6 and its points from 20 to 20 + 3 = 23.
  it.each([
    ['no record today', undefined, { count: 1, points: MIDDLE_AMOUNT }],
    ['a gift an hour ago', { count: 5, points: 20, last_collect: NOW - 3600 }, { count: 6, points: 23 }],
  ])('with %s writes the balance, the day record and the history entry', async (_, before, after) => {
    if (before) await setDoc(slot(), before);
    await collectHourlyGift(controller);

    expect(await balance()).toBe(8 + MIDDLE_AMOUNT);
    expect(await record()).toEqual({ ...after, last_collect: NOW, date: REPLY.datetime });
    expect(await history()).toEqual([
      {
        points: MIDDLE_AMOUNT,
        title: 'Diamonds Collecting',
        img: 'assets/img/diamond.png',
        type: 'diamonds-collect',
        date: expect.any(Timestamp),
      },
    ]);
    expect(dialog).toHaveBeenCalledWith(
      `You Got ${MIDDLE_AMOUNT} Diamonds`,
      'Come Back in 1 Hour To Get Up To 50 Diamonds. Good Luck',
    );
    expect(controller.giftRemaining).toBe(3600);
    expect(controller.giftTimer).not.toBeNull();
    expect(controller.collectBusy).toBe(false);
    // The collect does not wait for the leading points, so the leaderboard entry may be written
    // after it returns.
    await settle();
    expect((await getDoc(leaderboardRef(UID))).data()).toEqual({ name: 'Ann', gender: 'f', points: 1 });
  });
});

describe('a collect that credits nothing', () => {
  // Each row gives the day's record, the expected dialog (null for none) and the expected time
  // left. The wait row leaves 3600 - 1200 = 2400 s. The limit row collected two hours ago, so only
  // its count of 24 can refuse it. A missing count ends in the error dialog, while a missing
  // last_collect is just logged.
  it.each([
    [
      'at the daily limit',
      { count: 24, points: 90, last_collect: NOW - 7200 },
      ['You Have Already Collected the Maximum Today.', 'Come Back Tomorrow For More'],
      0,
    ],
    [
      'within the hour (collected on another device)',
      { count: 2, points: 9, last_collect: NOW - 1200 },
      ['Please Wait', 'Wait untill the gift is ready'],
      2400,
    ],
    [
      'on a record without count',
      { points: 9, last_collect: NOW - 7200 },
      ['Error !', 'Something went wrong.'],
      0,
    ],
    ['on a record without last_collect', { count: 2, points: 9 }, null, 0],
  ])('%s', async (_, before, shown, remaining) => {
    await setDoc(slot(), before);
    await collectHourlyGift(controller);

    expect(await balance()).toBe(8);
    expect(await record()).toEqual(before);
    expect(await history()).toEqual([]);
    // The whole call list is compared, so a second, unexpected dialog fails the test too.
    expect(dialog.mock.calls).toEqual(shown ? [shown] : []);
    expect(controller.giftRemaining).toBe(remaining);
    expect(controller.collectBusy).toBe(false);
  });

  // The flag says whether the error dialog is due. A reply that arrives but fails the isGiftTime
  // check shows it; a rejected request goes to the catch, which only takes the overlay away.
  it.each([
    ['no world-time reply', () => worldTime.mockResolvedValue(null), true],
    [
      'a reply whose unixtime is no number',
      () => worldTime.mockResolvedValue({ ...REPLY, unixtime: 'soon' } as unknown as WorldTimeReply),
      true,
    ],
    [
      'a reply whose day_of_year is no integer',
      () => worldTime.mockResolvedValue({ ...REPLY, day_of_year: 120.5 }),
      true,
    ],
    [
      'a reply whose datetime is no text',
      () => worldTime.mockResolvedValue({ ...REPLY, datetime: 7 } as unknown as WorldTimeReply),
      true,
    ],
    ['an unreachable world time', () => worldTime.mockRejectedValue(new TypeError('offline')), false],
  ])('after %s', async (_, arrange, errorDialog) => {
    arrange();
    await collectHourlyGift(controller);
    expect(await record()).toBeUndefined();
    expect(await balance()).toBe(8);
    expect(dialog.mock.calls).toEqual(errorDialog ? [['Error !', 'Something went wrong.']] : []);
    expect(controller.collectBusy).toBe(false);
  });

  it('writes none of its three documents when the balance cannot be written', async () => {
    // The balance is written with an update, which fails on a missing account. The record and the
    // history entry belong to the same transaction, so they must not appear either.
    await deleteDoc(accountRef(UID));
    await collectHourlyGift(controller);
    expect(await record()).toBeUndefined();
    expect(await history()).toEqual([]);
    expect(dialog).toHaveBeenCalledWith('Error !', 'Something went wrong.');
  });

  it('writes and shows nothing once the session ended while the world time was asked', async () => {
    let answer: (reply: typeof REPLY) => void = () => undefined;
    // Holds the reply back so the session can end in between. The collect runs synchronously up to
    // this request, so its step is already bound to the user when endUserSession is called.
    worldTime.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const collect = collectHourlyGift(controller);
    endUserSession();
    answer(REPLY);
    await collect;
    expect(await record()).toBeUndefined();
    expect(await balance()).toBe(8);
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('collects at once', () => {
  it('a burst of taps credits once and a later tap is handled again', async () => {
    // The first call sets collectBusy before it first awaits, so the other three return without
    // asking for the time.
    await Promise.all(Array.from({ length: 4 }, () => collectHourlyGift(controller)));
    expect(worldTime).toHaveBeenCalledTimes(1);
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(await history()).toHaveLength(1);

    // The second request proves that the busy flag was released. The time is still NOW, so no
    // second has passed since the gift and the answer is to wait.
    await collectHourlyGift(controller);
    expect(worldTime).toHaveBeenCalledTimes(2);
    expect(dialog).toHaveBeenLastCalledWith('Please Wait', 'Wait untill the gift is ready');
  });

  it('two devices on one account over one database credit one gift', async () => {
    const database = EmbeddedDatabase.inMemory();
    const first: Firestore = database.client();
    const second: Firestore = database.client();
    // The helpers read through the default client, so it has to point at the new database, which
    // also needs its own account document.
    setDefaultFirestore(first);
    replaceCurrentUser({ ...emptyUser(), userId: UID, name: 'Ann', gender: 'f' });
    await setDoc(accountRef(UID), { points: 8, userId: UID });
    // The busy flag lives on the controller. A shared one would drop the second collect before it
    // reached the database, and the transaction would go untested.
    const other = new RewardsController();

    await Promise.all([collectHourlyGift(controller, first), collectHourlyGift(other, second)]);

    expect(await balance()).toBe(8 + MIDDLE_AMOUNT);
    expect((await record())?.count).toBe(1);
    expect(await history()).toHaveLength(1);
    // Either device may win, so the titles are sorted before they are compared.
    expect(dialog.mock.calls.map(([title]) => title).sort()).toEqual([
      'Please Wait',
      `You Got ${MIDDLE_AMOUNT} Diamonds`,
    ]);
    // The afterEach hook stops only the shared controller's countdown.
    stopGiftCountdown(other);
  });
});
