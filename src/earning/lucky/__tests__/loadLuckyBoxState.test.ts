import { resetCurrentUser } from '../../../models/CurrentUser';
import { RewardsController } from '../../../models/RewardsController';
import { setDoc } from '../../../platform/documents';
import { hideLoading, showLoading } from '../../../ui/loadingOverlay';
import { showMessage } from '../../../ui/messageDialog';
import { fetchWorldTime } from '../../time/fetchWorldTime';
import { loadLuckyBoxState } from '../loadLuckyBoxState';
import { cancelLuckyTimer, startLuckyCountdown } from '../luckyCountdown';
import { REPLY, SECONDS_TO_MIDNIGHT, signedInWithBalance, todaySlot } from './support';

jest.mock('../../time/fetchWorldTime', () => ({ fetchWorldTime: jest.fn() }));
jest.mock('../../../ui/loadingOverlay', () => ({
  showLoading: jest.fn(),
  hideLoading: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../../ui/messageDialog', () => ({ showMessage: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../platform/debugLog', () => ({ debugLog: jest.fn() }));

const worldTime = jest.mocked(fetchWorldTime);
const dialog = jest.mocked(showMessage);
let controller: RewardsController;

beforeEach(async () => {
  jest.clearAllMocks();
  await signedInWithBalance(10);
  controller = new RewardsController();
  worldTime.mockResolvedValue(REPLY);
});

afterEach(() => {
  cancelLuckyTimer(controller);
  resetCurrentUser();
});

describe('loadLuckyBoxState', () => {
  it('starts the countdown to midnight when today has a record', async () => {
    await setDoc(todaySlot('collect-box'), { points: 7, last_collect: REPLY.datetime });
    await loadLuckyBoxState(controller);
    expect(controller.luckyRemaining).toBe(SECONDS_TO_MIDNIGHT);
    expect(controller.luckyTimer).not.toBeNull();
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('stops a running countdown and keeps it stopped when today has no record', async () => {
    startLuckyCountdown(controller, 30);
    await loadLuckyBoxState(controller);
    expect(controller.luckyTimer).toBeNull();
    expect(controller.luckyRemaining).toBe(30);
    expect(dialog).not.toHaveBeenCalled();
  });

  it.each([
    ['no world-time reply', () => worldTime.mockResolvedValue(null)],
    ['an unreachable world-time service', () => worldTime.mockRejectedValue(new TypeError('offline'))],
    ['a failed record read', () => resetCurrentUser()],
  ])('%s: hides the overlay, then the error dialog; the countdown stays stopped', async (_, arrange) => {
    arrange();
    await loadLuckyBoxState(controller);
    expect(controller.luckyTimer).toBeNull();
    expect(dialog).toHaveBeenCalledWith('Error !', 'Something went wrong.');
    expect(jest.mocked(hideLoading).mock.invocationCallOrder[0]).toBeLessThan(
      dialog.mock.invocationCallOrder[0],
    );
  });
});
