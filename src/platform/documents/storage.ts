// The key-value storage the embedded database keeps its documents in. AsyncStorage
// (localStorage on the web) fits this shape as it is.

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet?(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
}

export async function getMany(storage: KeyValueStorage, keys: readonly string[]): Promise<(string | null)[]> {
  if (keys.length === 0) return [];
  if (storage.multiGet) {
    const pairs = await storage.multiGet(keys);
    const byKey = new Map(pairs.map(([key, value]) => [key, value]));
    return keys.map((key) => byKey.get(key) ?? null);
  }
  return Promise.all(keys.map((key) => storage.getItem(key)));
}

/** An asynchronous in-memory storage, answering each call on a later turn as AsyncStorage does. */
export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    await Promise.resolve();
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await Promise.resolve();
    this.items.set(key, String(value));
  }

  async removeItem(key: string): Promise<void> {
    await Promise.resolve();
    this.items.delete(key);
  }

  async getAllKeys(): Promise<readonly string[]> {
    await Promise.resolve();
    return [...this.items.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    await Promise.resolve();
    return keys.map((key) => [key, this.items.get(key) ?? null] as const);
  }

  /** What is stored, read at once (tests). */
  entries(): ReadonlyMap<string, string> {
    return new Map(this.items);
  }
}
