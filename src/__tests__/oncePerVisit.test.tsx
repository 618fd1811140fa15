// Each page's opening happens once per visit, also under <StrictMode> (every
// render of the tests is strict), which runs a new page's effects twice.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LOADED_ROUTE_PAGES } from '../app/routePages';
import type { RouteName } from '../core/routeNames';
import { resetConfigSettings } from '../models/configSettings';
import { emptyUser, replaceCurrentUser, resetCurrentUser } from '../models/CurrentUser';
import { createModels } from '../models/models';
import { ModelsProvider } from '../models/ModelsContext';
import { createTestFirestore, setDefaultFirestore } from '../platform/documents';
import { FakeChannelHost, settle } from '../earning/ads/__tests__/fakeChannelHost';
import { resetAds } from '../earning/ads/__tests__/resetAds';
import * as remoteConfig from '../services/remoteConfig';
import { resetLayersForTests } from '../ui/layers';

// Only the font loading is stubbed; the other exports stay real, so the pages still resolve their
// font families.
jest.mock('../ui/fonts', () => ({ ...jest.requireActual('../ui/fonts'), loadAppFonts: jest.fn() }));

let appLovin: FakeChannelHost;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(remoteConfig, 'loadRemoteConfigFor').mockResolvedValue(undefined);
  // A fixed draw makes a page that uses chance behave the same in each run.
  jest.spyOn(Math, 'random').mockReturnValue(0.99);
  resetAds();
  resetConfigSettings();
  createTestFirestore();
  replaceCurrentUser({ ...emptyUser(), userId: 'kT3vQ9xLm2PzR8aB4cD6eF1gH0jY', name: 'Ann' });
  // A new host per test starts the call count at zero. It reports an interstitial as ready, so a
  // missing one can't be put down to an empty ad slot.
  appLovin = new FakeChannelHost('applovin_max').answer('isInterstitialReady', true);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetLayersForTests();
  resetCurrentUser();
  setDefaultFirestore(null);
});

/**
 * Counts what reached the ad channel since the test began, over both visits, hence 1 and then 2
 * below.
 */
const interstitialsShown = () => appLovin.callsOf('showInterstitial').length;

describe('a page that opens with an interstitial shows one per visit', () => {
  it.each<RouteName>([
    '/redeem',
    '/redeems',
    '/winnings',
    '/redeemgiftcard',
    '/redeempaypal',
    '/privacy',
    '/referrals',
    '/account',
    '/collect',
    '/leaderboard',
    '/offers',
  ])('%s', async (route) => {
    const Page = LOADED_ROUTE_PAGES[route];
    const view = render(
      <ModelsProvider models={createModels()}>
        <Page />
      </ModelsProvider>,
    );
    // Real time passes inside `act`, so state updates from timers and promises are applied before
    // the channel's calls are settled and counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await act(() => settle());
    // The strict render runs the opening effect twice, so a page that didn't guard it would give 2
    // here.
    expect(interstitialsShown()).toBe(1);
    // A second visit is a new page, with its own interstitial.
    view.unmount();
    render(
      <ModelsProvider models={createModels()}>
        <Page />
      </ModelsProvider>,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await act(() => settle());
    // One more than before: a total of 1 would mean the guard outlived the first page, and 3 that
    // the second visit showed two.
    expect(interstitialsShown()).toBe(2);
    expect(screen.toJSON()).not.toBeNull();
  });
});
