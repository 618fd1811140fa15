// The key-value preferences store over the device's storage. Awaiting
// getPreferences once reads every saved preference; reads are then immediate
// and each write goes through to storage.
import { deviceStorage, type KeyValueStorage } from './keyValueStorage';

export interface Preferences {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  /** Throws a TypeError for a number that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

/** Storage keys of preferences start with this, apart from the other ports' keys. */
export const PREFERENCES_PREFIX = 'prefs.';

type ValueTypes = { string: string; int: number; bool: boolean };

type Stored =
  { type: 'string'; value: string } | { type: 'int'; value: number } | { type: 'bool'; value: boolean };

function decode(text: string): Stored | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { type, value } = parsed as { type?: unknown; value?: unknown };
    if (type === 'string' && typeof value === 'string') return { type, value };
    if (type === 'int' && Number.isSafeInteger(value)) return { type, value: value as number };
    if (type === 'bool' && typeof value === 'boolean') return { type, value };
  } catch {
    // Unreadable values read as missing.
  }
  return null;
}

class StoredPreferences implements Preferences {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly values: Map<string, Stored>,
  ) {}

  private read<T extends keyof ValueTypes>(key: string, type: T): ValueTypes[T] | null {
    const stored = this.values.get(key);
    return stored?.type === type ? (stored.value as ValueTypes[T]) : null;
  }

  private async write(key: string, stored: Stored): Promise<void> {
    this.values.set(key, stored);
    await this.storage.setItem(PREFERENCES_PREFIX + key, JSON.stringify(stored));
  }

  /** Null when missing or when the key holds another type. */
  getString(key: string): string | null {
    return this.read(key, 'string');
  }

  getInt(key: string): number | null {
    return this.read(key, 'int');
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool');
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { type: 'string', value });
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
    return this.write(key, { type: 'int', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { type: 'bool', value });
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.storage.removeItem(PREFERENCES_PREFIX + key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

async function load(storage: KeyValueStorage): Promise<Preferences> {
  const values = new Map<string, Stored>();
  const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(PREFERENCES_PREFIX));
  await Promise.all(
    keys.map(async (key) => {
      const text = await storage.getItem(key);
      const stored = text === null ? null : decode(text);
      if (stored) values.set(key.slice(PREFERENCES_PREFIX.length), stored);
    }),
  );
  return new StoredPreferences(storage, values);
}

let instance: Promise<Preferences> | null = null;

/** The process's preferences store, read from storage on the first call. */
export function getPreferences(storage: KeyValueStorage = deviceStorage): Promise<Preferences> {
  if (!instance) {
    const loading = load(storage);
    loading.catch(() => {
      if (instance === loading) instance = null;
    });
    instance = loading;
  }
  return instance;
}

/** Forgets the loaded store, as a new process would (tests). */
export function resetPreferencesForTests(): void {
  instance = null;
}
