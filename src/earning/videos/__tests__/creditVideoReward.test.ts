/*
 * Checks what one finished reward video writes and tells the user: a day counter, a history entry
 * and 5 diamonds on the balance, all in a single batch. The tests run against a test database,
 * with world time, overlay and dialog mocked, and read the documents back instead of trusting the
 * calls. Failures are put in at each stage (no reply, a failed request, a refused commit, a user
 * switch, a malformed reply), and each time neither a partial credit nor a success dialog may
 * appear. The last group lets the real world-time code run over a mocked HTTP answer.
 */
import { accountRef } from '../../../data/records/AccountDocument';
import { diamondsHistory } from '../../../data/records/DiamondsHistoryEntry';
import { endUserSession } from '../../../data/userSession';
import { emptyUser, replaceCurrentUser, resetCurrentUser } from '../../../models/CurrentUser';
import { RewardsController } from '../../../models/RewardsController';
import { clearDebugLog, debugLogLines } from '../../../core/debugLog';
import {
  createTestFirestore,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  setDoc,
  Timestamp,
  WriteBatch,
} from '../../../platform/documents';
import { httpGet, type HttpResponse } from '../../../platform/http';
import { hideLoading, onCreditFailed, showLoading } from '../../../ui/loadingOverlay';
import { showMessage } from '../../../ui/messageDialog';
import { fetchWorldTime } from '../../../services/time/fetchWorldTime';
import type { WorldTimeReply } from '../../../services/time';
import { creditVideoReward } from '../creditVideoReward';

