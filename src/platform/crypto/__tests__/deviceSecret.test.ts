/*
 * Exercises the per-device secret over in-memory storage: creation, reuse, reload and replacement
 * of bad stored values. Forgetting the secrets between steps stands for a restart, so that a later
 * read has to rely on storage. Separate storages play the part of separate devices.
 */
import { createMemoryStorage } from '../../keyValueStorage';
import { fromHex } from '../bytes';
import { DEVICE_SECRET_KEY, deviceSecret, forgetDeviceSecrets } from '../deviceSecret';

// Keeps a secret obtained in one test from being answered in the next.
beforeEach(() => forgetDeviceSecrets());

describe('deviceSecret', () => {
  it('makes 32 random bytes once, stores them, and reads the same after a reload', async () => {
    const storage = createMemoryStorage();
    // Two overlapping first calls must share one secret. The toBe below demands the same array,
    // not just equal bytes.
    const [first, second] = await Promise.all([deviceSecret(storage), deviceSecret(storage)]);
    expect(first).toHaveLength(32);
    expect(second).toBe(first);
    const stored = await storage.getItem(DEVICE_SECRET_KEY);
    expect(Array.from(fromHex(stored!))).toEqual(Array.from(first));
    forgetDeviceSecrets();
    expect(Array.from(await deviceSecret(storage))).toEqual(Array.from(first));
  });

  it('gives two devices different secrets', async () => {
    const a = await deviceSecret(createMemoryStorage());
    const b = await deviceSecret(createMemoryStorage());
    expect(Array.from(a)).not.toEqual(Array.from(b));
  });

  // The second value has the right length but is not hexadecimal; the third is valid hexadecimal
  // but gives 16 bytes instead of 32.
  it.each(['', 'zz'.repeat(32), 'ab'.repeat(16)])(
    'replaces an unreadable stored secret %j',
    async (stored) => {
      const storage = createMemoryStorage({ [DEVICE_SECRET_KEY]: stored });
      const secret = await deviceSecret(storage);
      expect(secret).toHaveLength(32);
      expect(await storage.getItem(DEVICE_SECRET_KEY)).not.toBe(stored);
    },
  );
});
