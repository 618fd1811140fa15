/*
 * Drives the rendered account chooser with React Native Testing Library, from the sign-in call to
 * the value its promise settles with. The tests start from a fresh in-memory storage that holds
 * two accounts, open the sheet through openChooser, and then press or type on it as a user would.
 * The open request lives in module state shared by sign-in and sheet, so the tests settle their
 * sign-in, by choosing, adding or closing, before they end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { createMemoryStorage, type KeyValueStorage } from '../../keyValueStorage';
import { ACCOUNT_FORM_MESSAGES } from '../accountForm';
import { addOrSelectAccount, knownAccounts, type GoogleAccount } from '../accounts';
import { pendingAccountChoice } from '../chooserRequest';
import { GoogleAccountChooserHost } from '../GoogleAccountChooserHost';
import { GoogleSignin, resetGoogleSignInForTests } from '../GoogleSignin';
import type { SignInResponse } from '../types';

let storage: KeyValueStorage;
let ana: GoogleAccount;

beforeEach(async () => {
  storage = createMemoryStorage();
  // Sign-in gets the same storage object that the accounts are written to, so the sheet lists them
  // and the tests can read back what the form added.
  resetGoogleSignInForTests(storage);
  // The two adds run one after the other: each reads the whole list and writes it back longer, so
  // overlapping adds could lose an account. The order here is also the order the tests expect.
  ana = await addOrSelectAccount(storage, { name: 'Ana Lima', email: 'ana@example.com', photo: null });
  await addOrSelectAccount(storage, { name: 'Bo Chen', email: 'bo@example.com', photo: null });
});

afterEach(() => resetGoogleSignInForTests());

/** Renders the host and starts a sign-in; resolves once the device's accounts are listed. */
async function openChooser(): Promise<{ signIn: Promise<SignInResponse> }> {
  render(<GoogleAccountChooserHost />);
  expect(screen.queryByTestId('google-chooser-sheet')).toBeNull();
  let signIn!: Promise<SignInResponse>;
  await act(async () => {
    // Not awaited: the promise stays pending until the sheet is answered, so waiting for it here
    // would never end.
    signIn = GoogleSignin.signIn();
  });
  // The accounts come from storage asynchronously, so the row appears some time after the sheet
  // opens and has to be polled for.
  await screen.findByTestId('google-account-row-ana@example.com');
  // Wrapped: an async function would wait for a promise it returns.
  return { signIn };
}

/**
 * Types only the values given, leaving the other fields as they are, then submits. The async act
 * lets the storage work and the state updates after the press finish before the caller looks at
 * the screen.
 */
async function fillForm(values: { name?: string; email?: string; photo?: string }) {
  if (values.name !== undefined) fireEvent.changeText(screen.getByLabelText('Name'), values.name);
  if (values.email !== undefined) fireEvent.changeText(screen.getByLabelText('Email address'), values.email);
  if (values.photo !== undefined) fireEvent.changeText(screen.getByTestId('google-add-photo'), values.photo);
  await act(async () => {
    fireEvent.press(screen.getByText('Add account'));
  });
}

describe('GoogleAccountChooserHost', () => {
  it('lists the accounts of the device with name, address and initial', async () => {
    const { signIn } = await openChooser();
    const row = screen.getByTestId('google-account-row-bo@example.com');
    expect(row).toHaveTextContent(/Bo Chen/);
    expect(row).toHaveTextContent(/bo@example\.com/);
    expect(row).toHaveTextContent(/^B/);
    expect(screen.getByLabelText('Continue as Ana Lima, ana@example.com')).toBeTruthy();
    // Closing settles the sign-in as cancelled; without it the await below would hang.
    fireEvent.press(screen.getByTestId('google-chooser-close'));
    await signIn;
  });

  it('signs in the account whose row is tapped and closes', async () => {
    const { signIn } = await openChooser();
    await act(async () => {
      fireEvent.press(screen.getByTestId('google-account-row-ana@example.com'));
    });
    await expect(signIn).resolves.toMatchObject({
      type: 'success',
      data: { user: { id: ana.id, email: ana.email } },
    });
    expect(screen.queryByTestId('google-chooser-sheet')).toBeNull();
  });

  it('adds a new account from the form and signs it in', async () => {
    const { signIn } = await openChooser();
    await fillForm({ name: 'Cruz Diaz', email: 'Cruz@Example.org', photo: 'https://p.example/c.png' });
    const response = await signIn;
    expect(response).toMatchObject({
      type: 'success',
      data: { user: { name: 'Cruz Diaz', email: 'cruz@example.org', photo: 'https://p.example/c.png' } },
    });
    expect((await knownAccounts(storage)).map((a) => a.email)).toEqual([
      'ana@example.com',
      'bo@example.com',
      'cruz@example.org',
    ]);
  });

  it('shows what is wrong with the form and stays open', async () => {
    const { signIn } = await openChooser();
    // Both fields fail in one go: the blank name trims to an empty text and the address has no @.
    // The form reports them together instead of stopping at the first.
    await fillForm({ name: ' ', email: 'not-an-address' });
    expect(screen.getByTestId('google-add-name-error')).toHaveTextContent(ACCOUNT_FORM_MESSAGES.name);
    expect(screen.getByTestId('google-add-email-error')).toHaveTextContent(ACCOUNT_FORM_MESSAGES.email);
    // A refused form must not answer the request. It is still open here, so the corrected form
    // below settles the same promise.
    expect(pendingAccountChoice()).not.toBeNull();
    await fillForm({ name: 'Dee', email: 'dee@example.com' });
    await expect(signIn).resolves.toMatchObject({ data: { user: { email: 'dee@example.com' } } });
  });

  it('selects the known account when the form gives an address already on the device', async () => {
    const { signIn } = await openChooser();
    await fillForm({ name: 'Someone Else', email: ' ANA@example.com ' });
    await expect(signIn).resolves.toMatchObject({ data: { user: { id: ana.id, name: 'Ana Lima' } } });
    expect(await knownAccounts(storage)).toHaveLength(2);
  });

  // The ways of closing are functions, so their queries run inside the test, once the sheet is on
  // screen, and not while this table is built.
  it.each([
    ['its close button', () => fireEvent.press(screen.getByTestId('google-chooser-close'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('google-chooser-backdrop'))],
    ['the back key or Escape', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('cancels the sign-in when closed by %s', async (_, close) => {
    const { signIn } = await openChooser();
    await act(async () => close());
    await expect(signIn).resolves.toEqual({ type: 'cancelled', data: null });
    expect(screen.queryByTestId('google-chooser-sheet')).toBeNull();
    // Cancelling must leave no signed-in account behind, not just resolve with the cancelled
    // response.
    await expect(GoogleSignin.hasPreviousSignIn()).resolves.toBe(false);
  });

  it('opens with an empty form each time', async () => {
    const { signIn: first } = await openChooser();
    // Typed but never submitted: this text must be gone when the sheet opens again.
    fireEvent.changeText(screen.getByLabelText('Name'), 'Half typed');
    await act(async () => fireEvent.press(screen.getByTestId('google-chooser-close')));
    await first;
    let second!: Promise<SignInResponse>;
    await act(async () => {
      second = GoogleSignin.signIn();
    });
    await waitFor(() => expect(screen.getByLabelText('Name')).toHaveProp('value', ''));
    // The second request needs its own answer, or the last await would never finish.
    await act(async () => fireEvent.press(screen.getByTestId('google-chooser-close')));
    await second;
  });
});
