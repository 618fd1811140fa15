// The browser's storage of the documents: IndexedDB. Tabs of one profile see each
// other's committed transactions at once, which localStorage does not promise (a tab
// may read another tab's write late), so a commit made under the tabs' lock always
// starts from what the last tab stored. Where IndexedDB is missing, localStorage
// (through AsyncStorage) stands in.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DOCUMENT_PREFIX, JOURNAL_KEY } from './persistence';
import type { KeyValueStorage } from './storage';

/**
 * Both names locate what browsers have already stored; under another database name those documents
 * would no longer be found.
 */
const DATABASE = 'quendal.documents';
const STORE = 'kv';

/**
 * Takes a single request or a whole transaction and tells them apart by `oncomplete`, which only
 * transactions have. Call it in the same turn that issued the request, so that the handlers are in
 * place before an event can fire.
 */
function completion(request: IDBRequest | IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    if ('oncomplete' in request) {
      request.oncomplete = () => resolve();
      // An abort can come without an error object, hence the fallback message.
      request.onabort = () => reject(request.error ?? new Error('IndexedDB transaction aborted'));
      request.onerror = () => reject(request.error ?? new Error('IndexedDB transaction failed'));
    } else {
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    }
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DATABASE, 1);
    // Fires only when the browser has no database of this name yet, and it is the only moment a
    // store may be created. The store has no key path, so every `put` passes its key separately.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  });
}

export class IndexedDbStorage implements KeyValueStorage {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    // The opening promise is kept, so simultaneous first calls share one opening and one import.
    // The import finishes before any caller gets the database; otherwise an early read could miss
    // documents still in localStorage.
    this.database ??= openDatabase(this.factory).then(async (database) => {
      await importLegacyDocuments(database);
      return database;
    });
    return this.database;
  }

  /**
   * Opens a new transaction for each operation. Callers issue their requests at once, because
   * IndexedDB commits a transaction by itself when it has nothing pending.
   */
  private async transaction(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(STORE, mode).objectStore(STORE);
  }

  async getItem(key: string): Promise<string | null> {
    const store = await this.transaction('readonly');
    const request = store.get(key);
    await completion(request);
    return typeof request.result === 'string' ? request.result : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    const store = await this.transaction('readwrite');
    store.put(String(value), key);
    // Waits for the transaction, not just the `put`: a request can succeed and its transaction
    // still abort, so only completion means the value is stored.
    await completion(store.transaction);
  }

  async removeItem(key: string): Promise<void> {
    const store = await this.transaction('readwrite');
    store.delete(key);
    await completion(store.transaction);
  }

  async getAllKeys(): Promise<readonly string[]> {
    const store = await this.transaction('readonly');
    const request = store.getAllKeys();
    await completion(request);
    // IndexedDB also allows numbers, dates and arrays as keys, while the interface promises
    // strings.
    return request.result.filter((key): key is string => typeof key === 'string');
  }

  /**
   * Reads all keys in one transaction, so no write can fall between two of the values. The pairs
   * keep the order of `keys`, with null for a missing key.
   */
  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    const store = await this.transaction('readonly');
    const requests = keys.map((key) => [key, store.get(key)] as const);
    await completion(store.transaction);
    return requests.map(([key, request]) => [
      key,
      typeof request.result === 'string' ? request.result : null,
    ]);
  }
}

/** Moves documents that an earlier version kept in localStorage into a still empty database. */
async function importLegacyDocuments(database: IDBDatabase): Promise<void> {
  // Other entries of AsyncStorage are neither copied nor removed.
  const legacy = (await AsyncStorage.getAllKeys()).filter(
    (key) => key.startsWith(DOCUMENT_PREFIX) || key === JOURNAL_KEY,
  );
  if (legacy.length === 0) return;
  const count = database.transaction(STORE, 'readonly').objectStore(STORE).count();
  await completion(count);
  // A database that already holds entries wins: older localStorage copies must not overwrite it.
  if (count.result > 0) return;
  const pairs = await AsyncStorage.multiGet(legacy);
  // Opened only after the values are at hand, since a transaction left idle during that wait would
  // have ended. All entries go into this one transaction, so the import is stored whole or not at
  // all.
  const transaction = database.transaction(STORE, 'readwrite');
  for (const [key, value] of pairs) if (value !== null) transaction.objectStore(STORE).put(value, key);
  await completion(transaction);
  // Removal comes last, after the import is committed. If the page closes before the commit, the
  // next opening starts over from localStorage; if it closes just after, the count above is no
  // longer zero and the import is skipped.
  await AsyncStorage.multiRemove(legacy);
}

/**
 * `typeof` does not throw on an undeclared name, so loading this module also works where IndexedDB
 * does not exist.
 */
export const deviceStorage: KeyValueStorage =
  typeof indexedDB === 'undefined' ? AsyncStorage : new IndexedDbStorage(indexedDB);
