// One account on several devices: each is a client of the backend, so what one
// credits shows on the other at once, and a device that lost its data finds the
// account again as it was.
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { callBridge, test, waitForApp, type Fixture } from './harness';
import { signedInUid, signInWithNewAccount, waitForTestIdText, type DocData } from './helpers/session';

const ANA = { name: 'Ana Lima', email: 'ana.lima@example.com' };

/** Another phone: a browser context of its own (own storage), at the app's start page. */
async function anotherDevice(fx: Fixture): Promise<{ context: BrowserContext; page: Page }> {
  const browser = fx.context.browser();
  if (!browser) throw new Error('no browser behind the test context');
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(fx.appUrl, { waitUntil: 'load' });
  await waitForApp(page);
  return { context, page };
}

test('two devices signed in to one account see each other credit live', async (fx) => {
  const { page, bridge } = fx;
  await waitForApp(page);
  await signInWithNewAccount(page, ANA);
  await waitForTestIdText(page, 'home-balance', '10');
  const uid = await signedInUid(bridge);

  const other = await anotherDevice(fx);
  try {
    await signInWithNewAccount(other.page, ANA);
    assert.equal(await signedInUid((name, ...args) => callBridge(other.page, name, ...args)), uid);
    await waitForTestIdText(other.page, 'home-balance', '10');

    // A credit on the first device shows on the second, and one on the second on the first.
    await bridge('updateDoc', `accounts/${uid}`, { points: { __increment: 25 } });
    await waitForTestIdText(other.page, 'home-balance', '35');
    await callBridge(other.page, 'updateDoc', `accounts/${uid}`, { points: { __increment: 5 } });
    await waitForTestIdText(page, 'home-balance', '40');
  } finally {
    await other.context.close();
  }
});

test("signing in again after the site's data was cleared finds the same balance and history", async (fx) => {
  const { page, bridge, context } = fx;
  await waitForApp(page);
  await signInWithNewAccount(page, ANA);
  const uid = await signedInUid(bridge);
  await bridge('updateDoc', `accounts/${uid}`, { points: { __increment: 90 } });
  await waitForTestIdText(page, 'home-balance', '100');
  await bridge('addDoc', `diamonds-history/${uid}/history`, { type: 'video', diamonds: 90 });
  const history = await bridge<{ id: string; data: DocData }[]>('getDocs', `diamonds-history/${uid}/history`);
  assert.ok(history.length > 0, 'a history to find again');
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
  assert.equal(await signedInUid(bridge), uid);
  await waitForTestIdText(page, 'home-balance', '100');
  assert.deepEqual(await bridge('getDoc', `accounts/${uid}`), account);
  assert.deepEqual(await bridge('getDocs', `diamonds-history/${uid}/history`), history);
});
