// Which storage the embedded Google Sign-In keeps its accounts in: the device's,
// or one a test gives (the same one as the embedded auth's, so tokens verify).
import { deviceStorage, type KeyValueStorage } from '../keyValueStorage';

let storage: KeyValueStorage = deviceStorage;

export function googleSignInStorage(): KeyValueStorage {
  return storage;
}

export function setGoogleSignInStorage(next: KeyValueStorage): void {
  storage = next;
}
