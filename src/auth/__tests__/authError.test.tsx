/*
 * Checks what signInToFirebase does when Firebase refuses a credential, with the auth calls faked
 * and the dialogs real. The first table sends an error code and a list of known sign-in methods
 * through the flow and reads the resulting dialog off the screen. The other tests pin the fixed
 * text, the path of an error of another kind and the names given to the methods. Store, layers,
 * progress dialog and fakes are shared by the module, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { createTestFirestore } from '../../platform/documents';
import {
  AuthError,
  AuthErrorCodes,
  fetchSignInMethodsForEmail,
  signInWithCredential,
} from '../../platform/auth';
import { allLayers, resetLayersForTests } from '../../ui/layers';
import { isProgressDialogOnScreen, resetProgressDialogForTests } from '../../ui/progressDialog';
import { UiHosts } from '../../ui/UiHosts';
import { AUTH_ERROR_TEXT, existingMethodText, signInMethodDisplayName } from '../authErrorText';
import { showLoginProgress } from '../loginProgress';
import { signInToFirebase, type GoogleProfile } from '../signIn';

// Jest lifts this call above the imports, so the factory loads the real module itself. Spreading
// it keeps the real AuthError class and codes, which the code under test needs to tell its errors
// apart; three calls are replaced.
jest.mock('../../platform/auth/auth', () => {
  const actual = jest.requireActual('../../platform/auth/auth');
  return {
    ...actual,
    getAuth: jest.fn(() => ({ name: '[DEFAULT]', currentUser: null })),
    signInWithCredential: jest.fn(),
    fetchSignInMethodsForEmail: jest.fn(),
  };
});

/**
 * The casts change the type alone: both names already refer to the fakes made above.
 */
const signInMock = signInWithCredential as jest.MockedFunction<typeof signInWithCredential>;
const methodsMock = fetchSignInMethodsForEmail as jest.MockedFunction<typeof fetchSignInMethodsForEmail>;

const page = { isMounted: () => true };
const profile: GoogleProfile = { img: null, username: 'Ana', id: '1', email: 'ana@example.com' };
const tokens = { idToken: 'id', accessToken: 'access' };

// mockReset drops the programmed answers as well as the recorded calls, so a refusal set up in one
// test cannot reach the next. getAuth is left out because it must keep its answer.
beforeEach(() => {
  createTestFirestore();
  resetLayersForTests();
  resetProgressDialogForTests();
  signInMock.mockReset();
  methodsMock.mockReset();
});

const EXISTS = AuthErrorCodes.ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL;

// Each row holds a label, the error code, the methods the lookup would answer and the expected
// text. The last row offers Facebook and still expects the fixed text, because another code must
// not lead to a lookup.
test.each([
  ['an address without a sign-in method', EXISTS, [], AUTH_ERROR_TEXT],
  [
    'an address with a Facebook sign-in',
    EXISTS,
    ['facebook.com'],
    'An account already exists with the same email address but with a different sign in methode.\ntry to log in using Facebook.',
  ],
  ['any other authentication error', AuthErrorCodes.INVALID_CREDENTIAL, ['facebook.com'], AUTH_ERROR_TEXT],
])(
  '%s: the progress dialog goes, then the error dialog shows its text',
  async (_case, code, methods, text) => {
    signInMock.mockRejectedValue(new AuthError(code, 'refused', { email: 'ana@example.com' }));
    methodsMock.mockResolvedValue(methods);
    // The host component draws the pushed layers; without it the dialogs would exist in the layer
    // list but not on the screen.
    render(
      <UiHosts>
        <View />
      </UiHosts>,
    );
    // The progress dialog is put up first, as in a real sign-in, so that its absence below proves
    // it was taken down.
    await act(() => showLoginProgress());
    await act(() => signInToFirebase(page, profile, tokens));

    expect(isProgressDialogOnScreen()).toBe(false);
    expect(screen.getByTestId('auth-error-text')).toHaveTextContent(text);
    // One lookup for the "account exists" code, none for the other. The address is the second
    // argument of the call, after the auth object.
    expect(methodsMock).toHaveBeenCalledTimes(code === EXISTS ? 1 : 0);
    if (code === EXISTS) expect(methodsMock.mock.calls[0][1]).toBe('ana@example.com');

    // A press on the barrier must change nothing; "Ok" then removes the dialog, and the empty
    // layer list shows that nothing else stayed behind.
    fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(screen.getByTestId('auth-error-dialog')).toBeTruthy();
    act(() => fireEvent.press(screen.getByText('Ok')));
    expect(screen.queryByTestId('auth-error-dialog')).toBeNull();
    expect(allLayers()).toHaveLength(0);
  },
);

test('the fixed text keeps "methode" and its line break', () => {
  // Splitting proves there is exactly one line break. The fixed text writes "facebook" in small
  // letters, unlike the text built from a looked-up method.
  expect(AUTH_ERROR_TEXT.split('\n')).toEqual([
    'An account already exists with the same email address but with a different sign in methode.',
    'try to log in using facebook.',
  ]);
});

test('an error that is not an authentication error reaches the caller with no dialog', async () => {
  // A plain TypeError is rethrown instead of being turned into a dialog, which leaves the decision
  // to the caller.
  signInMock.mockRejectedValue(new TypeError('network down'));
  await expect(signInToFirebase(page, profile, tokens)).rejects.toThrow('network down');
  expect(allLayers()).toHaveLength(0);
});

// The last row shows the fallback: a method without a display name appears under its own id.
test.each([
  ['facebook.com', 'Facebook'],
  ['password', 'Email/Password'],
  ['twitter.com', 'Twitter'],
  ['google.com', 'google.com'],
])('sign-in method %s is shown as %s', (method, name) => {
  expect(signInMethodDisplayName(method)).toBe(name);
  expect(existingMethodText(method).endsWith(`try to log in using ${name}.`)).toBe(true);
});
