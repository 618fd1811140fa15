/*
 * Checks that shareText tries the share sheet first and copies to the clipboard only when sharing
 * is unsupported. The clipboard module and Share.share are both faked, and each test picks their
 * answers, then checks the result and which of the two was used.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { shareText } from '../share';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(), getStringAsync: jest.fn() }));

const setString = jest.mocked(Clipboard.setStringAsync);
let shareSheet: jest.SpyInstance;

beforeEach(() => {
  // Clears the calls and answers of earlier tests, then makes copying succeed unless a test says
  // otherwise.
  setString.mockReset().mockResolvedValue(true);
  shareSheet = jest.spyOn(Share, 'share');
});

afterEach(() => shareSheet.mockRestore());

/**
 * Browsers reject a cancelled share with an error named AbortError, so the name tells it apart
 * from a missing share sheet.
 */
function abortError(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

describe('shareText', () => {
  // An undefined answer counts as completed, because only an explicit dismissedAction says that
  // the user backed out.
  it.each([
    ['shared on a native sheet', { action: Share.sharedAction }, true],
    ['dismissed on a native sheet', { action: Share.dismissedAction }, false],
    ['shared through the browser (no answer)', undefined, true],
  ])('reports the share sheet when %s', async (_, answer, completed) => {
    shareSheet.mockResolvedValue(answer);
    await expect(shareText('Use My Referral Code : AB12CD')).resolves.toEqual({
      via: 'shareSheet',
      completed,
    });
    expect(shareSheet).toHaveBeenCalledWith({ message: 'Use My Referral Code : AB12CD' });
    expect(setString).not.toHaveBeenCalled();
  });

  it('copies the text to the clipboard where sharing is not supported', async () => {
    shareSheet.mockRejectedValue(new Error('Share is not supported in this browser'));
    await expect(shareText('invite')).resolves.toEqual({ via: 'clipboard' });
    expect(setString).toHaveBeenCalledWith('invite');
  });

  it('treats a cancelled browser share as dismissed, not as a missing share sheet', async () => {
    shareSheet.mockRejectedValue(abortError());
    await expect(shareText('invite')).resolves.toEqual({ via: 'shareSheet', completed: false });
    expect(setString).not.toHaveBeenCalled();
  });

  it('rejects when the clipboard refuses the text too', async () => {
    shareSheet.mockRejectedValue(new Error('Share is not supported in this browser'));
    // The clipboard reports this failure by resolving to false, not by rejecting, so its answer
    // has to be checked or a failed copy would pass as done.
    setString.mockResolvedValue(false);
    await expect(shareText('invite')).rejects.toThrow('clipboard');
  });
});
