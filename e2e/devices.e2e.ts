// One account on several devices: each is a client of the backend, so what one
// credits shows on the other at once, and a device that lost its data finds the
// account again as it was.
import { expect, test } from './fixtures';
import { signedInUid, signInWithNewAccount, type DocData } from './helpers/session';
import { expectTestIdText, waitForApp } from './helpers/ui';

const ANA = { name: 'Ana Lima', email: 'ana.lima@example.com' };

test('two devices signed in to one account see each other credit live', async ({
  page,
  bridge,
  newDevice,
}) => {
  await waitForApp(page);
  await signInWithNewAccount(page, ANA);
  await expectTestIdText(page, 'home-balance', '10');
  const uid = await signedInUid(bridge);

  const other = await newDevice();
  await signInWithNewAccount(other.page, ANA);
  expect(await signedInUid(other.bridge)).toBe(uid);
  await expectTestIdText(other.page, 'home-balance', '10');

  // A credit on the first device shows on the second, and one on the second on the first.
  await bridge('updateDoc', `accounts/${uid}`, { points: { __increment: 25 } });
  await expectTestIdText(other.page, 'home-balance', '35');
  await other.bridge('updateDoc', `accounts/${uid}`, { points: { __increment: 5 } });
  await expectTestIdText(page, 'home-balance', '40');
});

test("signing in again after the site's data was cleared finds the same balance and history", async ({
  page,
  bridge,
  context,
}) => {
  await waitForApp(page);
  await signInWithNewAccount(page, ANA);
  const uid = await signedInUid(bridge);
  await bridge('updateDoc', `accounts/${uid}`, { points: { __increment: 90 } });
  await expectTestIdText(page, 'home-balance', '100');
  await bridge('addDoc', `diamonds-history/${uid}/history`, { type: 'video', diamonds: 90 });
  const history = await bridge<{ id: string; data: DocData }[]>('getDocs', `diamonds-history/${uid}/history`);
  expect(history.length, 'a history to find again').toBeGreaterThan(0);
  const account = await bridge<DocData>('getDoc', `accounts/${uid}`);

  await context.clearCookies();
  await page.evaluate(async () => {
    localStorage.clear();
    sessionStorage.clear();
    const databases = await indexedDB.databases();
    await Promise.all(databases.map((db) => (db.name ? indexedDB.deleteDatabase(db.name) : null)));
  });
  await page.reload({ waitUntil: 'load' });
  await waitForApp(page);
  await signInWithNewAccount(page, ANA);
  expect(await signedInUid(bridge)).toBe(uid);
  await expectTestIdText(page, 'home-balance', '100');
  expect(await bridge('getDoc', `accounts/${uid}`)).toStrictEqual(account);
  expect(await bridge('getDocs', `diamonds-history/${uid}/history`)).toStrictEqual(history);
});
