// The share port: the system share sheet, and the clipboard where the platform
// has no share sheet (desktop browsers).
import { Share } from 'react-native';

import { copyText } from './clipboard';

export type ShareResult =
  /** The sheet was shown: `completed` is false when the user dismissed it. */
  | { via: 'shareSheet'; completed: boolean }
  /** The platform could not share; the text was copied instead. */
  | { via: 'clipboard' };

export interface SharePort {
  shareText(text: string): Promise<ShareResult>;
}

function isUserCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** Rejects only when neither the share sheet nor the clipboard took the text. */
export async function shareText(text: string): Promise<ShareResult> {
  try {
    const result = await Share.share({ message: text });
    // The web share answers nothing; a native sheet says whether it was dismissed.
    return { via: 'shareSheet', completed: result?.action !== Share.dismissedAction };
  } catch (error) {
    // A user who closes the browser's share sheet is not a missing share sheet.
    if (isUserCancel(error)) return { via: 'shareSheet', completed: false };
    await copyText(text);
    return { via: 'clipboard' };
  }
}

export const share: SharePort = { shareText };
