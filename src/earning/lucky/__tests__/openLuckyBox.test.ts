import { diamondsHistory } from '../../../data/records/DiamondsHistoryEntry';
import { leaderboardRef } from '../../../data/records/LeaderboardEntry';
import { resetCurrentUser } from '../../../models/CurrentUser';
import { RewardsController } from '../../../models/RewardsController';
import { getDoc, getDocs, setDoc, Timestamp } from '../../../platform/documents';
import { hideLoading, showLoading } from '../../../ui/loadingOverlay';
import { showMessage } from '../../../ui/messageDialog';
import { fetchWorldTime } from '../../time/fetchWorldTime';
import { cancelLuckyTimer } from '../luckyCountdown';
import { LUCKY_PRIZES } from '../luckyPrizes';
import { openLuckyBox } from '../openLuckyBox';
import { balance, REPLY, SECONDS_TO_MIDNIGHT, settle, signedInWithBalance, todaySlot, UID } from './support';

jest.mock('../../time/fetchWorldTime', () => ({ fetchWorldTime: jest.fn() }));
jest.mock('../../../ui/loadingOverlay', () => ({
  showLoading: jest.fn(),
  hideLoading: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../../ui/messageDialog', () => ({ showMessage: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../platform/debugLog', () => ({ debugLog: jest.fn() }));

type Operation = 'getDoc' | 'setDoc' | 'updateDoc' | 'addDoc';

// Every read and write goes to the real database; a test may make one fail.
const mockDocs: { fail: Set<Operation>; order: Operation[]; on: boolean } = {
  fail: new Set(),
  order: [],
  on: false,
};

jest.mock('../../../platform/documents', () => {
  const actual = jest.requireActual('../../../platform/documents');
  const wrap =
    (name: Operation) =>
    async (...args: unknown[]) => {
      const path = (args[0] as { path?: string }).path ?? '';
      // Leading points are written beside the chain, not in it.
      if (mockDocs.on && !path.startsWith('leaderboard/')) {
        mockDocs.order.push(name);
        if (mockDocs.fail.has(name)) throw new Error(`${name} failed`);
      }
      return actual[name](...args);
    };
  return {
    ...actual,
    getDoc: wrap('getDoc'),
    setDoc: wrap('setDoc'),
    updateDoc: wrap('updateDoc'),
    addDoc: wrap('addDoc'),
  };
});

const worldTime = jest.mocked(fetchWorldTime);
const dialog = jest.mocked(showMessage);

let controller: RewardsController;

/** One tap, awaited; the reads of the checks after it are not recorded. */
async function tap() {
  await openLuckyBox(controller);
  mockDocs.on = false;
}

async function history() {
  return (await getDocs(diamondsHistory(UID))).docs.map((entry) => entry.data());
}

async function record() {
  return (await getDoc(todaySlot('collect-box'))).data();
}

beforeEach(async () => {
  jest.clearAllMocks();
  await signedInWithBalance(10);
  controller = new RewardsController();
  worldTime.mockResolvedValue(REPLY);
  mockDocs.fail.clear();
  mockDocs.order.length = 0;
  mockDocs.on = true;
});

afterEach(() => {
  mockDocs.on = false;
  cancelLuckyTimer(controller);
  jest.restoreAllMocks();
  resetCurrentUser();
});

describe('openLuckyBox on a day without a record', () => {
  it.each([
    [0, 4],
    [0.5, LUCKY_PRIZES[79]],
    [0.9999999999, 24],
  ])('records the day, credits the drawn prize and then adds the history (draw %d)', async (draw, prize) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    await tap();

    expect(mockDocs.order).toEqual(['getDoc', 'setDoc', 'updateDoc', 'addDoc']);
    expect(await record()).toEqual({ points: prize, last_collect: REPLY.datetime });
    expect(await balance()).toBe(10 + prize);
    const entries = await history();
    expect(entries).toEqual([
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
    expect(jest.mocked(hideLoading).mock.invocationCallOrder[0]).toBeLessThan(
      dialog.mock.invocationCallOrder[0],
    );
    expect(controller.luckyRemaining).toBe(SECONDS_TO_MIDNIGHT);
    expect(controller.luckyTimer).not.toBeNull();
    expect(controller.luckyBusy).toBe(false);
  });

  it('credits the same table prize to the record, the balance, the history and the dialog', async () => {
    await tap();
    const prize = (await record())?.points as number;
    expect(LUCKY_PRIZES).toContain(prize);
    expect(await balance()).toBe(10 + prize);
    expect((await history())[0].points).toBe(prize);
    expect(dialog.mock.calls[0][1]).toContain(`You Got ${prize} Diamonds`);
  });

  it('adds 5 leading points', async () => {
    await tap();
    await settle();
    expect((await getDoc(leaderboardRef(UID))).data()).toEqual({ name: 'Ann', gender: 'f', points: 5 });
  });
});

describe('openLuckyBox on a day with a record', () => {
  it('restarts the countdown to midnight and credits nothing', async () => {
    mockDocs.on = false;
    await setDoc(todaySlot('collect-box'), { points: 6, last_collect: 'earlier' });
    mockDocs.on = true;

    await tap();

    expect(mockDocs.order).toEqual(['getDoc']);
    expect(await balance()).toBe(10);
    expect(await history()).toEqual([]);
    expect(dialog).toHaveBeenCalledWith('', 'Please wait until the box prize is Ready !');
    expect(controller.luckyRemaining).toBe(SECONDS_TO_MIDNIGHT);
    expect(controller.luckyTimer).not.toBeNull();
  });
});

describe('a tap while the countdown runs', () => {
  it.each([2, 3, 50400])('with %i seconds left shows the wait text and asks nothing', async (left) => {
    controller.luckyRemaining = left;
    await tap();
    expect(worldTime).not.toHaveBeenCalled();
    expect(mockDocs.order).toEqual([]);
    expect(showLoading).not.toHaveBeenCalled();
    expect(dialog).toHaveBeenCalledWith('', 'Please wait until the prize box is Ready !');
    expect(controller.luckyBusy).toBe(false);
  });

  it('with 1 second left tries the box', async () => {
    controller.luckyRemaining = 1;
    await tap();
    expect(worldTime).toHaveBeenCalledTimes(1);
    expect(await record()).toBeDefined();
  });
});

describe('the busy flag', () => {
  it('lets a burst of taps open the box once, and a later tap again', async () => {
    const taps = Array.from({ length: 5 }, () => openLuckyBox(controller));
    await Promise.all(taps);

    expect(worldTime).toHaveBeenCalledTimes(1);
    expect(mockDocs.order.filter((op) => op === 'updateDoc')).toHaveLength(1);
    expect(await history()).toHaveLength(1);
    expect(controller.luckyBusy).toBe(false);

    // The countdown now runs: the next tap is handled and shows the wait text.
    await tap();
    expect(dialog).toHaveBeenLastCalledWith('', 'Please wait until the prize box is Ready !');
  });

  it('is held until the history entry is written', async () => {
    let busyAtHistory: boolean | undefined;
    dialog.mockImplementation((title) => {
      if (title === 'Sweet !') busyAtHistory = controller.luckyBusy;
      return Promise.resolve();
    });
    await tap();
    expect(busyAtHistory).toBe(true);
    expect(controller.luckyBusy).toBe(false);
  });
});

describe('a failing step of the attempt', () => {
  it.each<[Operation, Operation[], { record: boolean; credited: boolean; sweet: boolean }]>([
    ['getDoc', ['getDoc'], { record: false, credited: false, sweet: false }],
    ['setDoc', ['getDoc', 'setDoc'], { record: false, credited: false, sweet: false }],
    ['updateDoc', ['getDoc', 'setDoc', 'updateDoc'], { record: true, credited: false, sweet: false }],
    ['addDoc', ['getDoc', 'setDoc', 'updateDoc', 'addDoc'], { record: true, credited: true, sweet: true }],
  ])('%s: stops there and shows "Oops !"', async (failing, order, outcome) => {
    mockDocs.fail.add(failing);
    await tap();

    expect(mockDocs.order).toEqual(order);
    expect((await record()) !== undefined).toBe(outcome.record);
    expect((await balance()) !== 10).toBe(outcome.credited);
    expect(await history()).toEqual([]);
    const titles = dialog.mock.calls.map(([title]) => title);
    expect(titles).toEqual(outcome.sweet ? ['Sweet !', 'Oops !'] : ['Oops !']);
    expect(dialog).toHaveBeenLastCalledWith('Oops !', 'Something went wrong.');
    expect(controller.luckyTimer).toBeNull();
    expect(controller.luckyBusy).toBe(false);
  });

  it('no world-time reply: the error dialog, nothing read', async () => {
    worldTime.mockResolvedValue(null);
    await tap();
    expect(mockDocs.order).toEqual([]);
    expect(dialog).toHaveBeenCalledWith('Error !', 'Something went wrong.');
    expect(controller.luckyBusy).toBe(false);
  });

  it.each([
    ['the service cannot be reached', () => worldTime.mockRejectedValue(new TypeError('offline'))],
    ['the time cannot be read', () => worldTime.mockResolvedValue({ ...REPLY, datetime: 'noon' })],
  ])('%s: the overlay goes with no message', async (_, arrange) => {
    arrange();
    await tap();
    expect(mockDocs.order).toEqual([]);
    expect(hideLoading).toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
    expect(controller.luckyBusy).toBe(false);
  });
});
