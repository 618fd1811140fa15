/*
 * Runs the message dialog, the progress dialog and the sheet barrier through the real hosts, from
 * the call that opens a layer to the one that closes it. Layers and the progress slot live in
 * module state outside React, so they are reset around each test and changed inside act for the
 * hosts to redraw. A message promise settles when its dialog closes, while a progress promise
 * settles once the dialog is on screen; the tests therefore await the second kind but not the
 * first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { installLanguage, resetLanguageForTests, type LanguageName } from '../../l10n/language';
import { allLayers, closeDialog, pushLayer, resetLayersForTests } from '../layers';
import { showMessage } from '../messageDialog';
import {
  hideProgressDialog,
  isProgressDialogOnScreen,
  progressDialogSlot,
  resetProgressDialogForTests,
  showProgressDialog,
  type ProgressDialogOptions,
} from '../progressDialog';
import { UiHosts } from '../UiHosts';

// The hosts load the fonts in an effect on mount; this keeps the rest of the module real and makes
// that load do nothing.
jest.mock('../fonts', () => ({
  ...jest.requireActual('../fonts'),
  loadAppFonts: () => Promise.resolve(),
}));

const signOutLike: ProgressDialogOptions = {
  message: 'Sign out, Please wait...',
  backgroundColor: 'white',
  elevation: 0.9,
  borderRadius: 10,
  ringColor: 'rgba(0, 0, 0, 0.54)',
  ringTrackColor: 'white',
  ringMargin: 10,
};

function renderHosts() {
  return render(
    <UiHosts>
      <Text>page</Text>
    </UiHosts>,
  );
}

/** Presses the back key on the top modal. */
function pressBack() {
  // A modal without a visible prop counts as shown. The last one found is the top one, because
  // later layers are drawn after earlier ones.
  const modals = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible !== false);
  act(() => modals[modals.length - 1].props.onRequestClose());
}

/**
 * Turns a promise into a check that can be read at once. The flag changes in a microtask, so
 * callers let an async act finish before reading it; a rejected promise would not set it.
 */
function settled(promise: Promise<unknown>): () => boolean {
  let done = false;
  void promise.then(() => (done = true));
  return () => done;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetLanguageForTests();
  resetLayersForTests();
  resetProgressDialogForTests();
});

afterEach(() => {
  // Resetting may redraw hosts that are still mounted, hence the act. Real timers return last,
  // after the resets have run under the fake ones.
  act(() => {
    resetLayersForTests();
    resetProgressDialogForTests();
  });
  jest.useRealTimers();
});

describe('message dialog', () => {
  it.each<LanguageName>(['english', 'francais', 'spanish', 'portuguese'])(
    'labels its button "OK" in %s',
    async (language) => {
      installLanguage(language);
      renderHosts();
      await act(async () => {
        // Not awaited: the promise stays open until the dialog closes, so waiting here would hang
        // the test.
        void showMessage('Title', 'Text');
      });
      expect(screen.getByTestId('message-dialog-ok')).toHaveTextContent('OK', { exact: true });
    },
  );

  it('shows its title and text, and settles when "OK" closes it', async () => {
    renderHosts();
    let closed: () => boolean = () => false;
    await act(async () => {
      closed = settled(showMessage('You Got 5 Diamonds', 'You can watch daily 9 reward videos'));
    });
    expect(screen.getByTestId('message-dialog-title')).toHaveTextContent('You Got 5 Diamonds');
    expect(screen.getByTestId('message-dialog-message')).toHaveTextContent(
      'You can watch daily 9 reward videos',
    );
    // Guards against a promise that settles on showing, which would make the check after the press
    // pass for the wrong reason.
    expect(closed()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('message-dialog-ok')));
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(closed()).toBe(true);
  });

  // Neither way presses the button, yet both must settle the promise, or a caller waiting for the
  // dialog would wait forever.
  it.each([
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
    ['the back key', pressBack],
  ])('closes on %s', async (_how, close) => {
    renderHosts();
    let closed: () => boolean = () => false;
    await act(async () => {
      closed = settled(showMessage('t', 'm'));
    });
    await act(async () => close());
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(closed()).toBe(true);
  });

  it('stacks dialogs; closeDialog closes the top one first', async () => {
    renderHosts();
    await act(async () => {
      void showMessage('first', 'a');
      void showMessage('second', 'b');
    });
    expect(screen.getAllByTestId('message-dialog')).toHaveLength(2);
    await act(async () => closeDialog());
    // One close for two dialogs: "second" goes and "first" stays, so the order is last in, first
    // out.
    expect(screen.getAllByTestId('message-dialog-title').map((t) => t.props.children)).toEqual(['first']);
  });
});

describe('progress dialog', () => {
  it('settles its show once on screen and is closed neither by a tap outside nor by the back key', async () => {
    renderHosts();
    await act(async () => {
      await showProgressDialog(signOutLike);
    });
    expect(screen.getByTestId('progress-dialog-message')).toHaveTextContent('Sign out, Please wait...');
    // Both ways of dismissing are tried before the check, so the dialog fails the test if it gives
    // way to either of them.
    await act(async () => fireEvent.press(screen.getByTestId('modal-barrier')));
    pressBack();
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    expect(isProgressDialogOnScreen()).toBe(true);
    await act(async () => {
      await hideProgressDialog();
    });
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(isProgressDialogOnScreen()).toBe(false);
  });

  it('shows nothing new while one is up, though the slot takes the new dialog', async () => {
    renderHosts();
    await act(async () => {
      await showProgressDialog({ ...signOutLike, message: 'Logging in, Please wait...' });
      // This promise settles too, although nothing new is drawn. From here the slot and the screen
      // disagree: the slot holds the sign out options, the screen keeps the login text.
      await showProgressDialog(signOutLike);
    });
    expect(screen.getAllByTestId('progress-dialog')).toHaveLength(1);
    expect(screen.getByTestId('progress-dialog-message')).toHaveTextContent('Logging in, Please wait...');
    expect(progressDialogSlot()?.message).toBe('Sign out, Please wait...');
    // One hide is enough after two shows, because the second show added no layer, and it works
    // although the slot now names the other dialog.
    await act(async () => {
      await hideProgressDialog();
    });
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  it('does nothing on a hide while none is on screen, leaving other dialogs open', async () => {
    renderHosts();
    await act(async () => {
      void showMessage('t', 'm');
      // Hiding must not simply close the top layer, which here is a message dialog that has
      // nothing to do with progress.
      await hideProgressDialog();
    });
    expect(screen.getByTestId('message-dialog')).toBeTruthy();
    expect(allLayers()).toHaveLength(1);
  });
});

describe('sheet barrier', () => {
  // A clear barrier sets no background colour at all, but the barrier element is still there, as
  // the lookup below needs it.
  it.each([
    [false, 'rgba(0, 0, 0, 0.54)'],
    [true, undefined],
  ])('with clearBarrier %p draws the barrier in %p', async (clearBarrier, colour) => {
    renderHosts();
    await act(async () => {
      pushLayer({
        kind: 'sheet',
        barrierDismissible: true,
        backDismissible: true,
        clearBarrier,
        render: () => <Text>sheet</Text>,
      });
    });
    const style = StyleSheet.flatten(screen.getByTestId('modal-barrier').props.style);
    expect(style.backgroundColor).toBe(colour);
  });
});
