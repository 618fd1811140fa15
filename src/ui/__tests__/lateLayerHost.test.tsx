// The layer host mounts once the first screen is up, or at once when a layer, a
// snackbar or the loading overlay opens before then; a layer waits for it.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { pushLayer, resetLayersForTests } from '../layers';
import { resetLoadingForTests, showLoading } from '../loadingOverlay';
import { plainSnackbar, resetSnackbarsForTests, showSnackbar } from '../snackbar';
import { UiHosts } from '../UiHosts';

/**
 * Callbacks handed to afterFirstScreen are kept here instead of run, so the first screen stays
 * "not up" until a test calls them.
 */
const screenUp: (() => void)[] = [];
jest.mock('../../core/afterFirstScreen', () => ({
  afterFirstScreen: (run: () => void) => screenUp.push(run),
}));
jest.mock('../fonts', () => ({
  ...jest.requireActual('../fonts'),
  loadAppFonts: () => Promise.resolve(),
}));

function openSheet() {
  return pushLayer({
    kind: 'sheet',
    barrierDismissible: true,
    backDismissible: true,
    scope: 'app',
    // The scope is 'app' because these tests render no navigator whose route could own the sheet.
    render: () => <Text testID="sheet">sheet</Text>,
  });
}

function renderHosts() {
  render(
    <UiHosts>
      <Text testID="app">app</Text>
    </UiHosts>,
  );
}

/**
 * A promise cannot be asked for its state, so this notes when it resolves and returns a function
 * that reads the note.
 */
const settled = (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  return () => done;
};

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the mock keeps pushing to this same array.
  screenUp.length = 0;
});

afterEach(() => {
  act(() => {
    // Open layers, snackbars and the loading overlay live in their modules, not in the rendered
    // tree, so they would carry over into the next test.
    resetLayersForTests();
    resetSnackbarsForTests();
    resetLoadingForTests();
  });
  jest.useRealTimers();
});

describe('the layer host before the first screen is up', () => {
  it('draws a layer opened then, which counts as shown only once drawn', async () => {
    renderHosts();
    // Proves the hosts are still waiting, so the sheet below can only appear through the early
    // mount.
    expect(screenUp).not.toHaveLength(0);
    let shown = () => false;
    await act(async () => {
      const handle = openSheet();
      shown = settled(handle.shown);
      // One microtask turn passes while act still holds back the rendering, so a promise that
      // resolved on opening, not on drawing, would be caught by the next line.
      await Promise.resolve();
      expect(shown()).toBe(false);
    });
    expect(screen.getByTestId('sheet')).toBeOnTheScreen();
    expect(shown()).toBe(true);
  });

  it('draws a layer opened before the hosts mount, once they do', async () => {
    // Nothing is mounted to hear of this change, so the host must find the sheet by reading the
    // open layers when it first renders.
    act(() => void openSheet());
    renderHosts();
    expect(await screen.findByTestId('sheet')).toBeOnTheScreen();
  });

  it.each<[string, () => void, string]>([
    ['the loading overlay', showLoading, 'loading-overlay'],
    ['a snackbar', () => showSnackbar(plainSnackbar('Saved', 3000)), 'snackbar'],
  ])('draws %s opened then', (_, open, testID) => {
    renderHosts();
    expect(screen.queryByTestId(testID)).toBeNull();
    act(open);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
  });

  it('mounts once the first screen is up, and then draws what opens', () => {
    renderHosts();
    act(() => {
      // splice(0) takes the whole list out before running it, so each callback runs once.
      for (const run of screenUp.splice(0)) run();
    });
    act(showLoading);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  });
});
