// Random bytes from the platform's cryptographic generator (Web Crypto).

type RandomSource = { getRandomValues(array: Uint8Array): Uint8Array };

/** Throws where the platform has no cryptographic generator: there is no weaker fallback. */
export function secureRandomBytes(count: number): Uint8Array {
  const source = (globalThis as { crypto?: Partial<RandomSource> }).crypto;
  if (!source || typeof source.getRandomValues !== 'function') {
    throw new Error('No cryptographic random generator on this platform');
  }
  return source.getRandomValues(new Uint8Array(count));
}
