/*
 * Compares the hash and the HMAC with published digests and with Node's crypto module. The fixed
 * vectors catch an error of principle, while the sweeps over lengths catch errors in padding and
 * block handling. Inputs are generated by a fixed formula, so a failure repeats exactly.
 */
import { createHash, createHmac } from 'crypto';

import { fromHex, toHex, utf8Encode } from '../bytes';
import { hmacSha256, sha256 } from '../sha256';

/**
 * Deterministic filler that starts 7, 138, 13. As 131 is odd, the values repeat only after 256
 * bytes, so misplaced blocks change the digest.
 */
function bytesOfLength(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 131 + 7) & 0xff);
}

describe('sha256', () => {
  // The last message is 56 bytes long, so its padding no longer fits in the first 64-byte block
  // and a second one is needed.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('hashes %j to the published digest', (text, digest) => {
    expect(toHex(sha256(utf8Encode(text)))).toBe(digest);
  });

  it('agrees with Node for every length across several block boundaries', () => {
    // Passes the block edges at 64, 128 and 192 bytes, and also 55 to 56, where the padding and
    // length field spill into another block.
    for (let length = 0; length <= 200; length++) {
      const message = bytesOfLength(length);
      expect(toHex(sha256(message))).toBe(createHash('sha256').update(message).digest('hex'));
    }
  });
});

describe('hmacSha256', () => {
  it.each([
    // RFC 4231 test cases 1, 2 and 6 (a key longer than one block).
    [
      '0b'.repeat(20),
      utf8Encode('Hi There'),
      'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7',
    ],
    [
      toHex(utf8Encode('Jefe')),
      utf8Encode('what do ya want for nothing?'),
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    ],
    [
      'aa'.repeat(131),
      utf8Encode('Test Using Larger Than Block-Size Key - Hash Key First'),
      '60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54',
    ],
  ])('matches the published digest for key %s', (keyHex, message, digest) => {
    expect(toHex(hmacSha256(fromHex(keyHex), message))).toBe(digest);
  });

  it('agrees with Node for keys shorter than, equal to and longer than a block', () => {
    // HMAC pads keys up to 64 bytes with zeros and hashes longer ones first, so 63, 64 and 65
    // surround the switch.
    for (const keyLength of [0, 1, 32, 63, 64, 65, 100]) {
      // Reversed so that a longer key is not simply the beginning of the message.
      const key = bytesOfLength(keyLength).reverse();
      const message = bytesOfLength(keyLength + 3);
      expect(toHex(hmacSha256(key, message))).toBe(createHmac('sha256', key).update(message).digest('hex'));
    }
  });
});
