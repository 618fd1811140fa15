/*
 * Checks where secureRandomBytes takes its bytes from by swapping the crypto and expo globals: Web
 * Crypto first, then native UUIDs, and an error when neither works. The real globals come back
 * after each test.
 */
import { randomUUID } from 'crypto';

import { secureRandomBytes } from '../secureRandom';

type Globals = { crypto?: unknown; expo?: unknown };
const globals = globalThis as Globals;
const realCrypto = globals.crypto;
const realExpo = globals.expo;

/**
 * Sets both globals each time, so a test states its whole environment. A plain assignment need not
 * replace a global defined by an accessor, and configurable lets the next call define it again.
 */
function setGlobals(crypto: unknown, expo: unknown): void {
  Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true, writable: true });
  Object.defineProperty(globalThis, 'expo', { value: expo, configurable: true, writable: true });
}

afterEach(() => setGlobals(realCrypto, realExpo));

describe('secureRandomBytes', () => {
  it('takes Web Crypto where there is one', () => {
    const getRandomValues = jest.fn((array: Uint8Array) => array.fill(7));
    setGlobals({ getRandomValues }, undefined);
    expect(Array.from(secureRandomBytes(4))).toEqual([7, 7, 7, 7]);
    expect(getRandomValues).toHaveBeenCalledTimes(1);
  });

  // Byte 6 of a version 4 UUID carries the version and byte 8 the variant, so both are dropped:
  // here 0x46 and 0x88. That leaves 14 bytes per UUID, and a request for 16 takes its last two,
  // 0xff and 0xee, from the second one.
  it('takes only the random bytes of the native UUIDs where Web Crypto is missing', () => {
    const uuids = ['00112233-4455-4677-8899-aabbccddeeff', 'ffeeddcc-bbaa-4988-b766-554433221100'];
    const uuidv4 = jest.fn(() => uuids.shift()!);
    setGlobals(undefined, { uuidv4 });
    expect(Array.from(secureRandomBytes(16))).toEqual([
      0x00, 0x11, 0x22, 0x33, 0x44, 0x55, 0x77, 0x99, 0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0xff, 0xff, 0xee,
    ]);
    expect(uuidv4).toHaveBeenCalledTimes(2);
  });

  it('fills any length from native UUIDs', () => {
    setGlobals(undefined, { uuidv4: () => randomUUID() });
    expect(secureRandomBytes(32)).toHaveLength(32);
  });

  it.each([
    ['neither source', undefined, undefined],
    ['a native generator that gives no UUID', undefined, { uuidv4: () => 'nope' }],
  ])('refuses with %s, with no weaker fallback', (_, crypto, expo) => {
    setGlobals(crypto, expo);
    expect(() => secureRandomBytes(8)).toThrow();
  });
});
