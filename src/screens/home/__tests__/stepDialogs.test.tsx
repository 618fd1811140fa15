// The kit's mocks must be registered before the mocked modules are first imported.
import { renderHomeStack, resetHomeState } from './homeTestKit';

import { act, screen } from '@testing-library/react-native';

import { goBack, navigate, navigationRef } from '../../../core/navigation';
import { accountRef } from '../../../data/records/AccountDocument';
import { endUserSession } from '../../../data/userSession';
import { fetchWorldTime } from '../../../services/time/fetchWorldTime';
import type { WorldTimeReply } from '../../../services/time';
import { creditVideoReward } from '../../../earning/videos/creditVideoReward';
import { currentUser, emptyUser, replaceCurrentUser } from '../../../models/CurrentUser';
import { createTestFirestore, setDoc } from '../../../platform/documents';
import { resetLayersForTests } from '../../../ui/layers';

jest.mock('../../../ui/fonts', () => ({
  ...jest.requireActual('../../../ui/fonts'),
  loadAppFonts: () => Promise.resolve(),
}));
jest.mock('../../../services/time/fetchWorldTime', () => ({ fetchWorldTime: jest.fn() }));

const REPLY: WorldTimeReply = {
  day_of_week: 3,
  day_of_year: 120,
  unixtime: 1714384800,
  datetime: '2024-04-29T10:00:00.123456+00:00',
};
/**
 * The route is handed to the kit's stack so that the tests can navigate to it.
 */
const renderApp = () => renderHomeStack(['/rewardvideo']);

/**
 * queryByText gives null when nothing matches instead of throwing, so one helper serves the checks
 * for presence and for absence.
 */
const creditDialog = () => screen.queryByText('You Got 5 Diamonds');
const focused = () => navigationRef.getCurrentRoute()?.name;

/** Holds the next world-time reply until the returned function is called. */
function holdWorldTime(): () => void {
  // The promise executor runs synchronously, so this empty function is already replaced by the
  // real resolver when holdWorldTime returns.
  let answer: (reply: WorldTimeReply) => void = () => undefined;
  // Overrides the immediate reply set in beforeEach. Every later call gets this same promise, so
  // one release answers them all.
  jest.mocked(fetchWorldTime).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  return () => answer(REPLY);
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetHomeState();
  resetLayersForTests();
  createTestFirestore();
  // Written after createTestFirestore, so that the account lands in this test's own database, and
  // before any test starts a credit.
  await setDoc(accountRef(currentUser().userId), { points: 10 });
  jest.mocked(fetchWorldTime).mockResolvedValue(REPLY);
});

afterEach(() => {
  // Removing layers can update views that are still mounted, so it is wrapped in act.
  act(() => resetLayersForTests());
  jest.restoreAllMocks();
});

describe('the dialog of a credit that ends after its page closed', () => {
  it('shows over the home page', async () => {
    const models = renderApp();
    await act(async () => navigate('/rewardvideo'));
    // The reply must be held before the credit starts; otherwise the default reply could let it
    // finish while its page is still open.
    const release = holdWorldTime();
    let credit: Promise<void> = Promise.resolve();
    // Only starts the credit. Awaiting it here would never end, because its world-time reply is
    // still held.
    act(() => {
      credit = creditVideoReward(models.rewards, 0);
    });

    await act(async () => goBack());
    expect(focused()).toBe('home');
    // Release and credit share one act, so the updates that show the dialog are applied before the
    // check. Awaiting the credit also makes the test fail if it rejects.
    await act(async () => {
      release();
      await credit;
    });
    expect(creditDialog()).toBeTruthy();
  });

  it('stays when the back button closes the page it was shown over', async () => {
    const models = renderApp();
    await act(async () => navigate('/rewardvideo'));
    // No reply is held here, so the credit runs to its end and its dialog is up before the page
    // closes.
    await act(async () => creditVideoReward(models.rewards, 0));
    expect(creditDialog()).toBeTruthy();

    // The browser's back button pops the page, not the dialog.
    await act(async () => goBack());
    expect(focused()).toBe('home');
    expect(creditDialog()).toBeTruthy();
  });

  it('is not shown once its user has signed out and another signed in', async () => {
    const models = renderApp();
    await act(async () => navigate('/rewardvideo'));
    const release = holdWorldTime();
    let credit: Promise<void> = Promise.resolve();
    act(() => {
      credit = creditVideoReward(models.rewards, 0);
    });

    // An id for the second user, who gets an account of their own with 0 points.
    const next = 'v'.repeat(28);
    await setDoc(accountRef(next), { points: 0 });
    // The session ends while the credit still waits for its reply, and the next user is in place
    // before the release. The credit thus resumes under a different user from the one it started
    // with.
    endUserSession();
    replaceCurrentUser({ ...emptyUser(), userId: next });
    await act(async () => {
      release();
      await credit;
    });
    expect(creditDialog()).toBeNull();
  });
});
