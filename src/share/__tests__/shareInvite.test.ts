/*
 * Checks that shareInvite announces a copy only when the text really reached the clipboard. The
 * share sheet and the clipboard are faked for each case, the code between them runs for real, and
 * the result is read from the current snackbar.
 */
import { Share } from 'react-native';

import { copyText } from '../../platform/clipboard';
import { currentSnackbar, resetSnackbarsForTests } from '../../ui/snackbar';
import { shareInvite } from '../shareInvite';

jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(() => Promise.resolve()) }));
jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn() }));

/**
 * Browsers reject with the name AbortError when the user closes the share sheet; the plain errors
 * in the table lead to the clipboard instead.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

afterEach(() => {
  resetSnackbarsForTests();
  jest.restoreAllMocks();
});

/**
 * shareInvite returns nothing to wait for. A zero timer fires after the promise callbacks already
 * queued, so the snackbar has been decided by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sharing the invite', () => {
  // The clipboard would accept a copy in the first two rows as well, so a needless fallback there
  // would show up as a snackbar.
  it.each([
    ['the share sheet takes it', () => Promise.resolve({ action: Share.sharedAction }), true, null],
    ['the user closes the share sheet', () => Promise.reject(abort()), true, null],
    [
      'there is no share sheet',
      () => Promise.reject(new Error('not supported')),
      true,
      'Invite copied to clipboard',
    ],
    [
      'there is no share sheet and the clipboard refuses',
      () => Promise.reject(new Error('not supported')),
      false,
      null,
    ],
  ])('when %s, tells of a copy only when one was made', async (_case, share, clipboardTakes, shown) => {
    jest.spyOn(Share, 'share').mockImplementation(share as typeof Share.share);
    jest
      .mocked(copyText)
      .mockImplementation(() => (clipboardTakes ? Promise.resolve() : Promise.reject(new Error('denied'))));
    shareInvite();
    await settle();
    const snackbar = currentSnackbar();
    expect(
      snackbar ? { message: snackbar.message, durationMs: snackbar.durationMs, plain: snackbar.plain } : null,
    ).toEqual(shown === null ? null : { message: shown, durationMs: 4000, plain: true });
  });
});
