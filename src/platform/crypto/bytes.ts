// Byte helpers for the token code: UTF-8, base64url and hexadecimal text, and a
// comparison whose time does not depend on where two digests differ.

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  // Iterates by code point, so a surrogate pair such as 😀 arrives as one character and becomes one
  // four-byte sequence.
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    // The thresholds pick the sequence length. For é (0xe9) the second branch gives 0xc0 | 3 =
    // 0xc3 and 0x80 | 0x29 = 0xa9.
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  return Uint8Array.from(out);
}

/** Decodes UTF-8; throws on a malformed sequence. */
export function utf8Decode(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    // Zero marks a byte that cannot start a sequence: a continuation byte (0x80 to 0xbf) or
    // anything from 0xf8 up.
    const length =
      lead < 0x80 ? 1 : lead >= 0xf8 ? 0 : lead >= 0xf0 ? 4 : lead >= 0xe0 ? 3 : lead >= 0xc0 ? 2 : 0;
    // The bounds test comes before the inner loop, which would otherwise read past the end of a
    // truncated sequence.
    if (length === 0 || i + length > bytes.length) throw new TypeError('Malformed UTF-8');
    // Strips the length marker from the lead byte. For c3 a9 the mask is 0x1f, leaving 3, and the
    // loop then makes (3 << 6) | 0x29 = 0xe9.
    let code = length === 1 ? lead : lead & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw new TypeError('Malformed UTF-8');
      code = (code << 6) | (next & 63);
    }
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64url without padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Packs up to three bytes into 24 bits, with zeros for those missing at the end.
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    // One byte left gives 2 characters, two give 3, and three or more give 4; this is what
    // replaces padding.
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let k = 0; k < chars; k++) out += BASE64URL[(chunk >> (18 - 6 * k)) & 63];
  }
  return out;
}

/** Decodes base64url without padding; throws on any other character or an impossible length. */
export function base64UrlDecode(text: string): Uint8Array {
  // A single leftover character carries 6 bits, too few for a byte.
  if (text.length % 4 === 1) throw new TypeError('Malformed base64url');
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of text) {
    const value = BASE64URL.indexOf(char);
    if (value < 0) throw new TypeError('Malformed base64url');
    // The mask keeps the buffer from growing with the text; at most 12 of its bits are still
    // pending at any time.
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    // "QQ" brings 12 bits: the upper 8 come out as 0x41 and 4 remain.
    if (bits >= 8) {
      bits -= 8;
      out.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

export function toHex(bytes: Uint8Array): string {
  // The padding keeps two digits per byte, so 15 becomes "0f"; fromHex relies on that.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Throws unless the text is an even number of hexadecimal digits. */
export function fromHex(hex: string): Uint8Array {
  // Must precede parseInt, which would turn "zz" into NaN, stored as 0 in the array. Empty text
  // passes and gives no bytes.
  if (!/^(?:[0-9a-f]{2})*$/i.test(hex)) throw new TypeError('Malformed hexadecimal text');
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return out;
}

export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  // Unequal lengths return at once, so only the length can affect the time here.
  if (a.length !== b.length) return false;
  let diff = 0;
  // Collects differences without leaving early: a single differing bit keeps diff non-zero to the
  // end.
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}
