/*
 * Drives the star dialog through the real layer host and checks what its closing leaves behind:
 * the logged line, the store listing call and the stored time of "later". The opener and the log
 * are mocked; layers and preferences are real but shared across the module, so both are reset
 * before each test. The last group renders nothing and feeds hand-built states and a clock value
 * to conditionsMet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { debugLog } from '../../core/debugLog';
import { createMemoryStorage } from '../../platform/keyValueStorage';
import { opener } from '../../platform/opener';
import { getPreferences, resetPreferencesForTests } from '../../platform/preferences';
import type { Preferences } from '../../platform/preferences';
import { conditionsMet, USUAL_CONDITIONS } from '../../platform/ratePrompt';
import type { RatePromptState } from '../../platform/ratePrompt';
import { closeTopLayer, resetLayersForTests } from '../../ui/layers';
import { LayerHost } from '../../ui/LayerHost';
import { RATE_PROMPT_PREFIX, showRateDialog } from '../showRateDialog';

jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('../../platform/opener', () => ({
  opener: { openStoreListing: jest.fn(() => Promise.resolve()) },
}));

let prefs: Preferences;

beforeEach(async () => {
  jest.clearAllMocks();
  resetLayersForTests();
  resetPreferencesForTests();
  // Fetched right after the reset and before any dialog opens, so that the prompt inside
  // showRateDialog records into the same preferences that expectLaterSince reads.
  prefs = await getPreferences(createMemoryStorage());
});

async function rate(stars: number | null): Promise<void> {
  render(<LayerHost />);
  await act(async () => showRateDialog({}));
  expect(screen.getByText('Rate Us')).toBeTruthy();
  expect(
    screen.getByText('You like this app ? Then take a little bit of your time to leave a rating :'),
  ).toBeTruthy();
  // With null no star is pressed, and the logged line must then count 0 stars.
  if (stars !== null) fireEvent.press(screen.getByTestId(`rate-star-${stars}`));
  // The async act also lets the layer's closed promise run its follow-up, so "later" is stored
  // before the caller looks for it.
  await act(async () => fireEvent.press(screen.getByTestId('rate-dialog-ok')));
}

/** "later" is recorded with the time the dialog closed: the reminder delay starts then. */
function expectLaterSince(shown: number): void {
  const later = prefs.getInt(RATE_PROMPT_PREFIX + 'lastLater');
  expect(later).toBeGreaterThanOrEqual(shown);
  expect(later).toBeLessThanOrEqual(Date.now());
}

describe('the rating dialog', () => {
  // The rows for 2 and 3 stars pin the limit: 3 is the first rating that opens the listing.
  it.each<[number | null, string, boolean]>([
    [null, 'Thanks for the 0 star(s) !', false],
    [1, 'Thanks for the 1 star(s) !', false],
    [2, 'Thanks for the 2 star(s) !', false],
    [3, 'Thanks for the 3 star(s) !', true],
    [5, 'Thanks for the 5 star(s) !', true],
  ])('"OK" with %p stars logs %j and opens the store listing: %p', async (stars, line, opens) => {
    const shown = Date.now();
    await rate(stars);
    expect(debugLog).toHaveBeenCalledWith(line);
    expect(screen.queryByTestId('rate-dialog')).toBeNull();
    // Comparing the whole call list also fails on a second opening or on another package id.
    expect(jest.mocked(opener.openStoreListing).mock.calls).toEqual(opens ? [['app.quendal.rewards']] : []);
    expectLaterSince(shown);
  });

  it('closed without "OK" opens nothing and records "later"', async () => {
    const shown = Date.now();
    render(<LayerHost />);
    await act(async () => showRateDialog({}));
    // Five stars would open the listing on "OK", so this shows that picking a star alone does not.
    fireEvent.press(screen.getByTestId('rate-star-5'));
    // Closing through the layer stack bypasses onRateSubmitted. "Later" is still recorded, because
    // showRateDialog ties it to the closing of the layer and not to the button.
    await act(async () => {
      closeTopLayer();
    });
    expect(screen.queryByTestId('rate-dialog')).toBeNull();
    expect(opener.openStoreListing).not.toHaveBeenCalled();
    expectLaterSince(shown);
  });
});

describe("the prompt's own conditions", () => {
  const DAY = 24 * 60 * 60 * 1000;
  const options = { preferencesPrefix: 'p_', androidPackageId: 'x', appStoreId: '1', ...USUAL_CONDITIONS };
  // With firstLaunch at 0, the `now` of a row is also the time since the first launch.
  const state = (changes: Partial<RatePromptState>): RatePromptState => ({
    firstLaunch: 0,
    launches: 10,
    lastLater: null,
    doNotOpenAgain: false,
    ...changes,
  });
  // Both seven-day limits are inclusive: exactly 7 * DAY asks and one millisecond less does not. A
  // "later" at day 20 blocks on day 26 and no longer on day 27. Each refusing row breaks just one
  // condition, so it shows that this condition is enough to refuse.
  it.each<[string, Partial<RatePromptState>, number, boolean]>([
    ['7 days and 10 launches', {}, 7 * DAY, true],
    ['6 days', {}, 7 * DAY - 1, false],
    ['9 launches', { launches: 9 }, 30 * DAY, false],
    ['a "later" 6 days ago', { lastLater: 20 * DAY }, 26 * DAY, false],
    ['a "later" 7 days ago', { lastLater: 20 * DAY }, 27 * DAY, true],
    ['never again', { doNotOpenAgain: true }, 30 * DAY, false],
  ])('%s: asks by itself %p', (_case, changes, now, asks) => {
    expect(conditionsMet(state(changes), options, now)).toBe(asks);
  });
});
