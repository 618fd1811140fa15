// The kit's mocks must be registered before the mocked modules are first imported.
import { renderHomeStack, resetHomeState } from './homeTestKit';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { goBack, navigationRef } from '../../../core/navigation';
import { createModels } from '../../../models/models';
import { resetLayersForTests } from '../../../ui/layers';
import { showLogoutSheet } from '../logout';
import { shareInvite } from '../../../share/shareInvite';

// Only the font loading is replaced, by a promise that is already resolved; the module's other
// exports stay real for the styles that use them.
jest.mock('../../../ui/fonts', () => ({
  ...jest.requireActual('../../../ui/fonts'),
  loadAppFonts: () => Promise.resolve(),
}));
jest.mock('../../../share/shareInvite', () => ({ shareInvite: jest.fn() }));

/**
 * The kit registers one screen per entry, named by its route. A test that expects another page to
 * open needs its route added here, or there is no screen to move to.
 */
const ROUTES = [
  '/account',
  '/redeem',
  '/leaderboard',
  '/offers',
  '/rewardvideo',
  '/rewardvideo2',
  '/rewardvideo3',
];
/**
 * The default is evaluated on each call, so tests never share models unless they pass them in.
 */
const renderApp = (models = createModels()) => renderHomeStack(ROUTES, models);

/**
 * Reads the shared navigationRef, so it gives undefined until a navigator is mounted.
 */
const focused = () => navigationRef.getCurrentRoute()?.name;

// Timers are faked before anything renders, so those the page starts are under the test's control.
// Layers and mock calls outlive a single test and have to be cleared as well.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetLayersForTests();
  resetHomeState();
});

// Open layers are dropped while the timers are still fake, and inside act because that can update
// mounted components.
afterEach(() => {
  act(() => resetLayersForTests());
  jest.useRealTimers();
});

describe('what the home page opens', () => {
  it.each<[string, string]>([
    ['home-greeting', '/account'],
    ['home-balance', '/redeem'],
    ['home-redeem-button', '/redeem'],
    ['home-leading-points', '/leaderboard'],
    ['tile-0-0', '/offers'],
  ])('a tap on %s pushes %s', async (testID, route) => {
    renderApp();
    // The async form of act also lets promise callbacks set off by the press run before the route
    // is read.
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(focused()).toBe(route);
    // Getting back to 'home' shows that the page was put on top of it, not in its place.
    await act(async () => goBack());
    expect(focused()).toBe('home');
  });

  it('asks to log out from the logout icon', async () => {
    renderApp();
    await act(async () => fireEvent.press(screen.getByLabelText('Log out')));
    expect(showLogoutSheet).toHaveBeenCalledTimes(1);
  });

  it('keeps the reward-video chooser open beneath the page it opened, and closes it with "Close"', async () => {
    renderApp();
    await act(async () => fireEvent.press(screen.getByTestId('earn-1')));
    expect(screen.getByTestId('reward-video-chooser')).toBeTruthy();
    expect(
      ['Video Ads (1)', 'Video Ads (2)', 'Video Ads (3)'].map((label) => !!screen.getByText(label)),
    ).toEqual([true, true, true]);

    await act(async () => fireEvent.press(screen.getByTestId('video-ads-2')));
    expect(focused()).toBe('/rewardvideo2');
    // Null here means covered, not closed: after goBack the chooser is found again without another
    // tap on the tile.
    expect(screen.queryByTestId('reward-video-chooser')).toBeNull();

    await act(async () => goBack());
    expect(focused()).toBe('home');
    expect(screen.getByTestId('reward-video-chooser')).toBeTruthy();

    // A second choice from the same chooser shows that it still works after being covered.
    await act(async () => fireEvent.press(screen.getByTestId('video-ads-3')));
    expect(focused()).toBe('/rewardvideo3');
    await act(async () => goBack());

    await act(async () => fireEvent.press(screen.getByLabelText('Close')));
    expect(screen.queryByTestId('reward-video-chooser')).toBeNull();
    expect(focused()).toBe('home');
  });

  // Completes the chooser's routes; the test above takes only the second and third tiles.
  it('pushes "/rewardvideo" from the first chooser tile', async () => {
    renderApp();
    await act(async () => fireEvent.press(screen.getByTestId('earn-1')));
    await act(async () => fireEvent.press(screen.getByTestId('video-ads-1')));
    expect(focused()).toBe('/rewardvideo');
  });

  it('shows the lucky page in a sheet from the daily check-in tile', async () => {
    renderApp();
    expect(screen.queryByTestId('lucky-page')).toBeNull();
    // The page inside the sheet is the kit's mock, so this checks that the tile opens the right
    // content in the right sheet, not the content itself.
    await act(async () => fireEvent.press(screen.getByTestId('earn-0')));
    expect(screen.getByTestId('daily-check-in-sheet')).toBeTruthy();
    expect(screen.getByTestId('lucky-page')).toBeTruthy();
  });

  it('shows the hourly gift in a sheet from the 60-minutes tile', async () => {
    renderApp();
    expect(screen.queryByTestId('sixty-minutes-page')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('earn-2')));
    expect(screen.getByTestId('sixty-minutes-sheet')).toBeTruthy();
    expect(screen.getByTestId('sixty-minutes-page')).toBeTruthy();
  });

  it('hands the invite card to the invite share', async () => {
    const models = createModels();
    // Set before the first render, so no notify() is needed for the card to appear.
    models.serverConfig.showHomeShare = true;
    renderApp(models);
    await act(async () => fireEvent.press(screen.getByTestId('invite-card')));
    expect(shareInvite).toHaveBeenCalledTimes(1);
    // Sharing must leave the user on the home page, with no route pushed.
    expect(focused()).toBe('home');
  });
});
