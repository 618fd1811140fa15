/*
 * Checks the byte helpers against Node's Buffer as an independent reference, then feeds them
 * malformed input. Valid values go through encode and decode and must come back unchanged. Every
 * malformed text or byte sequence must raise a TypeError rather than yield a partial result. The
 * comparison helper is tested on equal, differing, shorter and empty arrays.
 */
import {
  base64UrlDecode,
  base64UrlEncode,
  constantTimeEqual,
  fromHex,
  toHex,
  utf8Decode,
  utf8Encode,
} from '../bytes';

describe('utf8', () => {
  // The samples cover every UTF-8 width: ASCII takes one byte, é two, ✅ three and 😀 four.
  it.each(['', 'plain ascii', 'café', '✅ check', 'emoji 😀 and 𝄞', 'Ünïcödé ∑'])(
    'encodes %j like Node and decodes it back',
    (text) => {
      const encoded = utf8Encode(text);
      expect(Buffer.from(encoded).toString('hex')).toBe(Buffer.from(text, 'utf8').toString('hex'));
      expect(utf8Decode(encoded)).toBe(text);
    },
  );

  // Each row reaches a different check in the decoder: 0x80 and 0xff are no valid lead, e2 9c
  // lacks its third byte, and 0x41 after c3 is no continuation.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe2, 0x9c]],
    ['a bad continuation', [0xc3, 0x41]],
    ['an invalid lead byte', [0xff, 0x80, 0x80, 0x80]],
  ])('rejects %s', (_, bytes) => {
    expect(() => utf8Decode(Uint8Array.from(bytes))).toThrow(TypeError);
  });
});

describe('base64url', () => {
  it('encodes every length like Node and decodes it back', () => {
    // Lengths 0 to 39 hit each remainder modulo 3 many times, which is what decides the length of
    // the last group.
    for (let length = 0; length < 40; length++) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + length * 13) & 0xff);
      const encoded = base64UrlEncode(bytes);
      expect(encoded).toBe(Buffer.from(bytes).toString('base64url'));
      expect(Array.from(base64UrlDecode(encoded))).toEqual(Array.from(bytes));
    }
  });

  // The first three contain characters outside the unpadded URL alphabet; "a" and "abcde" leave
  // one character over after groups of four.
  it.each(['ab+c', 'ab/c', 'abc=', 'a', 'abcde'])('rejects %j', (text) => {
    expect(() => base64UrlDecode(text)).toThrow(TypeError);
  });
});

describe('hex', () => {
  it('round-trips bytes', () => {
    const bytes = Uint8Array.from([0, 1, 15, 16, 127, 128, 255]);
    expect(toHex(bytes)).toBe('00010f107f80ff');
    // Upper-case digits are accepted on input, although toHex writes lower case.
    expect(Array.from(fromHex('00010F107f80ff'))).toEqual(Array.from(bytes));
  });

  it.each(['abc', 'zz', '0x00'])('rejects %j', (text) => {
    expect(() => fromHex(text)).toThrow(TypeError);
  });
});

describe('constantTimeEqual', () => {
  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
    [[], [], true],
  ])('compares %j and %j', (a, b, equal) => {
    expect(constantTimeEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(equal);
  });
});
