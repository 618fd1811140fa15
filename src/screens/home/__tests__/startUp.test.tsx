// The kit's mocks must be registered before the mocked modules are first imported.
import { renderHome, resetHomeState } from './homeTestKit';

import { act } from '@testing-library/react-native';

import { appContext, setAppContext } from '../../../models/appContext';
import { listenAccount, listenPointsMsg, listenUserMsg } from '../../../sync/accountSync';
import { listenRedeemHistory } from '../../../sync/redeemHistory';
import { checkCachedUser } from '../../../sync/userCache';
import { showAppOpenAdIfAllowed } from '../../../earning/ads';
import { createModels } from '../../../models/models';
import { onLifecycleChange, type LifecycleEvent } from '../../../platform/lifecycle';
import { setStatusBarStyle } from '../../../platform/statusBar';
import { logScreen } from '../../../services/analytics';
import { GeoService } from '../../../services/geo';
import { initPush } from '../../../services/push';

// The wrapper still calls the real setter, so appContext() works as usual while the call's place
// in the order is recorded.
jest.mock('../../../models/appContext', () => {
  const actual = jest.requireActual('../../../models/appContext');
  return { ...actual, setAppContext: jest.fn(actual.setAppContext) };
});

/** The lifecycle observers registered and not yet stopped. */
const mockLifecycleCallbacks = new Set<(event: LifecycleEvent) => void>();
// Jest allows a hoisted factory to refer to an outer variable when its name starts with "mock".
// The set is first touched when a view registers, by which time it exists.
jest.mock('../../../platform/lifecycle', () => ({
  onLifecycleChange: jest.fn((callback: (event: LifecycleEvent) => void) => {
    mockLifecycleCallbacks.add(callback);
    // Like the real subscription, registering returns the function that stops it, so the size of
    // the set tells how many observers are active.
    return () => mockLifecycleCallbacks.delete(callback);
  }),
}));

/**
 * The calls are read through a new instance, which relies on the mock sharing one lookUpCountry
 * function between instances.
 */
const lookUpCountry = () => jest.mocked(new GeoService().lookUpCountry);

beforeEach(() => {
  // Fake timers come before any render, so work put off until after the first frame waits until a
  // test runs it.
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockLifecycleCallbacks.clear();
  resetHomeState();
});

afterEach(() => jest.useRealTimers());

/**
 * Jest numbers calls across all mocks with one counter, so these values can be compared between
 * functions. A mock that was not called gives undefined.
 */
const order = (fn: jest.Mock | jest.MockedFunction<never>) => (fn as jest.Mock).mock.invocationCallOrder[0];

describe('the home page start-up', () => {
  it('runs its steps in order, and the last three listeners only after the first frame', () => {
    const models = createModels();
    // Clears calls made while the models were created, leaving just those of the render.
    jest.clearAllMocks();
    renderHome(models);

    const steps = [
      setStatusBarStyle,
      logScreen,
      setAppContext,
      onLifecycleChange,
      listenAccount,
      lookUpCountry(),
      initPush,
      checkCachedUser,
    ].map((fn) => order(fn as jest.Mock));
    // Needed before the order check, because sort moves undefined to the end: [3, 5, undefined]
    // would pass as sorted with its last step missing.
    expect(steps.every((step) => step !== undefined)).toBe(true);
    // The comparator matters: by default sort compares numbers as text and would put 10 before 9.
    expect([...steps].sort((a, b) => a - b)).toEqual(steps);

    expect(logScreen).toHaveBeenCalledWith('HomePageUI', 'Home Screen');
    expect(appContext()?.models).toBe(models);
    expect(listenAccount).toHaveBeenCalledWith(models.userRefresh);
    expect(listenRedeemHistory).not.toHaveBeenCalled();
    expect(listenUserMsg).not.toHaveBeenCalled();
    expect(listenPointsMsg).not.toHaveBeenCalled();

    act(() => jest.runOnlyPendingTimers());
    expect(listenRedeemHistory).toHaveBeenCalledWith(models.rewards);
    const late = [listenRedeemHistory, listenUserMsg, listenPointsMsg].map((fn) => order(fn as jest.Mock));
    expect([...late].sort((a, b) => a - b)).toEqual(late);
    // The earliest late listener is compared with the last start-up step, which places the whole
    // late group after it.
    expect(late[0]).toBeGreaterThan(steps[steps.length - 1]);

    // A second round of timers shows that the listeners are not attached again.
    act(() => jest.runOnlyPendingTimers());
    expect(listenRedeemHistory).toHaveBeenCalledTimes(1);
    expect(listenAccount).toHaveBeenCalledTimes(1);
  });

  it('asks for the app-open ad on each return to the foreground, and on nothing else', () => {
    renderHome();
    expect(mockLifecycleCallbacks.size).toBe(1);
    const [onChange] = mockLifecycleCallbacks;
    onChange('paused');
    expect(showAppOpenAdIfAllowed).not.toHaveBeenCalled();
    onChange('resumed');
    onChange('paused');
    onChange('resumed');
    // Two returns to the foreground give two requests; the "paused" events add none.
    expect(showAppOpenAdIfAllowed).toHaveBeenCalledTimes(2);
  });

  it('attaches its context to the scaffold key while mounted and stops observing when unmounted', () => {
    const models = createModels();
    const view = renderHome(models);
    expect(models.rewards.homeScaffoldKey.currentContext).toMatchObject({ models });
    view.unmount();
    expect(models.rewards.homeScaffoldKey.currentContext).toBeNull();
    expect(mockLifecycleCallbacks.size).toBe(0);
  });

  it('rebuilds the page when the cached-user check asks for it', async () => {
    const { getByTestId } = renderHome();
    // The page passes its rebuild function as the first argument. The mock only records it, so the
    // test can call it when it likes.
    const rebuild = jest.mocked(checkCachedUser).mock.calls[0][0];
    // Replacing the user sends no notification, so the old greeting must remain until the rebuild
    // function is called.
    resetHomeState({ name: 'Linus' });
    expect(getByTestId('home-greeting')).toHaveTextContent('Hello, Ada');
    await act(async () => rebuild());
    expect(getByTestId('home-greeting')).toHaveTextContent('Hello, Linus');
  });
});
