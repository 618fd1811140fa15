/*
 * Calls the bridge's functions with arguments and results passed through JSON, and compares the
 * answers with the state the app's own modules hold. Every test starts with a new document store,
 * no analytics events and a bridge installed on a plain object, which leaves the global object
 * untouched.
 */
import { currentUser } from '../../models/CurrentUser';
import { clearAnalyticsEvents, logEvent } from '../../platform/analytics';
import { createTestFirestore, doc, getDoc, getFirestore, Timestamp } from '../../platform/documents';
import { installTestBridge, TEST_BRIDGE_GLOBAL } from '../testBridge';
import { registerTestBridgeFunction } from '../../core/testBridgeRegistry';

type Bridge = Record<string, (...args: unknown[]) => Promise<unknown>>;

let bridge: Bridge;

/** The bridge as Playwright sees it: arguments and results pass through JSON. */
async function call(name: string, ...args: unknown[]): Promise<unknown> {
  const result = await bridge[name](...(JSON.parse(JSON.stringify(args)) as unknown[]));
  // JSON.stringify(undefined) gives undefined, which JSON.parse would reject, so such a result
  // skips the round trip.
  return result === undefined ? undefined : JSON.parse(JSON.stringify(result));
}

beforeEach(() => {
  createTestFirestore();
  clearAnalyticsEvents();
  const target: Record<string, unknown> = {};
  installTestBridge(target);
  bridge = target[TEST_BRIDGE_GLOBAL] as Bridge;
});

test('documents are written with the increment and server-time markers and read back as JSON', async () => {
  await call('setDoc', 'accounts/u1', { points: 10, nested: { list: [1, 'a'] } });
  await call(
    'setDoc',
    'accounts/u1',
    { points: { __increment: 5 }, join: { __serverTimestamp: true } },
    true,
  );
  // The points go from 10 to 15 by the merging set, which also keeps `nested`, and then to 12
  // here.
  await call('updateDoc', 'accounts/u1', { points: { __increment: -3 } });

  // Read straight from the store, because through the bridge the Timestamp would arrive as its
  // marker object.
  const stored = (await getDoc(doc(getFirestore(), 'accounts/u1'))).data();
  expect(stored?.points).toBe(12);
  expect(stored?.join).toBeInstanceOf(Timestamp);

  const read = (await call('getDoc', 'accounts/u1')) as Record<string, unknown>;
  expect(read).toEqual({
    points: 12,
    nested: { list: [1, 'a'] },
    join: { __timestamp: (stored?.join as Timestamp).toMillis() },
  });
});

test('a plain set replaces the document; a missing one reads as null and cannot be updated', async () => {
  await call('setDoc', 'accounts/u2', { a: 1, b: 2 });
  // Without the merge argument the second set drops `a` and `b`.
  await call('setDoc', 'accounts/u2', { c: { __timestamp: 1_000 } });
  expect(await call('getDoc', 'accounts/u2')).toEqual({ c: { __timestamp: 1_000 } });
  expect(await call('getDoc', 'accounts/none')).toBeNull();
  await expect(call('updateDoc', 'accounts/none', { a: 1 })).rejects.toThrow();
});

test('addDoc answers the new id under the collection', async () => {
  const id = (await call('addDoc', 'diamonds-history/u1/history', { points: 5 })) as string;
  expect(id).toHaveLength(20);
  expect(await call('getDoc', `diamonds-history/u1/history/${id}`)).toEqual({ points: 5 });
});

test('the current user and the analytics events are read', async () => {
  // This changes the shared user object itself, which the bridge copies when called.
  currentUser().name = 'Ana';
  await logEvent('login', { method: 'google' });
  expect(await call('currentUser')).toMatchObject({ name: 'Ana', points: 0 });
  expect(await call('analyticsEvents')).toEqual([{ name: 'login', params: { method: 'google' } }]);
});

test('functions registered before and after installation are on the bridge', async () => {
  registerTestBridgeFunction('early', async () => 'early');
  const target: Record<string, unknown> = {};
  installTestBridge(target);
  const installed = target[TEST_BRIDGE_GLOBAL] as Bridge;
  // `installed` was fetched before this registration, so the late function must be added to that
  // same object. Both are called on it directly because `call` uses the bridge made in beforeEach.
  registerTestBridgeFunction('late', async (n: number) => n * 2);
  expect(await installed.early()).toBe('early');
  expect(await installed.late(21)).toBe(42);
});
