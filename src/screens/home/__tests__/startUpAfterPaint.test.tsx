// The kit's mocks must be registered before the mocked modules are first imported.
import { renderHome, resetHomeState } from './homeTestKit';

import { act } from '@testing-library/react-native';

import { listenAccount } from '../../../sync/accountSync';
import { listenRedeemHistory } from '../../../sync/redeemHistory';
import { checkCachedUser } from '../../../sync/userCache';
import { setStatusBarStyle } from '../../../platform/statusBar';
import { logScreen } from '../../../services/analytics';

/** The work handed to whenPainted, held until the test says the page is painted. */
const mockWaiting: (() => void)[] = [];
// Jest lifts this call above the imports, and its factory may only refer to outside variables
// whose names start with "mock", so mockWaiting must keep that prefix.
jest.mock('../../../core/whenPainted', () => ({
  ...jest.requireActual('../../../core/whenPainted'),
  whenPainted: jest.fn((work: () => void) => {
    mockWaiting.push(work);
    // Cancelling removes the work only if it is still queued. Once it has run, indexOf gives -1,
    // and splice(-1, 1) would drop the last waiting entry instead, hence the check.
    return () => {
      const at = mockWaiting.indexOf(work);
      if (at >= 0) mockWaiting.splice(at, 1);
    };
  }),
}));

/**
 * splice(0) empties the queue before the first piece runs, so work queued meanwhile waits for the
 * next call.
 */
const painted = () => act(() => mockWaiting.splice(0).forEach((work) => work()));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but does not touch this array. It is emptied in place because the
  // mock holds this very array.
  mockWaiting.length = 0;
  resetHomeState();
});

afterEach(() => jest.useRealTimers());

describe('the home page start-up where the page is painted first (the browser)', () => {
  it('draws the page before any step, then runs the steps, then the listeners a frame later', () => {
    const { getByTestId } = renderHome();
    expect(getByTestId('home-greeting')).toHaveTextContent('Hello, Ada');
    for (const step of [setStatusBarStyle, logScreen, listenAccount, checkCachedUser, listenRedeemHistory])
      expect(step).not.toHaveBeenCalled();

    painted();
    expect(setStatusBarStyle).toHaveBeenCalledTimes(1);
    expect(listenAccount).toHaveBeenCalledTimes(1);
    expect(checkCachedUser).toHaveBeenCalledTimes(1);
    expect(listenRedeemHistory).not.toHaveBeenCalled();

    // Runs the timers queued so far but not those they set in turn, so a repeating timer cannot
    // loop here.
    act(() => jest.runOnlyPendingTimers());
    expect(listenRedeemHistory).toHaveBeenCalledTimes(1);
  });

  it('runs nothing for a page unmounted before it was painted', () => {
    const view = renderHome();
    view.unmount();
    // Work that unmounting failed to cancel would run here, so the checks below can really fail.
    painted();
    act(() => jest.runOnlyPendingTimers());
    expect(listenAccount).not.toHaveBeenCalled();
    expect(listenRedeemHistory).not.toHaveBeenCalled();
  });
});
