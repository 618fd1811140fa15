/*
 * Tests the default client shared by the whole module: how it is set, replaced and cleared, and
 * what `getFirestore` does without one. As that state outlives a single test, it is cleared after
 * each.
 */
import {
  createTestFirestore,
  doc,
  getDoc,
  getFirestore,
  initializeFirestore,
  setDefaultFirestore,
  setDoc,
} from '..';
import { RemoteDatabase } from '../remote/RemoteDatabase';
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
    // The account written through the first client must not appear here, which shows that the two
    // clients have separate stores.
    expect((await getDoc(doc(second, 'accounts/u1'))).exists()).toBe(false);
  });

  it('is made once by initializeFirestore, as a client of the backend', async () => {
    const first = await initializeFirestore();
    // Clears only the default. The next `initializeFirestore` returns the client it made before
    // and installs it as the default again.
    setDefaultFirestore(null);
    const again = await initializeFirestore();
    expect(again).toBe(first);
    expect(getFirestore()).toBe(first);
    expect(first._database).toBeInstanceOf(RemoteDatabase);
  });
});
