/*
 * Checks that PlatformView draws whatever component is registered for its view type at the moment,
 * and nothing when there is none. Registrations are shared by the whole module, so they are
 * cleared after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PlatformView, registerNativeView, resetNativeViewsForTests } from '../nativeViews';
import type { AppLovinAdViewProps } from '../nativeViews';

const props: AppLovinAdViewProps = {
  adUnitId: '6b0f3a9d2c8e1f47',
  adFormat: 'banner',
  isAutoRefreshEnabled: true,
};

function FakeAdView({ adUnitId, adFormat }: AppLovinAdViewProps) {
  return <Text>{`ad ${adUnitId} ${adFormat}`}</Text>;
}

afterEach(() => resetNativeViewsForTests());

test('draws nothing for a view type that has no component', () => {
  const view = render(<PlatformView viewType="applovin_max/adview" props={props} />);
  expect(view.toJSON()).toBeNull();
});

test('draws the registered component with the props, and follows later registrations', () => {
  const view = render(<PlatformView viewType="applovin_max/adview" props={props} />);
  // Stays a no-op until the registration inside act replaces it. Both registering and
  // unregistering run in act because they re-render a view that is already mounted.
  let unregister = () => {};
  act(() => {
    unregister = registerNativeView('applovin_max/adview', FakeAdView);
  });
  expect(screen.getByText('ad 6b0f3a9d2c8e1f47 banner')).toBeTruthy();

  act(() => unregister());
  expect(view.toJSON()).toBeNull();
});

test('a removal handle of a replaced component leaves its successor in place', () => {
  const first = registerNativeView('applovin_max/adview', () => <Text>first</Text>);
  registerNativeView('applovin_max/adview', FakeAdView);
  // This handle belongs to the replaced component, so it must not remove by view type alone;
  // otherwise FakeAdView would vanish as well.
  first();
  render(<PlatformView viewType="applovin_max/adview" props={props} />);
  expect(screen.getByText('ad 6b0f3a9d2c8e1f47 banner')).toBeTruthy();
});