jest.mock('../../../services/time/fetchWorldTime', () => ({ fetchWorldTime: jest.fn() }));
jest.mock('../../../platform/http', () => ({ httpGet: jest.fn() }));
jest.mock('../../../ui/loadingOverlay', () => ({
  showLoading: jest.fn(),
  hideLoading: jest.fn(() => Promise.resolve()),
  onCreditFailed: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../../ui/messageDialog', () => ({ showMessage: jest.fn(() => Promise.resolve()) }));

const mockedWorldTime = jest.mocked(fetchWorldTime);
const mockedShowMessage = jest.mocked(showMessage);
const mockedHideLoading = jest.mocked(hideLoading);
const mockedCreditFailed = jest.mocked(onCreditFailed);

const UID = 'uid-0123456789abcdefghijklmn';
const OTHER_UID = 'uid-second-user-abcdefghijkl';
/**
 * The day numbers matter most here: 120 and 3 become part of the counter's path in counterRef.
 */
const reply: WorldTimeReply = {
  day_of_week: 3,
  day_of_year: 120,
  unixtime: 1714560000,
  datetime: '2024-04-29T10:00:00.000000+00:00',
};

/**
 * The path is collection / day of year / user / day of week, for example video-reward/120/<uid>/3.
 * The day numbers are the ones in reply, so changing them there means changing them here.
 */
function counterRef(collection: string, uid = UID) {
  return doc(getFirestore(), collection, '120', uid, '3');
}

/**
 * Gives undefined when there is no document, which is how the tests recognise that nothing was
 * counted.
 */
async function counterCount(collection = 'video-reward', uid = UID) {
  return (await getDoc(counterRef(collection, uid))).data()?.count;
}

async function balance(uid = UID) {
  return (await getDoc(accountRef(uid))).data()?.points;
}

async function historyEntries(uid = UID) {
  return (await getDocs(diamondsHistory(uid))).docs.map((entry) => entry.data());
}

/** Every document the credit could have written for `uid`, as one comparable value. */
async function creditState(uid = UID) {
  return { count: await counterCount('video-reward', uid), entries: (await historyEntries(uid)).length };
}

// The fresh database must exist before the account is stored in it. Each test starts with 10
// diamonds, no counter and no history, so a single credit ends at 15. The debug log is emptied
// because some tests search it for "error".
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearDebugLog();
  createTestFirestore();
  replaceCurrentUser({ ...emptyUser(), userId: UID, name: 'Ann', gender: 'f' });
  await setDoc(accountRef(UID), { points: 10, userId: UID });
  mockedWorldTime.mockResolvedValue(reply);
});

afterEach(() => {
  // Puts back the spied WriteBatch methods; a commit left rejecting would make the credits of
  // later tests fail.
  jest.restoreAllMocks();
  resetCurrentUser();
});

describe('creditVideoReward', () => {
  it('counts the video, adds the history entry, pays 5 diamonds and then tells the user', async () => {
    await creditVideoReward(new RewardsController(), 0);

    expect(await counterCount()).toBe(1);
    const entries = await historyEntries();
    expect(entries).toHaveLength(1);
    expect(entries[0]).toEqual({
      points: 5,
      title: 'Reward Video',
      img: 'assets/img/diamond.png',
      type: 'Watching reward video',
      date: expect.any(Timestamp),
    });
    expect(await balance()).toBe(15);
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(mockedShowMessage).toHaveBeenCalledTimes(1);
    expect(mockedShowMessage).toHaveBeenCalledWith(
      'You Got 5 Diamonds',
      'You can watch daily 9 reward videos',
    );
    // Jest numbers the calls of all mocks in one sequence, so the two numbers can be compared: the
    // overlay must be gone before the dialog appears.
    expect(mockedHideLoading.mock.invocationCallOrder[0]).toBeLessThan(
      mockedShowMessage.mock.invocationCallOrder[0],
    );
  });

  // Networks 0 and 1 have a counter of their own, and the rows for 3 and -1 show that other
  // numbers fall to the ironSource one.
  it.each([
    [0, 'video-reward'],
    [1, 'video-reward-vungle'],
    [2, 'video-reward-ironsource'],
    [3, 'video-reward-ironsource'],
    [-1, 'video-reward-ironsource'],
  ])('network %i counts in %s', async (network, collection) => {
    await creditVideoReward(null, network);
    const counted = [];
    // Looks at all three collections, so a credit that also counted in a wrong one would fail.
    for (const name of ['video-reward', 'video-reward-vungle', 'video-reward-ironsource']) {
      if ((await getDoc(counterRef(name))).exists()) counted.push(name);
    }
    expect(counted).toEqual([collection]);
    expect(await counterCount(collection)).toBe(1);
  });

  // The credit itself applies no daily limit: the count goes from 9 to 10 and the balance from 10
  // to 15. The limit is enforced earlier, at the tile tap.
  it('still pays when the day already holds 9 videos', async () => {
    await setDoc(counterRef('video-reward'), { count: 9 });
    await creditVideoReward(null, 0);
    expect(await counterCount()).toBe(10);
    expect(await balance()).toBe(15);
  });

  it('writes the counter, the entry and the balance in that order, in one commit', async () => {
    // These spies only record; the real methods still run and the batch is really written.
    const set = jest.spyOn(WriteBatch.prototype, 'set');
    const update = jest.spyOn(WriteBatch.prototype, 'update');
    const commit = jest.spyOn(WriteBatch.prototype, 'commit');
    const readings: string[] = [];
    const stops = [
      onSnapshot(counterRef('video-reward'), (snap) => readings.push(`counter ${snap.exists()}`)),
      onSnapshot(accountRef(UID), (snap) => readings.push(`balance ${String(snap.data()?.points)}`)),
    ];
    // A listener first reports the current state. The wait lets those first readings arrive, and
    // emptying the array leaves only what the credit causes. It is emptied in place because the
    // listeners push into this same array.
    await new Promise((resolve) => setTimeout(resolve, 0));
    readings.length = 0;

    await creditVideoReward(null, 0);
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Sets and updates are recorded by separate spies, so their calls are merged and sorted by
    // Jest's common call number. The first path segment then names the document written at each
    // step.
    const calls = [
      ...set.mock.calls.map(([ref], i) => [set.mock.invocationCallOrder[i], ref.path] as const),
      ...update.mock.calls.map(([ref], i) => [update.mock.invocationCallOrder[i], ref.path] as const),
    ].sort((a, b) => a[0] - b[0]);
    expect(calls.map(([, path]) => path.split('/')[0])).toEqual([
      'video-reward',
      'diamonds-history',
      'accounts',
    ]);
    expect(commit).toHaveBeenCalledTimes(1);
    // Both documents change in the one commit, each listener reading its new value once.
    expect(readings.sort()).toEqual(['balance 15', 'counter true']);
    stops.forEach((stop) => stop());
  });

  // The first row switches to a user without an account document. An update of a missing document
  // fails, and as a batch is all or nothing, the counter and the entry set before it must vanish
  // too. In the second row the commit itself rejects.
  it.each([
    [
      'the balance update is refused (no account document)',
      async () => replaceCurrentUser({ ...emptyUser(), userId: OTHER_UID }),
    ],
    [
      'the commit never reaches the database',
      async () => jest.spyOn(WriteBatch.prototype, 'commit').mockRejectedValue(new Error('tab closed')),
    ],
  ])('when %s, nothing of the credit is written and no success shows', async (_, arrange) => {
    await arrange();
    await creditVideoReward(null, 0);

    // The first row credits OTHER_UID and the second UID, so both are looked at in either case.
    for (const uid of [UID, OTHER_UID])
      expect(await creditState(uid)).toEqual({ count: undefined, entries: 0 });
    expect(await balance()).toBe(10);
    expect(mockedCreditFailed).toHaveBeenCalledTimes(1);
    expect(mockedShowMessage).not.toHaveBeenCalled();
  });

  it('writes nothing and shows nothing without a world time', async () => {
    // Null stands for a request that ended without a usable reply, as opposed to one that rejects,
    // which the next test covers.
    mockedWorldTime.mockResolvedValue(null);
    await creditVideoReward(null, 0);

    expect(await creditState()).toEqual({ count: undefined, entries: 0 });
    expect(debugLogLines()).toContain('error');
    expect(mockedHideLoading).toHaveBeenCalledTimes(1);
    expect(mockedShowMessage).not.toHaveBeenCalled();
  });

  it('ends at once, writing nothing, when the world-time request fails', async () => {
    mockedWorldTime.mockRejectedValue(new TypeError('Network request failed'));
    // The rejection must not reach the caller: the returned promise still resolves.
    await expect(creditVideoReward(null, 0)).resolves.toBeUndefined();

    expect(await creditState()).toEqual({ count: undefined, entries: 0 });
    expect(mockedHideLoading).not.toHaveBeenCalled();
    expect(mockedShowMessage).not.toHaveBeenCalled();
  });

  it('two rewards close together credit twice, exactly', async () => {
    // Both credits are under way at once. Had each written a total worked out from an earlier
    // read, one could overwrite the other and leave a count of 1 and a balance of 15; the expected
    // values are 2 and 10 + 5 + 5 = 20.
    await Promise.all([creditVideoReward(null, 1), creditVideoReward(null, 1)]);

    expect(await counterCount('video-reward-vungle')).toBe(2);
    expect(await historyEntries()).toHaveLength(2);
    expect(await balance()).toBe(20);
    expect(mockedShowMessage).toHaveBeenCalledTimes(2);
    expect(mockedWorldTime).toHaveBeenCalledTimes(2);
  });
});

describe('creditVideoReward and a user switch', () => {
  it('credits neither user when the first signs out and another signs in while the world time is on its way', async () => {
    let answer: (value: WorldTimeReply) => void = () => undefined;
    // The executor runs at once, so answer already holds the resolve function here, and the test
    // decides when the reply arrives.
    mockedWorldTime.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The second user gets an account so that a credit to the wrong user would succeed and be
    // seen, instead of being refused for want of a document.
    await setDoc(accountRef(OTHER_UID), { points: 0, userId: OTHER_UID });

    // Not awaited yet: the credit has started for the first user and hangs on the world time while
    // the session changes. The reply is released only after the switch, and then the credit is
    // awaited to its end.
    const credit = creditVideoReward(new RewardsController(), 0);
    endUserSession();
    replaceCurrentUser({ ...emptyUser(), userId: OTHER_UID, name: 'Bo' });
    answer(reply);
    await credit;

    expect(await balance(OTHER_UID)).toBe(0);
    expect(await creditState(OTHER_UID)).toEqual({ count: undefined, entries: 0 });
    expect(await balance(UID)).toBe(10);
    expect(mockedShowMessage).not.toHaveBeenCalled();
  });
});

describe('creditVideoReward with a world-time reply that fails its schema', () => {
  function answerHttp(body: unknown): void {
    // The body goes through JSON text, as it would on the wire, so the code under test gets a
    // freshly parsed value.
    const text = JSON.stringify(body);
    const response: HttpResponse = {
      status: 200,
      headers: { 'content-type': 'application/json' },
      text: () => Promise.resolve(text),
      json: () => Promise.resolve(JSON.parse(text)),
    };
    jest.mocked(httpGet).mockResolvedValue(response);
  }

  beforeEach(() => {
    const actual: { fetchWorldTime: typeof fetchWorldTime } = jest.requireActual(
      '../../../services/time/fetchWorldTime',
    );
    // Runs after the outer beforeEach and replaces its ready-made reply with the real function,
    // whose HTTP call is answered by answerHttp.
    mockedWorldTime.mockImplementation(actual.fetchWorldTime);
  });

  // Apart from the empty object, each row spoils a single field of a good reply, so a row fails
  // for that field alone. 9007199254740992 is 2^53, one above the largest safe integer.
  it.each([
    ['an empty object', {}],
    ['day_of_year true', { ...reply, day_of_year: true }],
    ['day_of_year beyond a safe integer', { ...reply, day_of_year: 9007199254740992 }],
    ['day_of_year 0', { ...reply, day_of_year: 0 }],
    ['day_of_week 7', { ...reply, day_of_week: 7 }],
    ['day_of_week as text', { ...reply, day_of_week: '3' }],
    ['a fractional unixtime', { ...reply, unixtime: 1714560000.5 }],
    ['datetime T99:99:99', { ...reply, datetime: '2024-04-29T99:99:99.000000+00:00' }],
    ['datetime without a time', { ...reply, datetime: '2024-04-29' }],
  ])('%s: writes nothing and ends as without a reply', async (_, body) => {
    answerHttp(body);
    await creditVideoReward(null, 0);

    expect(await creditState()).toEqual({ count: undefined, entries: 0 });
    // A missing value put into a path turns into the text "undefined", so this makes sure that no
    // entry was filed under that name.
    expect(await getDocs(diamondsHistory('undefined'))).toHaveProperty('size', 0);
    expect(await balance()).toBe(10);
    expect(debugLogLines()).toContain('error');
    expect(mockedHideLoading).toHaveBeenCalledTimes(1);
    expect(mockedShowMessage).not.toHaveBeenCalled();
  });

  it('a well-formed reply still credits', async () => {
    // An extra field is tolerated. This also proves the setup of the rows above: with the fields
    // intact the same route pays, so there it is the spoiled field that stops the credit.
    answerHttp({ ...reply, abbreviation: 'UTC' });
    await creditVideoReward(null, 0);
    expect(await balance()).toBe(15);
  });
});
