/*
 * The banner is drawn through PlatformView by its view type, as the app would draw it, and the
 * load callbacks are mocks. Each test starts with a latency of 800 ms and a fill rate of 1, so a
 * load finishes at a known time and succeeds unless the test changes the settings. Calls to
 * "showBanner" go over the channel, which ties the host to the view already on screen.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { invokeMethod } from '../../../channels';
import { PlatformView, type AppLovinAdViewProps } from '../../../nativeViews';
import { installHosts } from '../../registry';
import '../index';
import { setNetworkSimulation } from '../simulationSettings';
import { BANNER_ERRORS, BANNER_REFRESH_MS } from '../useSimulatedBanner';
import { advance, endSimulationTest, startSimulationTest } from './support';

const UNIT = '6b0f3a9d2c8e1f47';

/**
 * Automatic refresh is off by default, so a test sees no loads beyond those it causes itself. The
 * returned props hold the mocks to check.
 */
function drawBanner(changes: Partial<AppLovinAdViewProps> = {}) {
  const props = {
    adUnitId: UNIT,
    adFormat: 'banner' as const,
    isAutoRefreshEnabled: false,
    onAdLoadFailed: jest.fn(),
    onAdLoaded: jest.fn(),
    ...changes,
  };
  render(<PlatformView viewType="applovin_max/adview" props={props} />);
  return props;
}

beforeEach(() => {
  startSimulationTest();
  setNetworkSimulation('applovin', { latencyMs: 800, fillRate: 1 });
  // Puts the defined hosts on the bus, so that "showBanner" finds one to answer it.
  installHosts();
});

afterEach(endSimulationTest);

describe('the simulated AppLovin MAX banner view', () => {
  it('is the view drawn for "applovin_max/adview" and shows a 320x50 test banner once loaded', async () => {
    const props = drawBanner();
    expect(screen.getByTestId('sim-banner-empty')).toBeTruthy();
    await advance(800);
    const banner = screen.getByTestId('sim-banner');
    // The style is a nested array, so it has to be flattened before the size can be compared.
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ width: 320, height: 50 });
    expect(screen.getByText('TEST AD')).toBeTruthy();
    expect(props.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(props.onAdLoadFailed).not.toHaveBeenCalled();
  });

  it.each([
    ['a load failure', { loadFailure: true }, BANNER_ERRORS.failed],
    ['no fill', { fillRate: 0 }, BANNER_ERRORS.noFill],
  ])('calls onAdLoadFailed on %s and loads again on "showBanner"', async (_case, changes, error) => {
    // Set before drawing, because the banner starts its first load as soon as it is mounted.
    setNetworkSimulation('applovin', changes);
    const props = drawBanner();
    await advance(800);
    expect(props.onAdLoadFailed).toHaveBeenCalledWith(error);
    expect(screen.queryByTestId('sim-banner')).toBeNull();

    setNetworkSimulation('applovin', { loadFailure: false, fillRate: 1 });
    // The settings would now allow a load, but the call names another ad unit. Waiting a full
    // latency shows that this banner did not react to it.
    await invokeMethod('applovin_max', 'showBanner', { ad_unit_id: 'another-unit' });
    await advance(800);
    expect(screen.queryByTestId('sim-banner')).toBeNull();
    await invokeMethod('applovin_max', 'showBanner', { ad_unit_id: UNIT });
    await advance(800);
    expect(screen.getByTestId('sim-banner')).toBeTruthy();
    // Still the one failure from the first load: the later load succeeded and added none.
    expect(props.onAdLoadFailed).toHaveBeenCalledTimes(1);
  });

  it('leaves a loaded banner alone on "showBanner"', async () => {
    const props = drawBanner();
    await advance(800);
    await invokeMethod('applovin_max', 'showBanner', { ad_unit_id: UNIT });
    // Long enough for a second load to finish if one had been started.
    await advance(800);
    expect(props.onAdLoaded).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])(
    'with automatic refresh %s loads %i creatives in one refresh interval',
    async (isAutoRefreshEnabled, loads) => {
      const props = drawBanner({ isAutoRefreshEnabled });
      await advance(800);
      // One interval until the refresh starts, then the latency of that load. With refresh off the
      // same wait leaves the count at 1.
      await advance(BANNER_REFRESH_MS + 800);
      expect(props.onAdLoaded).toHaveBeenCalledTimes(loads);
      // The creative's number matches the count of loads. The closing $ keeps 1 from matching a
      // number such as 12.
      expect(screen.getByText(new RegExp(`simulated creative ${loads}$`))).toBeTruthy();
    },
  );
});
