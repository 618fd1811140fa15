/*
 * Opens the dialog over rendered UI hosts and checks its wording, its fonts and the three ways to
 * close it. The dialog is drawn by the hosts and not by its caller, so each test renders them
 * before opening. The promise returned by showPointsGrantedDialog tells when the dialog has
 * closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { resetLayersForTests } from '../../ui/layers';
import { UiHosts } from '../../ui/UiHosts';
import { showPointsGrantedDialog } from '../pointsGrantedDialog';

// Only the loading of the fonts is replaced; the rest of the module stays real, so the family
// names can be checked.
jest.mock('../../ui/fonts', () => ({
  ...jest.requireActual('../../ui/fonts'),
  loadAppFonts: () => Promise.resolve(),
}));

function renderHosts() {
  return render(
    <UiHosts>
      <Text>page</Text>
    </UiHosts>,
  );
}

function pressBack() {
  // React Native reports the back key through a Modal's onRequestClose. The last visible modal is
  // taken as the top one, and an unset `visible` counts as visible.
  const modals = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible !== false);
  act(() => modals[modals.length - 1].props.onRequestClose());
}

async function open(text: string): Promise<() => boolean> {
  let closed = false;
  await act(async () => {
    // Not awaited, since the promise settles only when the dialog closes and waiting here would
    // never end. The caller gets a function because a plain boolean would stay at its value from
    // opening time.
    void showPointsGrantedDialog(text).then(() => (closed = true));
  });
  return () => closed;
}

afterEach(() => {
  act(() => resetLayersForTests());
});

it('shows "Amazing !" over the given text in Poppins and Quicksand', async () => {
  renderHosts();
  await open('You Got  25 Diamonds');
  const title = screen.getByTestId('message-dialog-title');
  const message = screen.getByTestId('message-dialog-message');
  expect(title).toHaveTextContent('Amazing !', { exact: true });
  // Compares the raw prop, so both spaces after "Got" must be kept.
  expect(message.props.children).toBe('You Got  25 Diamonds');
  expect(StyleSheet.flatten(title.props.style)).toMatchObject({
    fontFamily: 'Poppins_500',
    fontSize: 21,
    color: 'black',
    textAlign: 'center',
  });
  expect(StyleSheet.flatten(message.props.style)).toMatchObject({
    fontFamily: 'Quicksand_500',
    fontSize: 17,
    color: 'black',
    textAlign: 'center',
  });
  expect(screen.getByTestId('message-dialog-ok')).toHaveTextContent('OK', { exact: true });
});

it.each([
  ['"OK"', () => fireEvent.press(screen.getByTestId('message-dialog-ok'))],
  ['a tap outside it', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
  ['the back key', pressBack],
])('closes on %s and settles', async (_how, close) => {
  renderHosts();
  const closed = await open('You Got  5 Diamonds');
  expect(screen.getByTestId('points-granted-dialog')).toBeTruthy();
  // Without this check, a promise that settles right on opening would pass as well.
  expect(closed()).toBe(false);
  await act(async () => close());
  expect(screen.queryByTestId('points-granted-dialog')).toBeNull();
  expect(closed()).toBe(true);
});
