/*
 * Checks how layers (sheets, dialogs, progress) and the navigator's screens affect each other. The
 * tests drive a real two-screen stack inside UiHosts through the shared navigationRef, open layers
 * by pushLayer or showMessage, and then look at what is drawn, which route is focused and whether
 * the closed promise has settled. By default a layer belongs to the screen it was opened on; the
 * 'anchored' and 'app' scopes change that. Navigation is wrapped in async act so its updates are
 * finished before anything is read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { navigate, navigationRef, resetTo } from '../../core/navigation';
import { allLayers, closeSheet, popTopRoute, pushLayer, resetLayersForTests } from '../layers';
import { showMessage } from '../messageDialog';
import { UiHosts } from '../UiHosts';

jest.mock('../fonts', () => ({
  ...jest.requireActual('../fonts'),
  loadAppFonts: () => Promise.resolve(),
}));

const Stack = createNativeStackNavigator();

function Page({ name }: { name: string }) {
  return <Text testID={`page-${name}`}>{name}</Text>;
}

/**
 * The navigator is a child of UiHosts, as the app is, so layers are drawn above it. The container
 * takes navigationRef because navigate, resetTo and popTopRoute act through it.
 */
function renderApp() {
  render(
    <UiHosts>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="/home">
          <Stack.Screen name="/home">{() => <Page name="home" />}</Stack.Screen>
          <Stack.Screen name="/offers">{() => <Page name="offers" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </UiHosts>,
  );
}

const focusedRoute = () => navigationRef.getCurrentRoute()?.name;

/**
 * No scope is given, so the sheet is tied to the route focused at the time of the call.
 */
function openSheet(text: string) {
  return pushLayer({
    kind: 'sheet',
    barrierDismissible: true,
    backDismissible: true,
    render: () => <Text testID="sheet">{text}</Text>,
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetLayersForTests();
});

afterEach(() => {
  act(() => resetLayersForTests());
  jest.useRealTimers();
});

describe('popTopRoute', () => {
  it('closes the top layer when one is up, else pops the navigator', async () => {
    renderApp();
    await act(async () => navigate('/offers'));
    await act(async () => {
      // The promise settles only when the dialog closes, so awaiting it here would never finish.
      void showMessage('t', 'm');
    });
    // Two routes and a dialog are up: the first pop takes the dialog and leaves /offers focused,
    // the second takes /offers.
    await act(async () => popTopRoute());
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(focusedRoute()).toBe('/offers');
    await act(async () => popTopRoute());
    expect(focusedRoute()).toBe('/home');
  });

  it('settles the closed promise of the layer it closes', async () => {
    renderApp();
    let closed = false;
    await act(async () => {
      void openSheet('a').closed.then(() => (closed = true));
    });
    await act(async () => closeSheet());
    expect(closed).toBe(true);
  });
});

describe('layers over screens', () => {
  it('hide while a screen is pushed over their own and show again when it is popped', async () => {
    renderApp();
    await act(async () => {
      openSheet('video chooser');
    });
    expect(screen.getByTestId('sheet')).toBeTruthy();
    await act(async () => navigate('/offers'));
    // The sheet is hidden, not closed: going back below brings it up again without another
    // pushLayer.
    expect(screen.queryByTestId('sheet')).toBeNull();
    await act(async () => popTopRoute());
    expect(focusedRoute()).toBe('/home');
    expect(screen.getByTestId('sheet')).toBeTruthy();
  });

  it('close when their screen leaves the navigator', async () => {
    renderApp();
    let closed = false;
    await act(async () => {
      void showMessage('t', 'm').then(() => (closed = true));
    });
    // resetTo replaces the stack, so /home, which owns the dialog, is gone for good and the dialog
    // has to close, not just hide.
    await act(async () => resetTo('/offers'));
    expect(closed).toBe(true);
    expect(allLayers()).toHaveLength(0);
  });

  it('an anchored layer shows over the screens above its anchor and closes when the anchor goes', async () => {
    renderApp();
    // The key is read while /home is focused, since after the next navigation getCurrentRoute
    // would give /offers.
    const home = navigationRef.getCurrentRoute()?.key;
    await act(async () => navigate('/offers'));
    let closed = false;
    await act(async () => {
      void showMessage('t', 'm', { anchorRouteKey: home }).then(() => (closed = true));
    });
    expect(screen.getByTestId('message-dialog')).toBeTruthy();

    // The browser's back button pops the screen, not the dialog.
    await act(async () => navigationRef.goBack());
    expect(focusedRoute()).toBe('/home');
    expect(screen.getByTestId('message-dialog')).toBeTruthy();
    // This removes the /home route itself, the anchor, and so ends the dialog that outlived the
    // pop of /offers.
    await act(async () => resetTo('/offers'));
    expect(closed).toBe(true);
  });

  it('a layer shown again below an anchored one is mounted before it, so it stays underneath', async () => {
    // On the web a modal is drawn over the modals mounted before it.
    const mounts: string[] = [];
    // The effect runs on mounting, so `mounts` lists the order in which layers were mounted,
    // including those mounted again.
    function Mounted({ name }: { name: string }) {
      useEffect(() => void mounts.push(name), [name]);
      return <Text testID={name}>{name}</Text>;
    }
    renderApp();
    const home = navigationRef.getCurrentRoute()?.key;
    await act(async () => {
      pushLayer({
        kind: 'sheet',
        barrierDismissible: true,
        backDismissible: true,
        render: () => <Mounted name="sheet" />,
      });
    });
    await act(async () => navigate('/offers'));
    await act(async () => {
      // Opened over /offers but anchored to /home, so the dialog is visible now while the sheet of
      // /home is hidden.
      pushLayer({
        kind: 'dialog',
        scope: 'anchored',
        routeKey: home,
        barrierDismissible: true,
        backDismissible: true,
        render: () => <Mounted name="dialog" />,
      });
    });
    expect(screen.queryByTestId('sheet')).toBeNull();

    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('sheet')).toBeTruthy();
    expect(screen.getByTestId('dialog')).toBeTruthy();
    // Only the end of the log matters, as both have mounted before. If the returning sheet alone
    // were mounted again, the log would end in dialog, sheet, and the sheet would cover the
    // dialog; the dialog must therefore be mounted anew after it.
    expect(mounts.slice(-2)).toEqual(['sheet', 'dialog']);
  });

  it('an app-wide layer stays on top whatever the navigator does', async () => {
    renderApp();
    await act(async () => {
      pushLayer({
        kind: 'progress',
        scope: 'app',
        barrierDismissible: false,
        backDismissible: false,
        render: () => <Text testID="busy">busy</Text>,
      });
    });
    // The route the layer was opened over is removed, which would close a layer with the default
    // scope.
    await act(async () => resetTo('/offers'));
    expect(screen.getByTestId('busy')).toBeTruthy();
    // The barrier is there to be pressed, but with barrierDismissible false the press must leave
    // the layer open.
    await act(async () => fireEvent.press(screen.getByTestId('modal-barrier')));
    expect(screen.getByTestId('busy')).toBeTruthy();
  });
});
