// The clipboard port, over expo-clipboard.
import * as Clipboard from 'expo-clipboard';

export interface ClipboardPort {
  copyText(text: string): Promise<void>;
  readText(): Promise<string>;
}

/** Rejects when the platform refuses the write. */
export async function copyText(text: string): Promise<void> {
  const copied = await Clipboard.setStringAsync(text);
  if (copied === false) throw new Error('The clipboard refused the text');
}

export function readText(): Promise<string> {
  return Clipboard.getStringAsync();
}

export const clipboard: ClipboardPort = { copyText, readText };
