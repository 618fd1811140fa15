/*
 * Checks how loading the lucky-box state turns the world time and today's record into a countdown
 * on the controller. A record leads to a countdown to midnight, no record to a ready box at 0, and
 * a failure to a stopped countdown with an error dialog. The controller carries the result, so
 * each test sets it up, awaits the load and then reads `luckyRemaining` and `luckyTimer`.
 */
import { resetCurrentUser } from '../../../models/CurrentUser';
import { RewardsController } from '../../../models/RewardsController';
import { setDoc } from '../../../platform/documents';
import { hideLoading, showLoading } from '../../../ui/loadingOverlay';
import { showMessage } from '../../../ui/messageDialog';
import { fetchWorldTime } from '../../../services/time/fetchWorldTime';
import { loadLuckyBoxState } from '../loadLuckyBoxState';
import { cancelLuckyTimer, startLuckyCountdown } from '../luckyCountdownTimer';
import { REPLY, SECONDS_TO_MIDNIGHT, signedInWithBalance, todaySlot } from './support';

jest.mock('../../../services/time/fetchWorldTime', () => ({ fetchWorldTime: jest.fn() }));
jest.mock('../../../ui/loadingOverlay', () => ({
  showLoading: jest.fn(),
  hideLoading: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../../ui/messageDialog', () => ({ showMessage: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));

// Reads go to the real database unless a test makes them fail.
const mockReads = { fail: false };
// Only `getDoc` is wrapped; `setDoc` and the rest stay real, so a test can still store a record.
// The hoisted factory may refer to `mockReads` because of its `mock` prefix, and the flag is read
// at each call, not when the module loads.
jest.mock('../../../platform/documents', () => {
  const actual = jest.requireActual('../../../platform/documents');
  return {
    ...actual,
    getDoc: async (...args: unknown[]) => {
      if (mockReads.fail) throw new Error('read refused');
      return actual.getDoc(...args);
    },
  };
});

const worldTime = jest.mocked(fetchWorldTime);
const dialog = jest.mocked(showMessage);
let controller: RewardsController;

beforeEach(async () => {
  jest.clearAllMocks();
  await signedInWithBalance(10);
  controller = new RewardsController();
  worldTime.mockResolvedValue(REPLY);
  // `clearAllMocks` knows nothing of this plain flag, so it is put back by hand.
  mockReads.fail = false;
});

afterEach(() => {
  // Runs before the user is reset, and ends the interval that a test with a record leaves behind.
  cancelLuckyTimer(controller);
  resetCurrentUser();
});

describe('loadLuckyBoxState', () => {
  it('starts the countdown to midnight when today has a record', async () => {
    await setDoc(todaySlot('collect-box'), { points: 7, last_collect: REPLY.datetime });
    await loadLuckyBoxState(controller);
    // The exact value holds because the first tick is still a second away when the load returns.
    expect(controller.luckyRemaining).toBe(SECONDS_TO_MIDNIGHT);
    expect(controller.luckyTimer).not.toBeNull();
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(dialog).not.toHaveBeenCalled();
  });

  // Both cases leave a remaining time above 0, one with a live timer and one without. The load has
  // to clear the value itself: cancelling a timer would not help the frozen 4000.
  it.each([
    ['a countdown still running', () => startLuckyCountdown(controller, 30)],
    // A countdown whose timer was held back (a hidden tab) and cancelled before it reached 0.
    ['a countdown left frozen', () => void (controller.luckyRemaining = 4000)],
  ])('leaves the box ready when today has no record, after %s', async (_, arrange) => {
    arrange();
    // Taken after `arrange`, so any growth comes from the load. The tick count shows that the
    // change to 0 was announced as a step of the countdown.
    const ticks = controller.luckyTicks;
    await loadLuckyBoxState(controller);
    expect(controller.luckyTimer).toBeNull();
    expect(controller.luckyRemaining).toBe(0);
    expect(controller.luckyTicks).toBeGreaterThan(ticks);
    expect(dialog).not.toHaveBeenCalled();
  });

  // Three ways to fail, before and after the world time is known, that must end alike.
  it.each([
    ['no world-time reply', () => worldTime.mockResolvedValue(null)],
    ['an unreachable world-time service', () => worldTime.mockRejectedValue(new TypeError('offline'))],
    ['a failed record read', () => void (mockReads.fail = true)],
  ])('%s: hides the overlay, then the error dialog; the countdown stays stopped', async (_, arrange) => {
    arrange();
    await loadLuckyBoxState(controller);
    expect(controller.luckyTimer).toBeNull();
    expect(dialog).toHaveBeenCalledWith('Error !', 'Something went wrong.');
    // `invocationCallOrder` numbers calls across all mocks, so a smaller number means an earlier
    // call: the overlay is gone before the dialog appears.
    expect(jest.mocked(hideLoading).mock.invocationCallOrder[0]).toBeLessThan(
      dialog.mock.invocationCallOrder[0],
    );
  });
});
