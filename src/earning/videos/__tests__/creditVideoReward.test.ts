import { accountRef } from '../../../data/records/AccountDocument';
import { diamondsHistory } from '../../../data/records/DiamondsHistoryEntry';
import { emptyUser, replaceCurrentUser, resetCurrentUser } from '../../../models/CurrentUser';
import { RewardsController } from '../../../models/RewardsController';
import { clearDebugLog, debugLogLines } from '../../../platform/debugLog';
import {
  createTestFirestore,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  setDoc,
  Timestamp,
} from '../../../platform/documents';
import { hideLoading, onCreditFailed, showLoading } from '../../../ui/loadingOverlay';
import { showMessage } from '../../../ui/messageDialog';
import { fetchWorldTime } from '../../time/fetchWorldTime';
import { creditVideoReward } from '../creditVideoReward';

jest.mock('../../time/fetchWorldTime', () => ({ fetchWorldTime: jest.fn() }));
jest.mock('../../../ui/loadingOverlay', () => ({
  showLoading: jest.fn(),
  hideLoading: jest.fn(() => Promise.resolve()),
  onCreditFailed: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../../ui/messageDialog', () => ({ showMessage: jest.fn(() => Promise.resolve()) }));

type WriteName = 'setDoc' | 'addDoc' | 'updateDoc';

// Each write goes to the real database; a test may hold a write back or make it fail.
const mockWrites: {
  hold: Set<WriteName>;
  release: Map<WriteName, () => void>;
  fail: Map<WriteName, Error>;
  started: WriteName[];
} = { hold: new Set(), release: new Map(), fail: new Map(), started: [] };

jest.mock('../../../platform/documents', () => {
  const actual = jest.requireActual('../../../platform/documents');
  const wrap =
    (name: WriteName) =>
    async (...args: unknown[]) => {
      mockWrites.started.push(name);
      const failure = mockWrites.fail.get(name);
      if (failure) throw failure;
      if (mockWrites.hold.has(name)) {
        await new Promise<void>((resolve) => mockWrites.release.set(name, resolve));
      }
      return actual[name](...args);
    };
  return { ...actual, setDoc: wrap('setDoc'), addDoc: wrap('addDoc'), updateDoc: wrap('updateDoc') };
});

const mockedWorldTime = jest.mocked(fetchWorldTime);
const mockedShowMessage = jest.mocked(showMessage);
const mockedHideLoading = jest.mocked(hideLoading);
const mockedCreditFailed = jest.mocked(onCreditFailed);

const UID = 'uid-0123456789abcdefghijklmn';
const reply = {
  day_of_week: 3,
  day_of_year: 120,
  unixtime: 1714560000,
  datetime: '2024-04-29T10:00:00.000000+00:00',
};

function counterRef(collection: string) {
  return doc(getFirestore(), collection, '120', UID, '3');
}

async function counterCount(collection = 'video-reward') {
  return (await getDoc(counterRef(collection))).data()?.count;
}

async function balance() {
  return (await getDoc(accountRef(UID))).data()?.points;
}

async function historyEntries() {
  return (await getDocs(diamondsHistory(UID))).docs.map((entry) => entry.data());
}

async function flushUntil(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setImmediate(resolve));
  expect(check()).toBe(true);
}

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockWrites.hold.clear();
  mockWrites.release.clear();
  mockWrites.fail.clear();
  clearDebugLog();
  createTestFirestore();
  replaceCurrentUser({ ...emptyUser(), userId: UID, name: 'Ann', gender: 'f' });
  await setDoc(accountRef(UID), { points: 10, userId: UID });
  mockWrites.started.length = 0;
  mockedWorldTime.mockResolvedValue(reply);
});

