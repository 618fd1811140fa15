// Opens the embedded database over the device storage and makes it the default client.
import type { TabCoordinator } from './coordinator';
import { setDefaultFirestore } from './defaultFirestore';
import { deviceStorage } from './deviceStorage';
import { EmbeddedDatabase } from './EmbeddedDatabase';
import type { Firestore } from './Firestore';
import type { KeyValueStorage } from './storage';
import { createTabCoordinator } from './tabCoordinator';

// One database per storage: two over the same storage in one process would not see each other's writes.
const opened = new Map<KeyValueStorage, Promise<Firestore>>();

/**
 * Opens the database kept in `storage` (by default the device storage, shared with
 * the app's other tabs on the web) and makes its client the default. A second call
 * for the same storage gives the same client. Rejects with 'unavailable' when the
 * storage cannot be read.
 */
export async function initializeFirestore(
  storage: KeyValueStorage = deviceStorage,
  coordinator?: TabCoordinator | null,
): Promise<Firestore> {
  let opening = opened.get(storage);
  if (!opening) {
    const tabs =
      coordinator !== undefined ? coordinator : storage === deviceStorage ? createTabCoordinator() : null;
    opening = EmbeddedDatabase.open(storage, { coordinator: tabs }).then((database) => database.client());
    opened.set(storage, opening);
    opening.catch(() => opened.delete(storage));
  }
  const firestore = await opening;
  setDefaultFirestore(firestore);
  return firestore;
}
