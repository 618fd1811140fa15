// Colour texts of the back office's user message: "#RRGGBB" and "RRGGBB" are
// opaque, "#AARRGGBB" and "AARRGGBB" keep their alpha.
import type { ArgbColor } from '../../models/ThemeColors';

const HEX_NUMBER = /^([+-]?)([0-9a-fA-F]+)$/;

/**
 * The 32-bit ARGB colour of `text`: "ff" goes in front of a text of 6 or 7
 * characters, the first "#" is dropped and the rest is read as a base-16
 * number, of which the low 32 bits are the colour. Undefined when the rest is
 * not a base-16 number.
 */
export function parseHexColor(text: string): ArgbColor | undefined {
  const padded = text.length === 6 || text.length === 7 ? 'ff' + text : text;
  const match = HEX_NUMBER.exec(padded.replace('#', '').trim());
  if (!match) return undefined;
  const magnitude = BigInt('0x' + match[2]);
  return Number(BigInt.asUintN(32, match[1] === '-' ? -magnitude : magnitude));
}
