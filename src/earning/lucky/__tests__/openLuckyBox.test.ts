/*
 * Runs whole attempts at opening the lucky box against an embedded document database and checks
 * what each leaves behind: the day's record, the balance, the history, the leading points, the
 * countdown and the dialogs. An attempt asks for the world time, commits record, prize and history
 * together, then hides the overlay and tells the user. Mocks at the world time, the overlay and
 * the dialog let tests fail or pause it at chosen points. Nearly each case also checks that
 * `luckyBusy` is released, since a flag left set would block later taps.
 */
import { accountRef } from '../../../data/records/AccountDocument';
import { diamondsHistory } from '../../../data/records/DiamondsHistoryEntry';
import { leaderboardRef } from '../../../data/records/LeaderboardEntry';
import { endUserSession } from '../../../data/userSession';
import { emptyUser, replaceCurrentUser, resetCurrentUser } from '../../../models/CurrentUser';
import { RewardsController } from '../../../models/RewardsController';
import { getDoc, getDocs, setDefaultFirestore, setDoc, Timestamp } from '../../../platform/documents';
import { EmbeddedDatabase } from '../../../platform/documents/EmbeddedDatabase';
import { hideLoading, showLoading } from '../../../ui/loadingOverlay';
import { showMessage } from '../../../ui/messageDialog';
import { fetchWorldTime } from '../../../services/time/fetchWorldTime';
import type { WorldTimeReply } from '../../../services/time';
import { cancelLuckyTimer } from '../luckyCountdownTimer';
import { LUCKY_PRIZES } from '../luckyPrizes';
import { openLuckyBox } from '../openLuckyBox';
import { balance, REPLY, SECONDS_TO_MIDNIGHT, settle, signedInWithBalance, todaySlot, UID } from './support';

