/*
 * Renders the banner inside real models, with a fake channel host recording the plug-in calls and
 * a fake native view recording the props it is drawn with. A test changes configSettings or raises
 * the load counter, lets pending work settle, then compares the calls and drawn props. Failed
 * loads are simulated by calling the onAdLoadFailed callback found in those props.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { configSettings } from '../../../models/configSettings';
import { createModels } from '../../../models/models';
import type { Models } from '../../../models/models';
import { ModelsProvider } from '../../../models/ModelsContext';
import { registerNativeView, resetNativeViewsForTests } from '../../../platform/nativeViews';
import type { AppLovinAdViewProps } from '../../../platform/nativeViews';
import { settings } from '../../../settings';
import { AppLovinAds } from '../AppLovinAds';
import { FakeChannelHost, settle } from './fakeChannelHost';
import { resetAds } from './resetAds';

let host: FakeChannelHost;
let models: Models;
const drawn: AppLovinAdViewProps[] = [];

function FakeAdView(props: AppLovinAdViewProps) {
  drawn.push(props);
  return <Text>native banner</Text>;
}

function showBannerCalls(): number {
  return host.callsOf('showBanner').length;
}

/**
 * Each banner sits under its own key, so with a count of 2 the views are separate and each has its
 * own retry.
 */
function renderBanner(count = 1) {
  const ads = new AppLovinAds();
  return render(
    <ModelsProvider models={models}>
      {Array.from({ length: count }, (_, i) => (
        <React.Fragment key={i}>{ads.buildAppLovinBanner()}</React.Fragment>
      ))}
    </ModelsProvider>,
  );
}

/**
 * Changing the counter alone redraws nothing; notify() tells the subscribed banner, and act()
 * flushes the update before the test goes on.
 */
function raiseLoadCount(): void {
  act(() => {
    models.serverConfig.loadCount += 1;
    models.serverConfig.notify();
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetAds();
  resetNativeViewsForTests();
  registerNativeView('applovin_max/adview', FakeAdView);
  drawn.length = 0;
  host = new FakeChannelHost('applovin_max');
  models = createModels();
});

afterEach(() => jest.restoreAllMocks());

test('showbanner false: no call, no native view, no space', async () => {
  configSettings.showbanner = false;
  const view = renderBanner();
  await act(settle);
  // The banner returns null and the provider adds no view of its own, so the whole tree is empty.
  expect(view.toJSON()).toBeNull();
  expect(host.calls).toEqual([]);
  expect(drawn).toEqual([]);
});

test('asks for the banner and draws the native view for the banner unit', async () => {
  renderBanner();
  await act(settle);
  expect(host.calls).toEqual([{ method: 'showBanner', args: { ad_unit_id: settings.appLovinBannerUnitId } }]);
  expect(screen.getByText('native banner')).toBeTruthy();
  expect(drawn.at(-1)).toEqual({
    adUnitId: settings.appLovinBannerUnitId,
    adFormat: 'banner',
    isAutoRefreshEnabled: true,
    onAdLoadFailed: expect.any(Function),
  });
});

test('a configuration applied later raises loadCount and brings the banner', async () => {
  configSettings.showbanner = false;
  renderBanner();
  await act(settle);
  expect(screen.queryByText('native banner')).toBeNull();

  // The setting is a plain assignment that notifies nobody, so the count is still 0 here; the
  // banner reads the new value once loadCount moves.
  configSettings.showbanner = true;
  await act(settle);
  expect(showBannerCalls()).toBe(0);
  raiseLoadCount();
  await act(settle);
  expect(showBannerCalls()).toBe(1);
  expect(screen.getByText('native banner')).toBeTruthy();
});

test('each loadCount change rebuilds the banner and asks for it again', async () => {
  renderBanner();
  raiseLoadCount();
  raiseLoadCount();
  await act(settle);
  // One request from the first render and one from each of the two raises, which run in separate
  // act() calls and are not merged.
  expect(showBannerCalls()).toBe(3);
});

test('a failed load is retried once per view', async () => {
  renderBanner(2);
  await act(settle);
  expect(showBannerCalls()).toBe(2);
  // One view's builds share its callbacks (StrictMode builds each view twice).
  const [first, second] = [...new Map(drawn.map((props) => [props.onAdLoadFailed, props])).values()].slice(
    -2,
  );
  const error = { code: -1009, message: 'no network' };

  // Two failures in the same view use its single retry: the count goes from 2 to 3, not 4. The
  // other view still has its own and brings it to 4.
  act(() => {
    first.onAdLoadFailed?.(error);
    first.onAdLoadFailed?.(error);
  });
  await act(settle);
  expect(showBannerCalls()).toBe(3);

  act(() => second.onAdLoadFailed?.(error));
  await act(settle);
  expect(showBannerCalls()).toBe(4);

  // A new loadCount asks for the banner again but does not give the retry back, as the view is the
  // same one; the failure after it leaves the count unchanged.
  raiseLoadCount();
  await act(settle);
  const afterRebuild = showBannerCalls();
  act(() => drawn.at(-1)?.onAdLoadFailed?.(error));
  await act(settle);
  expect(showBannerCalls()).toBe(afterRebuild);
});
