// Signing in through the embedded account chooser, reading the signed-in user and
// the stored documents, and how some texts are drawn.
import { expect, type Page } from '@playwright/test';

import type { Bridge } from '../fixtures';
import { DEFAULT_WAIT, expectOnScreen, pollFor, tapTestId, visibleTestId, waitForTestId } from './ui';

export type { Bridge };

export type ChooserAccount = { name: string; email: string };

/**
 * From the sign-in page: "Continue with Google", then adds `account` in the
 * chooser (which picks it), and waits for the home page.
 */
export async function signInWithNewAccount(page: Page, account: ChooserAccount): Promise<void> {
  await tapTestId(page, 'continue-with-google', 20_000);
  await waitForTestId(page, 'google-chooser-sheet');
  await visibleTestId(page, 'google-add-name').fill(account.name);
  await visibleTestId(page, 'google-add-email').fill(account.email);
  await tapTestId(page, 'google-add-submit');
  await waitForTestId(page, 'home-page', 20_000);
}

/** The Firebase user id of the signed-in user; fails when nobody is signed in. */
export async function signedInUid(bridge: Bridge): Promise<string> {
  const user = await bridge<{ uid: string } | null>('authUser');
  if (!user) throw new Error('nobody is signed in');
  return user.uid;
}

export type DocData = Record<string, unknown>;

/** Reads the document at `path` until `accept` takes it; answers it (null: missing). */
export async function waitForDoc(
  bridge: Bridge,
  path: string,
  accept: (data: DocData | null) => boolean,
  what: string,
  timeout = DEFAULT_WAIT,
): Promise<DocData | null> {
  const found = await pollFor(
    `${path}: ${what} stored`,
    async () => {
      const data = await bridge<DocData | null>('getDoc', path);
      return accept(data) ? { data } : undefined;
    },
    timeout,
  );
  return found.data;
}

/**
 * Fails when the first visible element showing `text` is cut (by an ellipsis or
 * its box), as drawn once the web fonts are in and the text is no longer being
 * measured (a text that shrinks to fit is transparent while it measures).
 */
export async function expectTextNotCut(page: Page, text: string, timeout = DEFAULT_WAIT): Promise<void> {
  const target = page.getByText(text, { exact: true }).filter({ visible: true }).first();
  await expect(target).toBeVisible({ timeout });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect(target, `${JSON.stringify(text)} measured`).toHaveCSS('opacity', '1', { timeout });
  const drawn = await target.evaluate((element) => ({
    needed: element.scrollWidth,
    shown: element.clientWidth,
  }));
  expect(drawn.needed, `${JSON.stringify(text)} is not cut: px needed within px shown`).toBeLessThanOrEqual(
    drawn.shown,
  );
}

/** Waits until the visible element with `testID` `id` lies wholly inside the window (done sliding in). */
export async function waitForWhollyOnScreen(page: Page, id: string, timeout = DEFAULT_WAIT): Promise<void> {
  await expectOnScreen(visibleTestId(page, id).first(), `testID ${id}`, timeout);
}