jest.mock('../../../services/time/fetchWorldTime', () => ({ fetchWorldTime: jest.fn() }));
jest.mock('../../../ui/loadingOverlay', () => ({
  showLoading: jest.fn(),
  hideLoading: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../../ui/messageDialog', () => ({ showMessage: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));

const worldTime = jest.mocked(fetchWorldTime);
const dialog = jest.mocked(showMessage);
/**
 * Dialog titles in call order, enough to tell which outcomes were shown.
 */
const titles = () => dialog.mock.calls.map(([title]) => title);

let controller: RewardsController;

async function history(uid = UID) {
  return (await getDocs(diamondsHistory(uid))).docs.map((entry) => entry.data());
}

/**
 * Undefined when the day has no record, which the failure tests rely on.
 */
async function record() {
  return (await getDoc(todaySlot('collect-box'))).data();
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Every expected balance below starts from these 10 diamonds.
  await signedInWithBalance(10);
  controller = new RewardsController();
  worldTime.mockResolvedValue(REPLY);
});

afterEach(() => {
  cancelLuckyTimer(controller);
  // Puts the real `Math.random` back after the tests that fix the draw.
  jest.restoreAllMocks();
  resetCurrentUser();
});

describe('openLuckyBox on a day without a record', () => {
  // The draws cover the bottom, the middle and the top of the range of `Math.random`, which never
  // reaches 1. A draw of 0 gives 4 diamonds, so the balance becomes 10 + 4 = 14; the last gives 24
  // and 34.
  it.each([
    [0, 4],
    [0.5, LUCKY_PRIZES[79]],
    [0.9999999999, 24],
  ])(
    'records the day, credits the drawn prize and adds the history in one commit, then tells (draw %d)',
    async (draw, prize) => {
      jest.spyOn(Math, 'random').mockReturnValue(draw);
      await openLuckyBox(controller);

      // The stored time is the text of the world-time reply, not the device's clock.
      expect(await record()).toEqual({ points: prize, last_collect: REPLY.datetime });
      expect(await balance()).toBe(10 + prize);
      expect(await history()).toEqual([
        {
          points: prize,
          title: 'Dialy Lucky Box',
          img: expect.stringMatching(/^assets\/box-icons\/[1-9]\.svg$/),
          type: 'lucky-box',
          date: expect.any(Timestamp),
        },
      ]);
      expect(dialog).toHaveBeenCalledTimes(1);
      expect(dialog).toHaveBeenCalledWith(
        'Sweet !',
        `You Got ${prize} Diamonds , Come Back Tomorrow To Open New Lucky Diamonds Box Prize. Good Luck`,
      );
      // The overlay must be hidden first, or it would still be up when the message appears.
      expect(jest.mocked(hideLoading).mock.invocationCallOrder[0]).toBeLessThan(
        dialog.mock.invocationCallOrder[0],
      );
      expect(controller.luckyRemaining).toBe(SECONDS_TO_MIDNIGHT);
      expect(controller.luckyTimer).not.toBeNull();
      expect(controller.luckyBusy).toBe(false);
    },
  );

  it('adds 5 leading points', async () => {
    await openLuckyBox(controller);
    // The leaderboard write may still be under way when the attempt returns, so the test lets it
    // land before reading.
    await settle();
    expect((await getDoc(leaderboardRef(UID))).data()).toEqual({ name: 'Ann', gender: 'f', points: 5 });
  });

  it('shows its dialog over the home page while one is mounted', async () => {
    // With a home page attached, the dialog call gains a third argument naming its route; without
    // one, as in the tests above, it has only title and text.
    controller.homeScaffoldKey.attach({}, 'home-route-key');
    await openLuckyBox(controller);
    expect(dialog).toHaveBeenCalledWith('Sweet !', expect.any(String), { anchorRouteKey: 'home-route-key' });
  });
});

describe('openLuckyBox on a day with a record', () => {
  it('restarts the countdown to midnight and credits nothing', async () => {
    // "earlier" is not a date: the existence of the record decides, whatever it contains.
    await setDoc(todaySlot('collect-box'), { points: 6, last_collect: 'earlier' });

    await openLuckyBox(controller);

    expect(await balance()).toBe(10);
    expect(await history()).toEqual([]);
    expect(dialog).toHaveBeenCalledWith('', 'Please wait until the box prize is Ready !');
    expect(controller.luckyRemaining).toBe(SECONDS_TO_MIDNIGHT);
    expect(controller.luckyTimer).not.toBeNull();
  });
});

describe('two apps on one account', () => {
  it('racing for the box get one prize; the other sees the countdown', async () => {
    // Two clients of one database, as two phones are.
    const database = EmbeddedDatabase.inMemory();
    // Separate clients make the attempts compete in the database; each has its own controller too,
    // so the busy flag of one cannot hold back the other.
    const [first, second] = [database.client(), database.client()];
    setDefaultFirestore(first);
    // The new database starts empty, and the balance update needs an existing account document.
    await setDoc(accountRef(UID), { points: 10, userId: UID });
    const other = new RewardsController();

    const taps = [openLuckyBox(controller)];
    // The default changes only after the first call has run up to its first await, so the two
    // attempts start under different clients.
    setDefaultFirestore(second);
    taps.push(openLuckyBox(other));
    await Promise.all(taps);
    await settle();
    cancelLuckyTimer(other);

    // The draw is left random here, so the prize is read from the record and checked against the
    // list. The balance then shows that it was credited once, not twice.
    const prize = (await record())?.points as number;
    expect(LUCKY_PRIZES).toContain(prize);
    expect(await balance()).toBe(10 + prize);
    expect(await history()).toHaveLength(1);
    // Either attempt may finish first; sorting puts the empty title in front and removes the order
    // from the check.
    expect(titles().sort()).toEqual(['', 'Sweet !']);
    expect(dialog).toHaveBeenCalledWith('', 'Please wait until the box prize is Ready !');
    expect([controller.luckyRemaining, other.luckyRemaining]).toEqual([
      SECONDS_TO_MIDNIGHT,
      SECONDS_TO_MIDNIGHT,
    ]);
    // 5 and not 10: the attempt that lost adds no leading points.
    expect((await getDoc(leaderboardRef(UID))).data()?.points).toBe(5);
  });
});

describe('a user switch while the world time is on its way', () => {
  it('credits neither user and shows nothing', async () => {
    const OTHER = 'uid-second-user-abcdefghijkl';
    await setDoc(accountRef(OTHER), { points: 0, userId: OTHER });
    let answer: (value: WorldTimeReply) => void = () => undefined;
    // The promise's executor runs at once, so `answer` is the real resolver before the tap starts.
    worldTime.mockReturnValue(new Promise((resolve) => (answer = resolve)));

    // Deliberately not awaited: the attempt hangs on the world time while the session ends and
    // another user takes over.
    const tap = openLuckyBox(controller);
    endUserSession();
    replaceCurrentUser({ ...emptyUser(), userId: OTHER, name: 'Bo' });
    answer(REPLY);
    await tap;
    await settle();

    expect(await balance()).toBe(10);
    expect((await getDoc(accountRef(OTHER))).data()?.points).toBe(0);
    expect(await history(OTHER)).toEqual([]);
    expect(await getDocs(diamondsHistory(UID))).toHaveProperty('size', 0);
    // The missing entry shows that leading points did not go to the new user either.
    expect((await getDoc(leaderboardRef(OTHER))).exists()).toBe(false);
    expect(dialog).not.toHaveBeenCalled();
    expect(controller.luckyBusy).toBe(false);
  });
});

describe('a tap while the countdown runs', () => {
  // The remaining time alone decides, as no timer runs here. From 2 seconds up the tap is turned
  // away locally, at 50400 (14 hours) just as at 2; the next test shows that 1 second no longer
  // blocks.
  it.each([2, 3, 50400])('with %i seconds left shows the wait text and asks nothing', async (left) => {
    controller.luckyRemaining = left;
    await openLuckyBox(controller);
    expect(worldTime).not.toHaveBeenCalled();
    expect(showLoading).not.toHaveBeenCalled();
    expect(dialog).toHaveBeenCalledWith('', 'Please wait until the prize box is Ready !');
    expect(controller.luckyBusy).toBe(false);
  });

  it('with 1 second left tries the box', async () => {
    controller.luckyRemaining = 1;
    await openLuckyBox(controller);
    expect(worldTime).toHaveBeenCalledTimes(1);
    expect(await record()).toBeDefined();
  });
});

describe('the busy flag', () => {
  it('lets a burst of taps open the box once, and a later tap again', async () => {
    // All five calls start before the first can finish, so four of them meet the flag already set
    // and leave without a request.
    await Promise.all(Array.from({ length: 5 }, () => openLuckyBox(controller)));

    expect(worldTime).toHaveBeenCalledTimes(1);
    expect(await history()).toHaveLength(1);
    expect(controller.luckyBusy).toBe(false);

    // The countdown now runs: the next tap is handled and shows the wait text.
    await openLuckyBox(controller);
    // "the prize box" is the wording of the local check; a record found in the database says "the
    // box prize". The text therefore tells which path the tap took.
    expect(dialog).toHaveBeenLastCalledWith('', 'Please wait until the prize box is Ready !');
  });

  it('is held until the attempt has ended; the history entry is there before "Sweet !"', async () => {
    let busyAtDialog: boolean | undefined;
    let entriesAtDialog: Promise<unknown[]> = Promise.resolve([]);
    // The mock takes its readings at the moment the dialog is called. The history query only
    // starts there and is awaited later, because the callback has to hand back a promise right
    // away for the attempt to go on.
    dialog.mockImplementation((title) => {
      if (title === 'Sweet !') {
        busyAtDialog = controller.luckyBusy;
        entriesAtDialog = history();
      }
      return Promise.resolve();
    });
    await openLuckyBox(controller);
    expect(busyAtDialog).toBe(true);
    expect(await entriesAtDialog).toHaveLength(1);
    expect(controller.luckyBusy).toBe(false);
  });
});

describe('a failing step of the attempt', () => {
  it('a refused balance update commits nothing: no record, no prize, "Oops !"', async () => {
    // An update of a missing account document fails the whole commit.
    replaceCurrentUser({ ...emptyUser(), userId: 'uid-without-account-document' });
    // The day is free and the world time arrives, so the attempt gets as far as the commit before
    // it fails.
    await openLuckyBox(controller);

    expect((await getDoc(todaySlot('collect-box'))).exists()).toBe(false);
    expect(titles()).toEqual(['Oops !']);
    expect(dialog).toHaveBeenLastCalledWith('Oops !', 'Something went wrong.');
    expect(await history('uid-without-account-document')).toEqual([]);
    expect(controller.luckyTimer).toBeNull();
    expect(controller.luckyBusy).toBe(false);
  });

  it('a sign-out as the commit returns: the prize comes with its history entry, and nothing more', async () => {
    // The overlay's first hiding follows the commit; the user signs out right then.
    jest.mocked(hideLoading).mockImplementationOnce(async () => endUserSession());
    await openLuckyBox(controller);
    await settle();

    // The commit had already succeeded, so record, balance and history agree although the session
    // is over.
    const prize = (await record())?.points as number;
    expect(await balance()).toBe(10 + prize);
    expect(await history()).toEqual([expect.objectContaining({ points: prize, type: 'lucky-box' })]);
    // What would follow the commit, namely the message, the leading points and the countdown, is
    // dropped once the session has ended.
    expect(dialog).not.toHaveBeenCalled();
    expect((await getDoc(leaderboardRef(UID))).exists()).toBe(false);
    expect(controller.luckyTimer).toBeNull();
    expect(controller.luckyBusy).toBe(false);
  });

  it('no world-time reply: the error dialog, nothing written', async () => {
    // A null reply is an answer of its own and gets the error dialog, unlike the rejected request
    // and the unreadable time tested next.
    worldTime.mockResolvedValue(null);
    await openLuckyBox(controller);
    expect(await record()).toBeUndefined();
    expect(dialog).toHaveBeenCalledWith('Error !', 'Something went wrong.');
    expect(controller.luckyBusy).toBe(false);
  });

  // The second case keeps a valid reply apart from its `datetime`, so the failure comes from
  // reading the time, not from fetching it.
  it.each([
    ['the service cannot be reached', () => worldTime.mockRejectedValue(new TypeError('offline'))],
    ['the time cannot be read', () => worldTime.mockResolvedValue({ ...REPLY, datetime: 'noon' })],
  ])('%s: the overlay goes with no message', async (_, arrange) => {
    arrange();
    await openLuckyBox(controller);
    expect(await record()).toBeUndefined();
    // With no dialog to show, hiding the overlay is what returns the page to the user.
    expect(hideLoading).toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
    expect(controller.luckyBusy).toBe(false);
  });
});
