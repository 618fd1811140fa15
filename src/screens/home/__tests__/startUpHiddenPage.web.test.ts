/** @jest-environment jsdom */
// The home page's start-up in a browser tab that is hidden (opened in the
// background): such a page paints no frames and runs no animation frames.
import { listenAccount, listenPointsMsg, listenUserMsg } from '../../../sync/accountSync';
import { listenRedeemHistory } from '../../../sync/redeemHistory';
import { createModels } from '../../../models/models';
import { HomePageUIState } from '../HomePageUIState';

jest.mock('../../../core/whenPainted', () => jest.requireActual('../../../core/whenPainted.web'));
jest.mock('../logout', () => ({ watchSessionEnd: jest.fn() }));
jest.mock('../../../sync/accountSync', () => ({
  listenAccount: jest.fn(),
  listenPointsMsg: jest.fn(),
  listenUserMsg: jest.fn(),
}));
jest.mock('../../../sync/redeemHistory', () => ({ listenRedeemHistory: jest.fn() }));
jest.mock('../../../sync/userCache', () => ({ checkCachedUser: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/geo', () => ({
  GeoService: jest.fn(() => ({ lookUpCountry: () => Promise.resolve() })),
}));
jest.mock('../../../services/push', () => ({ initPush: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/analytics', () => ({
  logScreen: jest.fn(() => Promise.resolve(true)),
  SCREENS: { home: [] },
}));
jest.mock('../../../platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('../../../earning/ads', () => ({ showAppOpenAdIfAllowed: jest.fn(() => Promise.resolve()) }));

function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

const LISTENERS = [listenRedeemHistory, listenUserMsg, listenPointsMsg];

beforeEach(() => {
  jest.clearAllMocks();
  // As in a hidden tab: no animation frame ever comes.
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
});

afterEach(() => {
  jest.restoreAllMocks();
  setHidden(false);
});

describe('the home page in a hidden tab', () => {
  // Started only once the tab is shown, a listener would take a points message
  // granted meanwhile as one already there, and never show it.
  it('starts its steps and its listeners at once, without a frame', () => {
    setHidden(true);
    const state = new HomePageUIState(createModels(), () => undefined);
    const unmount = state.mount();
    expect(listenAccount).toHaveBeenCalledTimes(1);
    for (const listen of LISTENERS) expect(listen).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('starts the listeners when the tab is hidden while they wait for their frame', () => {
    const state = new HomePageUIState(createModels(), () => undefined);
    const unmount = state.mount();
    for (const listen of LISTENERS) expect(listen).not.toHaveBeenCalled();
    setHidden(true);
    for (const listen of LISTENERS) expect(listen).toHaveBeenCalledTimes(1);
    setHidden(false);
    setHidden(true);
    for (const listen of LISTENERS) expect(listen).toHaveBeenCalledTimes(1);
    unmount();
  });
});
