// Renders the home page with its start-up services replaced by mocks, so that
// tests see what the page calls without touching the network or the store.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { resetAppContextForTests } from '../../../models/appContext';
import { navigationRef } from '../../../core/navigation';
import { resetLanguageForTests } from '../../../l10n/language';
import { resetConfigSettings } from '../../../models/configSettings';
import { currentUser, resetCurrentUser, type CurrentUser } from '../../../models/CurrentUser';
import { ModelsProvider } from '../../../models/ModelsContext';
import { createModels, type Models } from '../../../models/models';
import { BUBBLE_ANIMATION } from '../../../ui/bubbleAnimationData';
import { loadLottiePlayer } from '../../../ui/LottieAnimation';
import { UiHosts } from '../../../ui/UiHosts';
import { HomePageUI } from '../HomePageUI';

jest.mock('../logout', () => ({ showLogoutSheet: jest.fn(), watchSessionEnd: jest.fn() }));
jest.mock('../../../sync/accountSync', () => ({
  listenAccount: jest.fn(),
  listenPointsMsg: jest.fn(),
  listenUserMsg: jest.fn(),
}));
jest.mock('../../../sync/redeemHistory', () => ({ listenRedeemHistory: jest.fn() }));
jest.mock('../../../sync/userCache', () => ({ checkCachedUser: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/geo', () => {
  const lookUpCountry = jest.fn(() => Promise.resolve());
  return { GeoService: jest.fn(() => ({ lookUpCountry })), lookUpCountryMock: lookUpCountry };
});
jest.mock('../../../services/push', () => ({ initPush: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/analytics', () => ({
  ...jest.requireActual('../../../services/analytics'),
  logScreen: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('../../../platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('../../../earning/ads', () => ({ showAppOpenAdIfAllowed: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../earning/lucky', () => {
  const { Text } = jest.requireActual('react-native');
  return { LuckyPageContent: () => <Text testID="lucky-page">lucky</Text> };
});
jest.mock('../../../earning/gift', () => {
  const { Text } = jest.requireActual('react-native');
  return { SixtyMinutesPageContent: () => <Text testID="sixty-minutes-page">gift</Text> };
});

// The animations' player and the tiles' bubbles load once per test file: loaded before
// the first render, no animation updates its state after a test has ended.
beforeAll(() => Promise.all([loadLottiePlayer(), BUBBLE_ANIMATION.load()]));

/** Start values for every process-wide value the page reads, and a signed-in user. */
export function resetHomeState(user: Partial<CurrentUser> = {}): void {
  // The resets come first because the assignment below fills in the user that resetCurrentUser
  // leaves behind; in the other order the signed-in user would be lost.
  resetCurrentUser();
  resetConfigSettings();
  resetLanguageForTests();
  resetAppContextForTests();
  // The caller's fields are spread last and win over the defaults: resetHomeState({ points: 10 })
  // gives Ada with 10 points and a 28-character id.
  Object.assign(currentUser(), { userId: 'u'.repeat(28), name: 'Ada', points: 0, ...user });
}

/**
 * Renders the page alone, without a navigator or the hosts for sheets and dialogs. Tests that open
 * something use renderHomeStack instead.
 */
export function renderHome(models: Models = createModels()) {
  const view = render(
    <ModelsProvider models={models}>
      <HomePageUI />
    </ModelsProvider>,
  );
  // The models go back with the view, so a test can bump the very instance the page is watching
  // even when it passed none in.
  return { ...view, models };
}

const Stack = createNativeStackNavigator();

/**
 * The home page as the first screen of a navigator, under the root's hosts; each of
 * `routes` is a screen that shows its name (testID "page<route>").
 */
export function renderHomeStack(routes: readonly string[], models: Models = createModels()): Models {
  // UiHosts wraps the navigator, so what the hosts draw does not belong to a single screen and can
  // outlast a pop. The ref connects the app's navigation helpers to this container.
  render(
    <UiHosts>
      <ModelsProvider models={models}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="home">
            <Stack.Screen name="home" component={HomePageUI} />
            {routes.map((route) => (
              <Stack.Screen key={route} name={route}>
                {() => <Text testID={`page${route}`}>{route}</Text>}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ModelsProvider>
    </UiHosts>,
  );
  // Returns the models and not the view; callers find elements through the library's global
  // screen.
  return models;
}
