// Random bytes from a cryptographic generator: Web Crypto where the platform has
// it (browsers, Node), else the native UUID generator that Expo installs
// (java.util.UUID.randomUUID on Android, backed by SecureRandom).

type RandomSource = { getRandomValues(array: Uint8Array): Uint8Array };
type ExpoGlobal = { uuidv4?: () => string };

// Bytes of a version-4 UUID that are wholly random: byte 6 holds the version and byte 8 the variant.
const RANDOM_UUID_BYTES = [0, 1, 2, 3, 4, 5, 7, 9, 10, 11, 12, 13, 14, 15];

function fromNativeUuids(uuidv4: () => string, count: number): Uint8Array {
  const out = new Uint8Array(count);
  let filled = 0;
  while (filled < count) {
    const hex = uuidv4().replace(/-/g, '');
    if (!/^[0-9a-f]{32}$/i.test(hex)) throw new Error('The native UUID generator gave no UUID');
    for (const index of RANDOM_UUID_BYTES) {
      if (filled === count) break;
      out[filled++] = parseInt(hex.slice(2 * index, 2 * index + 2), 16);
    }
  }
  return out;
}

/** Throws where the platform has no cryptographic generator: there is no weaker fallback. */
export function secureRandomBytes(count: number): Uint8Array {
  const source = (globalThis as { crypto?: Partial<RandomSource> }).crypto;
  if (source && typeof source.getRandomValues === 'function') {
    return source.getRandomValues(new Uint8Array(count));
  }
  const uuidv4 = (globalThis as { expo?: ExpoGlobal }).expo?.uuidv4;
  if (typeof uuidv4 === 'function') return fromNativeUuids(uuidv4, count);
  throw new Error('No cryptographic random generator on this platform');
}
