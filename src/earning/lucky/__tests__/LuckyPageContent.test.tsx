/*
 * Renders the whole lucky page with real models and an in-memory set of platform services, and
 * checks what its opening, its tiles and its close button set off. World time, HTTP, the overlay,
 * dialogs and the log are replaced, while document reads and writes really happen. A test opens
 * the page and then lets pending promises settle inside `act`, since the opening and a tap both
 * continue asynchronously after the call that starts them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { resetAppContextForTests, setAppContext } from '../../../models/appContext';
import { resetCurrentUser } from '../../../models/CurrentUser';
import { createModels, type Models } from '../../../models/models';
import { ModelsProvider } from '../../../models/ModelsContext';
import { analyticsEvents, clearAnalyticsEvents } from '../../../platform/analytics';
import { resetChannels } from '../../../platform/channels';
import { getDoc } from '../../../platform/documents';
import { httpGet } from '../../../platform/http';
import { closeDialog } from '../../../ui/layers';
import { showMessage } from '../../../ui/messageDialog';
import { fetchWorldTime } from '../../../services/time/fetchWorldTime';
import { cancelLuckyTimer } from '../luckyCountdownTimer';
import { LuckyPageUI } from '../LuckyPageUI';
import { REPLY, settle, signedInWithBalance, todaySlot } from './support';

// Jest hoists these `jest.mock` calls above the imports, so the page's modules already load with
// the replacements.
jest.mock('../../../services/time/fetchWorldTime', () => ({ fetchWorldTime: jest.fn() }));
jest.mock('../../../platform/http', () => ({ httpGet: jest.fn() }));
jest.mock('../../../ui/loadingOverlay', () => ({
  showLoading: jest.fn(),
  hideLoading: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../../ui/messageDialog', () => ({ showMessage: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../ui/layers', () => ({ closeDialog: jest.fn() }));
jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));

let models: Models;

beforeEach(async () => {
  jest.clearAllMocks();
  resetChannels();
  clearAnalyticsEvents();
  await signedInWithBalance(10);
  models = createModels();
  setAppContext({ models });
  jest.mocked(fetchWorldTime).mockResolvedValue(REPLY);
  // The configuration request fails on purpose: the opening must survive it, and the test needs
  // only the requested address.
  jest.mocked(httpGet).mockRejectedValue(new TypeError('offline'));
});

afterEach(() => {
  // A tap that wins a prize starts a real interval, which would otherwise keep ticking after the
  // test.
  cancelLuckyTimer(models.rewards);
  resetAppContextForTests();
  resetCurrentUser();
});

function openPage() {
  render(
    <ModelsProvider models={models}>
      <LuckyPageUI />
    </ModelsProvider>,
  );
}

describe('LuckyPageUI', () => {
  it('opens with the state load, the configuration load and its screen view', async () => {
    openPage();
    await act(() => settle());
    expect(fetchWorldTime).toHaveBeenCalledTimes(1);
    expect(jest.mocked(httpGet).mock.calls.some(([url]) => url.includes('/dedicated/tovalo/v1.json'))).toBe(
      true,
    );
    expect(analyticsEvents()).toContainEqual({
      name: 'screen_view',
      params: { screen_class: 'LuckyPageUI', screen_name: 'Lucky Page' },
    });
    // The day has no record yet, so no countdown starts and the display stays at zero.
    expect(screen.getByTestId('lucky-countdown').props.accessibilityLabel).toBe('00:00:00');
  });

  it("opens the day's box from any of its nine tiles", async () => {
    openPage();
    await act(() => settle());
    // `getByTestId` throws when a tile is missing, so the loop proves that all nine exist.
    for (let tile = 1; tile <= 9; tile++) expect(screen.getByTestId(`lucky-tile-${tile}`)).toBeTruthy();

    // Tile 6 stands for any of them, as all share one handler.
    fireEvent.press(screen.getByTestId('lucky-tile-6'));
    await act(() => settle());
    expect((await getDoc(todaySlot('collect-box'))).exists()).toBe(true);
    expect(showMessage).toHaveBeenCalledWith('Sweet !', expect.stringContaining('You Got '));
  });

  it('closes through the shared close action', () => {
    openPage();
    fireEvent.press(screen.getByLabelText('Close'));
    // `closeDialog` is a mock here, so the page stays mounted and only the request to close is
    // checked.
    expect(closeDialog).toHaveBeenCalledTimes(1);
  });
});
