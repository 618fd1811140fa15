// The app navigator: the start page first, the sign-in and home pages opened by
// route objects, and the named routes of the routes table. Headers are hidden:
// every page draws its own top.
import {
  DefaultTheme,
  getStateFromPath,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Platform } from 'react-native';

import { OnBoardingScreenUI } from '../auth/OnBoardingScreenUI';
import { HomePageUI } from '../screens/home/HomePageUI';
import { navigationRef } from '../core/navigation';
import { PAGE_SCREENS, type RootParamList } from '../core/routeNames';
import { prefetchRoutePages } from './routePageLoader';
import { registeredRoutes } from './routes';
import { StartPageUI } from './StartPageUI';
import { HOME_SCREEN_KEY } from './startPageNavigation';

const Stack = createNativeStackNavigator<RootParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3', background: '#FAFAFA' },
};

/** Each page sets the document's title itself when it shows (ui/pageShown). */
const documentTitle = { enabled: false };

/** Every page's address, as the linking configuration names it. */
export function linkingConfig(): NonNullable<LinkingOptions<RootParamList>['config']> {
  const screens: Record<string, string> = {
    [PAGE_SCREENS.start]: '',
    [PAGE_SCREENS.signIn]: 'onboarding',
    [PAGE_SCREENS.home]: 'home',
  };
  for (const [name] of registeredRoutes()) screens[name] = name.slice(1);
  return { initialRouteName: PAGE_SCREENS.start, screens };
}

/**
 * The state of an address. The app always starts at '/', the start page: its state
 * is answered at once, without building every page's matcher during the first
 * render; every other address goes to the library's reader.
 */
export const stateFromPath: NonNullable<LinkingOptions<RootParamList>['getStateFromPath']> = (
  path,
  options,
) => (path === '/' ? { routes: [{ name: PAGE_SCREENS.start, path: '' }] } : getStateFromPath(path, options));

/**
 * On the web every page has an address, so the browser's back button acts as the
 * back key; the app itself always starts at the start page.
 */
function webLinking(): LinkingOptions<RootParamList> | undefined {
  if (Platform.OS !== 'web') return undefined;
  return { prefixes: [], config: linkingConfig(), getStateFromPath: stateFromPath };
}

const linking = webLinking();

/**
 * No page shows the navigator's header. The stack builds a header element for each
 * screen even when it is hidden, unless a `header` is given: this empty one keeps the
 * header's modules from being loaded (and its element built) at all.
 */
const screenOptions = { headerShown: false, header: () => null };

// Requires are inlined at build time (metro.config.js): a page named inside a
// function is evaluated when its route is first drawn, so the start page's first
// render evaluates neither the sign-in page nor the home page.
const signInPage = () => OnBoardingScreenUI;
const homePage = () => HomePageUI;

export function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef} theme={theme} documentTitle={documentTitle} linking={linking}>
      <Stack.Navigator initialRouteName={PAGE_SCREENS.start} screenOptions={screenOptions}>
        <Stack.Screen name={PAGE_SCREENS.start} component={StartPageUI} />
        <Stack.Screen name={PAGE_SCREENS.signIn} getComponent={signInPage} />
        <Stack.Screen
          name={PAGE_SCREENS.home}
          getComponent={homePage}
          options={({ route }) => ({ animation: route.key === HOME_SCREEN_KEY ? 'fade' : 'default' })}
          // The other pages' chunk: only a signed-in user, on the home page, reaches them.
          listeners={{ focus: prefetchRoutePages }}
        />
        {registeredRoutes().map(([name, page]) => (
          <Stack.Screen key={name} name={name} component={page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
