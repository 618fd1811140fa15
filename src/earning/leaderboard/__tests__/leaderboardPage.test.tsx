/*
 * Runs the leaderboard page against a test Firestore and a mocked world time, first as a bare
 * state object and then rendered. The setup stores the entries and a reply two seconds before the
 * reset, and single tests replace that reply. The state tests use fake timers to drive the
 * countdown, while the rendered test waits on the real clock for its loads. Dialogs, ads, config
 * loading and random points are mocked so that they cannot disturb the result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { leaderboardRef } from '../../../data/records/LeaderboardEntry';
import { resetConfigSettings } from '../../../models/configSettings';
import { emptyUser, replaceCurrentUser, resetCurrentUser } from '../../../models/CurrentUser';
import { ModelsProvider } from '../../../models/ModelsContext';
import { createModels, type Models } from '../../../models/models';
import { createTestFirestore, setDoc } from '../../../platform/documents';
import { showMessage } from '../../../ui/messageDialog';
import { fetchWorldTime } from '../../../services/time/fetchWorldTime';
import type { WorldTimeReply } from '../../../services/time';
import { createLeaderboardPage } from '../createLeaderboardPage';
import { LeaderboardPageUI } from '../LeaderboardPageUI';

// Jest moves these mock calls above the imports, so the page modules already receive the mocks
// when they load.
jest.mock('../../../services/time/fetchWorldTime', () => ({ fetchWorldTime: jest.fn() }));
// Returns a resolved promise, so code that waits for the dialog to close goes on at once.
jest.mock('../../../ui/messageDialog', () => ({ showMessage: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('../../ads', () => ({ showInterstitialIfAllowed: jest.fn() }));
// A fixed false takes chance out of the run: nothing that depends on this draw happens.
jest.mock('../../leadingPoints', () => ({ addLeadingPoints: jest.fn(), oneChanceIn: () => false }));
jest.mock('../../loadConfigWhileNotApplied', () => ({ loadConfigWhileNotApplied: jest.fn() }));
// Calls back at once, so the first-frame work starts without a drawn frame.
jest.mock('../../../core/afterFrame', () => ({ afterFrame: (callback: () => void) => callback() }));

const worldTime = jest.mocked(fetchWorldTime);

/** Sunday 23:59:58 UTC: two seconds to the reset. */
const LAST_SECONDS: WorldTimeReply = {
  day_of_week: 0,
  day_of_year: 70,
  unixtime: 1710115198,
  datetime: '2024-03-10T23:59:58.000000+00:00',
};

let models: Models;

// clearAllMocks forgets the calls but keeps the implementations, so the world time has to be set
// again here; otherwise the null reply of one test would reach the next.
beforeEach(async () => {
  jest.clearAllMocks();
  resetConfigSettings();
  createTestFirestore();
  replaceCurrentUser({ ...emptyUser(), userId: 'me', name: 'Ann' });
  models = createModels();
  worldTime.mockResolvedValue(LAST_SECONDS);
  await setDoc(leaderboardRef('top'), { name: 'Bartholomew', points: 900 });
  await setDoc(leaderboardRef('me'), { name: 'Ann', points: 700 });
  // In Firestore's order text ranks above numbers, so with descending points this entry comes
  // first, ahead of 900.
  await setDoc(leaderboardRef('odd'), { points: 'many?' });
  // Null is a stored value and ranks lowest, so this entry is still listed, in last place.
  await setDoc(leaderboardRef('fourth'), { name: 'Dee', gender: 'f', points: null });
  // Without points it is not ordered, so not listed.
  await setDoc(leaderboardRef('unranked'), { name: 'Eve' });
});

// The current user is shared module state and would otherwise outlast the test.
afterEach(() => resetCurrentUser());

describe('the leaderboard page state', () => {
  // The fake clock belongs to this group alone. It is given back afterwards because the rendered
  // test needs a real setTimeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down to zero and stops there', async () => {
    const rebuild = jest.fn();
    const state = createLeaderboardPage(models, rebuild);
    // Starts on the second tab so that the check for 0 below proves that the first frame resets
    // it.
    models.rewards.leaderboardTab = 1;
    await state.onLeaderboardFirstFrame();
    expect(models.rewards.leaderboardTab).toBe(0);
    expect(state.secondsToReset).toBe(2);
    expect(state.topLeaders.map((row) => row.userId)).toEqual(['odd', 'top', 'me', 'fourth']);

    // Ten seconds pass although two are left. Exactly two rebuilds, for 2 to 1 and 1 to 0, show
    // that the ticking ends at zero.
    jest.advanceTimersByTime(10_000);
    expect(state.secondsToReset).toBe(0);
    expect(rebuild).toHaveBeenCalledTimes(2);
    state.dispose();
  });

  // A null reply stands for a world time that could not be had. Three more seconds without a
  // rebuild show that no countdown runs.
  it('shows the error dialog and starts no countdown without a world time', async () => {
    worldTime.mockResolvedValue(null);
    const rebuild = jest.fn();
    const state = createLeaderboardPage(models, rebuild);
    await state.onLeaderboardFirstFrame();
    expect(state.secondsToReset).toBe(0);
    expect(showMessage).toHaveBeenCalledWith('Error !', 'Something went wrong.');
    jest.advanceTimersByTime(3000);
    expect(rebuild).not.toHaveBeenCalled();
  });
});

describe('the leaderboard page', () => {
  it('lists the users with the prizes of the first three and marks the own row', async () => {
    // Noon on Sunday leaves twelve hours, the 00:12:00:00 expected below. The other fields,
    // unixtime among them, stay as they were.
    worldTime.mockResolvedValue({ ...LAST_SECONDS, datetime: '2024-03-10T12:00:00.000000+00:00' });
    render(
      <ModelsProvider models={models}>
        <LeaderboardPageUI />
      </ModelsProvider>,
    );
    // The board is built beside the first tab, hidden from the screen reader until it is chosen.
    expect(
      screen.getByText('There is no available data at the moment.', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The list and the reset time show at the next build, which the tab change brings.
    await act(async () => {
      // A short real wait inside act lets the pending loads settle before the tab is pressed.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await act(async () => fireEvent.press(screen.getByTestId('leaderboard-tab-1')));
    expect(models.rewards.leaderboardTab).toBe(1);

    // Reads the raw children, so the trailing spaces count. The entry without a name gives a
    // single space, and Bartholomew, eleven letters, keeps 'Ba' and 'w' around eight stars.
    const titles = [0, 1, 2, 3].map((i) => screen.getByTestId(`leader-title-${i}`).props.children);
    expect(titles).toEqual([' ', 'Ba********w ', 'Ann  ( You ) ', 'Dee ']);
    const prizes = [0, 1, 2].map((i) => screen.getByTestId(`leader-prize-${i}`).props.children);
    expect(prizes).toEqual(['200', '150.0', '100']);
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('leader-prize-3')).toBeNull();
    const points = [0, 1, 2, 3].map((i) => screen.getByTestId(`leader-points-${i}`).props.children);
    expect(points).toEqual(['many?', '900', '700', '??']);
    const countdown = screen.getByTestId('reset-countdown');
    expect(countdown.props.accessibilityLabel).toBe('00:12:00:00');
    // The cells draw the same time.
    const cells = within(countdown).getAllByText(/^(\d\d|--)$/);
    // The search stays inside the countdown, so two-digit texts elsewhere cannot match. The
    // pattern also accepts '--', so a cell showing that would fail the comparison instead of being
    // passed over.
    expect(cells.map((cell) => cell.props.children)).toEqual(['00', '12', '00', '00']);
  });
});
