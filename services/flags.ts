// Country flag pictures from the flag-icons package (4:3 SVGs).
import { readFile } from 'node:fs/promises';
import path from 'node:path';

/** The only accepted file names: a lower-case two-letter code and ".svg". */
export const FLAG_FILE = /^[a-z]{2}\.svg$/;

export function defaultFlagsDir(): string {
  return path.join(path.dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');
}

/** The SVG for `name` ("fr.svg"), or null for a refused name or an unknown code. */
export async function readFlag(dir: string, name: string): Promise<Buffer | null> {
  if (!FLAG_FILE.test(name)) return null;
  try {
    return await readFile(path.join(dir, name));
  } catch {
    return null;
  }
}
