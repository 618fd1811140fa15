// The per-device signing secret of the embedded sign-in: 32 random bytes made on
// first use and kept in the device's storage, so tokens signed on this device
// verify here and nowhere else.
import type { KeyValueStorage } from '../keyValueStorage';
import { fromHex, toHex } from './bytes';
import { secureRandomBytes } from './secureRandom';

export const DEVICE_SECRET_KEY = 'platform.deviceSecret';
const SECRET_BYTES = 32;

let loaded = new WeakMap<KeyValueStorage, Promise<Uint8Array>>();

async function loadOrCreate(storage: KeyValueStorage): Promise<Uint8Array> {
  const stored = await storage.getItem(DEVICE_SECRET_KEY);
  if (stored !== null && stored.length === SECRET_BYTES * 2) {
    try {
      return fromHex(stored);
    } catch {
      // Unreadable: replaced below.
    }
  }
  const secret = secureRandomBytes(SECRET_BYTES);
  await storage.setItem(DEVICE_SECRET_KEY, toHex(secret));
  return secret;
}

/** The storage's secret; concurrent first calls share one creation. */
export function deviceSecret(storage: KeyValueStorage): Promise<Uint8Array> {
  let secret = loaded.get(storage);
  if (!secret) {
    secret = loadOrCreate(storage);
    loaded.set(storage, secret);
    const pending = secret;
    pending.catch(() => {
      if (loaded.get(storage) === pending) loaded.delete(storage);
    });
  }
  return secret;
}

/** Forgets the secrets read so far (tests that wipe a storage). */
export function forgetDeviceSecrets(): void {
  loaded = new WeakMap();
}
