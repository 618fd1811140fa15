// Tabs of one browser share its stored session: a tab left open on an account that
// has signed out in another tab neither erases the next account's session nor goes
// on as if it still had its own.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { configWith } from './helpers-earning/earning';
import { signedInUid, signInWithNewAccount } from './helpers/session';
import {
  callBridge,
  expectTestIdText,
  expectVisibleText,
  reload,
  tapTestId,
  tapText,
  visibleTestId,
  waitForApp,
  waitForTestId,
} from './helpers/ui';

// No interstitial over the stale tab's step: what it shows next is the app's own.
test.use({ serverConfig: configWith({ showinterstitial: false }) });

const ALICE = { name: 'Alice Stone', email: 'alice.stone@example.com' };
const CAROL = { name: 'Carol Diaz', email: 'carol.diaz@example.com' };

async function authEmail(page: Page): Promise<string | null> {
  const user = await callBridge<{ email: string | null } | null>(page, 'authUser');
  return user?.email ?? null;
}

test("a tab left on a signed-out account goes to the sign-in page and keeps the next account's session", async ({
  page,
  context,
  bridge,
  allowPageErrors,
}) => {
  // The stale tab's requests with its ended session are refused (401) before it leaves.
  allowPageErrors(/status of 401/);
  await waitForApp(page);
  await signInWithNewAccount(page, ALICE);
  const alice = await signedInUid(bridge);
  const stale = await context.newPage();
  await stale.goto('/', { waitUntil: 'load' });
  await waitForTestId(stale, 'home-page', 20_000);
  expect(await authEmail(stale)).toBe(ALICE.email);

  await tapTestId(page, 'home-logout');
  await tapText(page, 'Yes');
  await waitForTestId(page, 'onboarding-page', 20_000);
  await signInWithNewAccount(page, CAROL);
  const carol = await signedInUid(bridge);
  expect(carol).not.toBe(alice);

  // The stale tab still shows Alice's home page; opening "60 Minutes" reaches the backend.
  await tapTestId(stale, 'earn-2');
  await waitForTestId(stale, 'onboarding-page', 20_000);
  await expectVisibleText(stale, 'Continue with Google');
  expect(await authEmail(stale), 'the stale tab is signed out').toBeNull();
  // Nothing of Alice's page is left over the sign-in page: no sheet, overlay or dialog.
  for (const id of ['sixty-minutes-page', 'loading-overlay', 'message-dialog']) {
    await expect(visibleTestId(stale, id), `no ${id} in the stale tab`).toHaveCount(0);
  }
  expect((await callBridge<{ userId: string }>(stale, 'currentUser')).userId).toBe('');

  // Carol's saved session is still there: the first tab reloads to her home page.
  await reload(page);
  await waitForTestId(page, 'home-page', 20_000);
  expect(await signedInUid(bridge)).toBe(carol);
  await expectTestIdText(page, 'home-balance', '10');
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
});

test('a stored session that has ended on the server opens the sign-in page, not "Try Again"', async ({
  page,
  allowPageErrors,
}) => {
  // The ended session's refresh is refused (401) once, at start-up.
  allowPageErrors(/status of 401/);
  await waitForApp(page);
  await signInWithNewAccount(page, ALICE);
  // Sign-out ends the session on the server; the session it stored is put back, as a
  // device whose session ended elsewhere (expired, or ended by a later sign-in) keeps it.
  const stored = await page.evaluate(() => localStorage.getItem('platform.auth.currentUser'));
  expect(stored).not.toBeNull();
  await tapTestId(page, 'home-logout');
  await tapText(page, 'Yes');
  await waitForTestId(page, 'onboarding-page', 20_000);
  await page.evaluate((session) => localStorage.setItem('platform.auth.currentUser', session), stored ?? '');

  await reload(page);
  await waitForTestId(page, 'onboarding-page', 20_000);
  await expectVisibleText(page, 'Continue with Google');
  await expect(page.getByTestId('try-again')).toHaveCount(0);
  expect(await authEmail(page)).toBeNull();
});
