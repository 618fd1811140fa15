/*
 * Drives the loading overlay and the snackbars through their module functions and checks what the
 * mounted hosts draw or, where nothing is mounted, the state the overlay module reports. That
 * state lives outside React, so it is reset around each test, and calls that change mounted hosts
 * run inside act. The clock is fake: slides, stays and fades move on only when a test advances it.
 * The sums of milliseconds follow a snackbar's phases, which are sliding in, staying and sliding
 * out.
 */
import { materialGlyph } from '../materialGlyphs';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { installLanguage, resetLanguageForTests } from '../../l10n/language';
import { cssColor } from '../designTokens';
import { resetLayersForTests } from '../layers';
import {
  dismissLoadingQuietly,
  hideLoading,
  loadingOverlayState,
  onCreditFailed,
  resetLoadingForTests,
  showLoading,
} from '../loadingOverlay';
import { showMessage } from '../messageDialog';
import {
  currentSnackbar,
  MESSAGE_SENT_SNACKBAR,
  plainSnackbar,
  resetSnackbarsForTests,
  showSnackbar,
  SIGN_IN_FAILED_SNACKBAR,
  swipeSnackbarAway,
  type SnackbarOptions,
} from '../snackbar';
import { UiHosts } from '../UiHosts';

// Font loading settles at once and reads no files; the rest of the module stays real.
jest.mock('../fonts', () => ({
  ...jest.requireActual('../fonts'),
  loadAppFonts: () => Promise.resolve(),
}));

function renderHosts() {
  return render(
    <UiHosts>
      <Text>page</Text>
    </UiHosts>,
  );
}

/**
 * Reads the last two hex digits as a number from 0 to 255: "#4caf50b3" gives 0xb3, which is 179. A
 * colour without an alpha part, or with capital digits, throws instead of passing unnoticed.
 */
function alphaOf(css: string): number {
  const match = /^#[0-9a-f]{6}([0-9a-f]{2})$/.exec(css);
  if (!match) throw new Error(`not #RRGGBBAA: ${css}`);
  return parseInt(match[1], 16);
}

/** Runs `hide` to the end of its closing fade. */
async function throughFade(hide: () => Promise<void>): Promise<void> {
  let done: Promise<void> = Promise.resolve();
  // The clock must be advanced before the promise is awaited: under fake timers a fade never ends
  // by itself, so awaiting the hide first would hang.
  act(() => {
    done = hide();
    jest.advanceTimersByTime(1000);
  });
  // The asynchronous act also lets the updates that follow the settled promise reach the screen
  // before the caller looks.
  await act(async () => {
    await done;
  });
}

beforeEach(() => {
  // Comes first, so that timers started from here on belong to the fake clock.
  jest.useFakeTimers();
  resetLanguageForTests();
  resetLayersForTests();
  resetLoadingForTests();
  resetSnackbarsForTests();
});

afterEach(() => {
  // The hosts may still be mounted here, so the resets can cause renders and need act.
  act(() => {
    resetSnackbarsForTests();
    resetLoadingForTests();
    resetLayersForTests();
  });
  jest.useRealTimers();
});