afterEach(() => {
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
    expect(mockedHideLoading.mock.invocationCallOrder[0]).toBeLessThan(
      mockedShowMessage.mock.invocationCallOrder[0],
    );
  });

  it.each([
    [0, 'video-reward'],
    [1, 'video-reward-vungle'],
    [2, 'video-reward-ironsource'],
    [3, 'video-reward-ironsource'],
    [-1, 'video-reward-ironsource'],
  ])('network %i counts in %s', async (network, collection) => {
    await creditVideoReward(null, network);
    const counted = [];
    for (const name of ['video-reward', 'video-reward-vungle', 'video-reward-ironsource']) {
      if ((await getDoc(counterRef(name))).exists()) counted.push(name);
    }
    expect(counted).toEqual([collection]);
    expect(await counterCount(collection)).toBe(1);
  });

  it('still pays when the day already holds 9 videos', async () => {
    await setDoc(counterRef('video-reward'), { count: 9 });
    await creditVideoReward(null, 0);
    expect(await counterCount()).toBe(10);
    expect(await balance()).toBe(15);
  });

  it('starts each write only once the one before has landed in the database', async () => {
    const landed: string[] = [];
    const stops = [
      onSnapshot(counterRef('video-reward'), (snap) => snap.exists() && landed.push('counter')),
      onSnapshot(diamondsHistory(UID), (snap) => snap.size > 0 && landed.push('history')),
      onSnapshot(accountRef(UID), (snap) => snap.data()?.points === 15 && landed.push('balance')),
    ];
    mockWrites.hold = new Set<WriteName>(['setDoc', 'addDoc', 'updateDoc']);

    const credit = creditVideoReward(null, 0);
    await flushUntil(() => mockWrites.release.has('setDoc'));
    expect(mockWrites.started).toEqual(['setDoc']);

    mockWrites.release.get('setDoc')!();
    await flushUntil(() => mockWrites.release.has('addDoc'));
    expect(landed).toEqual(['counter']);
    expect(mockWrites.started).toEqual(['setDoc', 'addDoc']);

    mockWrites.release.get('addDoc')!();
    await flushUntil(() => mockWrites.release.has('updateDoc'));
    expect(landed).toEqual(['counter', 'history']);
    expect(mockedShowMessage).not.toHaveBeenCalled();

    mockWrites.release.get('updateDoc')!();
    await credit;
    await flushUntil(() => landed.length === 3);
    expect(landed).toEqual(['counter', 'history', 'balance']);
    expect(mockedShowMessage).toHaveBeenCalledTimes(1);
    stops.forEach((stop) => stop());
  });

  it.each([
    ['setDoc' as const, undefined, 0],
    ['addDoc' as const, 1, 0],
  ])('a failed %s ends the credit there: counter %s, %i history entries', async (failing, count, entries) => {
    mockWrites.fail.set(failing, new Error('write refused'));
    await creditVideoReward(null, 0);

    expect(await counterCount()).toBe(count);
    expect(await historyEntries()).toHaveLength(entries);
    expect(await balance()).toBe(10);
    expect(mockedCreditFailed).toHaveBeenCalledTimes(1);
    expect(mockedShowMessage).not.toHaveBeenCalled();
  });

  it('a failed balance update keeps the counter and the entry and shows no success', async () => {
    // An update of a missing account document fails.
    const otherUid = 'uid-without-account-document';
    replaceCurrentUser({ ...emptyUser(), userId: otherUid });

    await creditVideoReward(null, 0);

    expect((await getDoc(doc(getFirestore(), 'video-reward', '120', otherUid, '3'))).data()).toEqual({
      count: 1,
    });
    expect((await getDocs(diamondsHistory(otherUid))).size).toBe(1);
    expect((await getDoc(accountRef(otherUid))).exists()).toBe(false);
    expect(mockWrites.started).toEqual(['setDoc', 'addDoc', 'updateDoc']);
    expect(mockedCreditFailed).toHaveBeenCalledTimes(1);
    expect(mockedShowMessage).not.toHaveBeenCalled();
  });

  it('writes nothing and shows nothing without a world time', async () => {
    mockedWorldTime.mockResolvedValue(null);
    await creditVideoReward(null, 0);

    expect(mockWrites.started).toEqual([]);
    expect(await counterCount()).toBeUndefined();
    expect(await historyEntries()).toHaveLength(0);
    expect(debugLogLines()).toContain('error');
    expect(mockedHideLoading).toHaveBeenCalledTimes(1);
    expect(mockedShowMessage).not.toHaveBeenCalled();
  });

  it('ends at once, writing nothing, when the world-time request fails', async () => {
    mockedWorldTime.mockRejectedValue(new TypeError('Network request failed'));
    await expect(creditVideoReward(null, 0)).resolves.toBeUndefined();

    expect(mockWrites.started).toEqual([]);
    expect(mockedHideLoading).not.toHaveBeenCalled();
    expect(mockedShowMessage).not.toHaveBeenCalled();
  });

  it('two rewards close together credit twice, exactly', async () => {
    await Promise.all([creditVideoReward(null, 1), creditVideoReward(null, 1)]);

    expect(await counterCount('video-reward-vungle')).toBe(2);
    expect(await historyEntries()).toHaveLength(2);
    expect(await balance()).toBe(20);
    expect(mockedShowMessage).toHaveBeenCalledTimes(2);
    expect(mockedWorldTime).toHaveBeenCalledTimes(2);
  });
});
