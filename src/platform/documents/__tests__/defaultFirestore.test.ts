import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createTestFirestore,
  doc,
  getDoc,
  getFirestore,
  initializeFirestore,
  MemoryStorage,
  setDefaultFirestore,
  setDoc,
} from '..';
import type { KeyValueStorage } from '..';
import { DOCUMENT_PREFIX } from '../persistence';
import { thrownCode } from './support';

afterEach(() => setDefaultFirestore(null));

describe('the default client', () => {
  it('is missing until one is set', () => {
    setDefaultFirestore(null);
    expect(thrownCode(() => getFirestore())).toBe('failed-precondition');
  });

  it('is a fresh, empty in-memory client after createTestFirestore', async () => {
    const first = createTestFirestore();
    expect(getFirestore()).toBe(first);
    await setDoc(doc(first, 'accounts/u1'), { points: 1 });
    const second = createTestFirestore();
    expect(getFirestore()).toBe(second);
    expect((await getDoc(doc(second, 'accounts/u1'))).exists()).toBe(false);
  });

  it('is opened once per storage by initializeFirestore, with what the storage holds', async () => {
    const storage = new MemoryStorage();
    const first = await initializeFirestore(storage);
    await setDoc(doc(first, 'accounts/u1'), { points: 3 });
    setDefaultFirestore(null);
    const again = await initializeFirestore(storage);
    expect(again).toBe(first);
    expect(getFirestore()).toBe(first);
    expect((await getDoc(doc(getFirestore(), 'accounts/u1'))).get('points')).toBe(3);
  });

  it('keeps its documents in AsyncStorage by default', async () => {
    const db = await initializeFirestore();
    await setDoc(doc(db, 'accounts/u9'), { points: 9 });
    expect(JSON.parse((await AsyncStorage.getItem(`${DOCUMENT_PREFIX}accounts/u9`)) ?? 'null')).toMatchObject(
      {
        d: { points: 9 },
      },
    );
  });

  it('rejects with unavailable when the storage cannot be read, and can be retried', async () => {
    let broken = true;
    const inner = new MemoryStorage();
    const storage: KeyValueStorage = {
      getItem: (key) => inner.getItem(key),
      setItem: (key, value) => inner.setItem(key, value),
      removeItem: (key) => inner.removeItem(key),
      getAllKeys: () => (broken ? Promise.reject(new Error('locked')) : inner.getAllKeys()),
    };
    await expect(initializeFirestore(storage)).rejects.toMatchObject({ code: 'unavailable' });
    broken = false;
    const db = await initializeFirestore(storage);
    expect(getFirestore()).toBe(db);
  });
});
