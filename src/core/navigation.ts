// The one navigation ref of the app, for code that runs outside pages, and the
// helpers that steer the navigator through it. Every helper does nothing while
// no navigator is mounted.
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList, ScreenName } from './routeNames';

export const navigationRef = createNavigationContainerRef<RootParamList>();

const stateListeners = new Set<() => void>();

// Registered before any navigator mounts, so the ref attaches it to every
// navigator it is given, including the one a restart builds.
navigationRef.addListener('state', () => {
  for (const listener of [...stateListeners]) listener();
});

/** Pushes (or returns to) the screen of the given name. */
export function navigate<Name extends ScreenName>(name: Name, params?: RootParamList[Name]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params));
}

/** Pops the current screen when there is one below it. */
export function goBack(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/** Replaces the current screen by the named one. */
export function replace<Name extends ScreenName>(name: Name, params?: RootParamList[Name]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(name, params));
}

/** Makes the named screen the only one on the stack. */
export function resetTo<Name extends ScreenName>(name: Name, params?: RootParamList[Name]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** Key of the focused screen, or undefined while no navigator is mounted. */
export function currentRouteKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.key;
}

type StateLike = { readonly routes: readonly { readonly key?: string; readonly state?: StateLike }[] };

/** Keys of every screen in a navigation state, nested navigators included. */
export function routeKeysOf(state: StateLike | undefined): Set<string> {
  const keys = new Set<string>();
  const walk = (node: StateLike | undefined) => {
    if (!node) return;
    for (const route of node.routes) {
      if (route.key) keys.add(route.key);
      walk(route.state);
    }
  };
  walk(state);
  return keys;
}

/** Keys of every screen the navigator holds; undefined while no navigator is mounted. */
export function liveRouteKeys(): Set<string> | undefined {
  if (!navigationRef.isReady()) return undefined;
  return routeKeysOf(navigationRef.getRootState());
}

/** Calls `listener` after every change of the navigation state; returns the unsubscribe. */
export function onNavigationStateChange(listener: () => void): () => void {
  stateListeners.add(listener);
  return () => stateListeners.delete(listener);
}