describe('loading overlay', () => {
  it('shows the current language loading text and lets taps through', () => {
    installLanguage('spanish');
    renderHosts();
    act(() => showLoading());
    expect(screen.getByTestId('loading-overlay-text')).toHaveTextContent('cargando...');
    // With "none" the overlay takes no touches itself, and they reach the page beneath.
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('none');
  });

  it('keeps one overlay after two shows, and one hide removes it', async () => {
    renderHosts();
    act(() => {
      showLoading();
      showLoading();
    });
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    // A single hide has to undo both shows, so shows are not counted.
    await throughFade(hideLoading);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(loadingOverlayState()).toBeUndefined();
  });

  it('settles a hide at once when no overlay is up', async () => {
    let done = false;
    // No time is advanced here, so a hide that waited for a fade would leave this await hanging.
    await hideLoading().then(() => (done = true));
    expect(done).toBe(true);
  });

  it('is replaced by a show during its closing fade, and the hide still settles', async () => {
    showLoading();
    // The hide is kept unawaited, so that the next show arrives while the fade is still under way.
    const hidden = hideLoading();
    showLoading();
    await hidden;
    // Runs well past the time of the interrupted fade, whose end must not take the new overlay
    // away.
    jest.advanceTimersByTime(1000);
    expect(loadingOverlayState()).toBeDefined();
  });

  it('stays above a dialog shown while it is up', async () => {
    renderHosts();
    await act(async () => {
      showLoading();
      void showMessage('t', 'm');
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByTestId('message-dialog')).toBeTruthy();
  });

  it('onCreditFailed takes the overlay away', async () => {
    showLoading();
    await throughFade(() => onCreditFailed(new Error('network')));
    expect(loadingOverlayState()).toBeUndefined();
  });

  it('dismissLoadingQuietly takes the overlay off the screen without being waited for', () => {
    renderHosts();
    act(() => showLoading());
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    let result: unknown;
    act(() => {
      // The return value is kept to show that there is no promise to wait for. No time is advanced
      // either, so the overlay has to go without a fade.
      result = dismissLoadingQuietly();
    });
    expect(result).toBeUndefined();
    expect(loadingOverlayState()).toBeUndefined();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('snackbar', () => {
  const backgroundOf = () => StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;

  // The two colours carry alpha 255 and 16, yet both must come out at 179: the snackbar replaces
  // the alpha given and does not scale it.
  it.each([
    ['fully opaque', 0xff4caf50],
    ['nearly transparent', 0x10ff004c],
  ])('draws a %s colour at alpha 179', (_name, color) => {
    renderHosts();
    act(() => showSnackbar({ ...MESSAGE_SENT_SNACKBAR, color }));
    expect(alphaOf(backgroundOf())).toBe(179);
    expect(backgroundOf()).toBe(cssColor(color, 179));
  });

  it('shows its title, message and icon glyph', () => {
    renderHosts();
    act(() => showSnackbar(SIGN_IN_FAILED_SNACKBAR));
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Echec');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent(
      'please check your network and try again.',
    );
    // The option lets the query find the icon even when it is hidden from screen readers.
    expect(screen.getByTestId('snackbar-icon', { includeHiddenElements: true })).toHaveTextContent(
      materialGlyph(58406),
    );
  });

  it('slides away after its duration, then shows the next one', () => {
    renderHosts();
    const first: SnackbarOptions = { ...MESSAGE_SENT_SNACKBAR, title: 'first', durationMs: 3000 };
    act(() => {
      showSnackbar(first);
      showSnackbar({ ...first, title: 'second' });
    });
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('first');
    // Sliding in takes 1000 ms and the stay 3000, so at 3900 ms the first one has 100 ms left to
    // stay.
    act(() => jest.advanceTimersByTime(1000 + 2900));
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('first');
    // The 100 ms end the stay, and the 1100 cover sliding out with a little to spare, after which
    // the second one is up.
    act(() => jest.advanceTimersByTime(100 + 1100));
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('second');
  });

  // On the web, drawing the snackbar anew (its host moves from a closing sheet to the
  // root) stops the animation of its progress, as stopAnimation does.
  it.each([
    ['sliding in', 300],
    ['sliding out', 1000 + 3000 + 300],
  ])('goes on when its animation is stopped while %s, and the next one follows', (_phase, stopAt) => {
    // The current vertical shift: 0 at the resting place and positive below it, or undefined when
    // the style has no such move.
    const offset = () => {
      const style = StyleSheet.flatten(screen.getByTestId('snackbar').props.style);
      const moves = (style.transform ?? []) as Record<string, number>[];
      return moves.find((move) => 'translateY' in move)?.translateY;
    };
    renderHosts();
    const first: SnackbarOptions = { ...MESSAGE_SENT_SNACKBAR, title: 'first', durationMs: 3000 };
    act(() => {
      showSnackbar(first);
      showSnackbar({ ...first, title: 'second' });
    });
    act(() => jest.advanceTimersByTime(stopAt));
    // Shows that the stop really falls in the middle of a slide, at 300 ms or at 4300 ms.
    expect(offset()).toBeGreaterThan(0);
    act(() => currentSnackbar()!.progress.stopAnimation());
    // Stopped while sliding in, the snackbar must still reach its place and have its full stay.
    // The other row has both behind it, so the two rows meet at 4300 ms with only the way out
    // left.
    if (stopAt < 1000) {
      act(() => jest.advanceTimersByTime(1000));
      expect(offset()).toBe(0);
      act(() => jest.advanceTimersByTime(3000));
    }
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('first');
    act(() => jest.advanceTimersByTime(1100));
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('second');
  });

  // The last two arguments of a swipe are the movement across and down. Each row holds a function
  // because the current snackbar exists only once the test has shown it.
  it.each([
    ['swiped down', () => swipeSnackbarAway(currentSnackbar()!, 0, 60)],
    ['swiped sideways', () => swipeSnackbarAway(currentSnackbar()!, -120, 5)],
    [
      'dismissed by the screen reader',
      () =>
        screen.getByTestId('snackbar').props.onAccessibilityAction({ nativeEvent: { actionName: 'escape' } }),
    ],
  ])('goes before its time when %s', (_how, dismiss) => {
    renderHosts();
    act(() => showSnackbar(MESSAGE_SENT_SNACKBAR));
    // Past the 1000 ms of sliding in, so the snackbar is at rest when it is dismissed.
    act(() => jest.advanceTimersByTime(1100));
    act(() => dismiss());
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('draws a plain snackbar as its text alone, on its colour as given', () => {
    renderHosts();
    act(() => showSnackbar(plainSnackbar('please wait', 4000)));
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('please wait');
    expect(screen.queryByTestId('snackbar-title')).toBeNull();
    // Without the option, an icon merely hidden from screen readers would pass for a missing one.
    expect(screen.queryByTestId('snackbar-icon', { includeHiddenElements: true })).toBeNull();
    expect(alphaOf(backgroundOf())).toBe(255);
  });

  // Only a mostly downward swipe sends a plain snackbar away early. After the other swipes it
  // lives out its time: at 2000 ms, 3000 of its stay and 1000 of sliding out remain, which makes
  // the 4000 of 2900 + 1100.
  it.each([
    ['swiped down', 200, () => swipeSnackbarAway(currentSnackbar()!, 0, 60)],
    ['swiped down and a little sideways', 200, () => swipeSnackbarAway(currentSnackbar()!, 20, 60)],
    ['swiped sideways', 2900 + 1100, () => swipeSnackbarAway(currentSnackbar()!, -120, 5)],
    ['swiped up', 2900 + 1100, () => swipeSnackbarAway(currentSnackbar()!, 0, -60)],
  ])('a plain snackbar of 4 s %s goes %p ms later', (_how, goneAfter, swipe) => {
    renderHosts();
    act(() => showSnackbar(plainSnackbar('please wait', 4000)));
    act(() => jest.advanceTimersByTime(1000 + 1000));
    act(() => swipe());
    // Looks 100 ms before and 100 ms after the expected moment, so going too early fails as well
    // as going too late.
    act(() => jest.advanceTimersByTime(goneAfter - 100));
    expect(screen.queryByTestId('snackbar')).not.toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});
