// Signing in through the embedded account chooser, and reading the signed-in user.
import type { Page } from 'playwright-core';

import { DEFAULT_WAIT, type Fixture, tapTestId, visibleTestId } from '../harness';

export type Bridge = Fixture['bridge'];

export type ChooserAccount = { name: string; email: string };

/** Waits until an element with `testID` `id` is visible. */
export async function waitForTestId(page: Page, id: string, timeout = DEFAULT_WAIT): Promise<void> {
  try {
    await visibleTestId(page, id).first().waitFor({ state: 'visible', timeout });
  } catch {
    throw new Error(`no visible element with testID ${JSON.stringify(id)} within ${timeout} ms`);
  }
}

/** Waits until the visible element with `testID` `id` shows exactly `text` (spaces included). */
export async function waitForTestIdText(
  page: Page,
  id: string,
  text: string,
  timeout = DEFAULT_WAIT,
): Promise<void> {
  const deadline = Date.now() + timeout;
  let shown: string | null = null;
  for (;;) {
    const target = visibleTestId(page, id);
    shown = (await target.count()) > 0 ? await target.first().textContent() : null;
    if (shown === text) return;
    if (Date.now() > deadline) {
      throw new Error(
        `testID ${JSON.stringify(id)} shows ${JSON.stringify(shown)}, not ${JSON.stringify(text)}, after ${timeout} ms`,
      );
    }
    await page.waitForTimeout(100);
  }
}

/** The text of the visible element with `testID` `id`. */
export async function testIdText(page: Page, id: string): Promise<string> {
  await waitForTestId(page, id);
  return (await visibleTestId(page, id).first().textContent()) ?? '';
}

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
  page: Page,
  bridge: Bridge,
  path: string,
  accept: (data: DocData | null) => boolean,
  what: string,
  timeout = DEFAULT_WAIT,
): Promise<DocData | null> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const data = await bridge<DocData | null>('getDoc', path);
    if (accept(data)) return data;
    if (Date.now() > deadline) {
      throw new Error(`${path}: ${what} not stored within ${timeout} ms (it holds ${JSON.stringify(data)})`);
    }
    await page.waitForTimeout(100);
  }
}

/**
 * Fails when the first visible element showing `text` is cut (by an ellipsis or
 * its box), as drawn once the web fonts are in and the text is no longer being
 * measured (a text that shrinks to fit is transparent while it measures).
 */
export async function expectTextNotCut(page: Page, text: string, timeout = DEFAULT_WAIT): Promise<void> {
  const target = page.getByText(text, { exact: true }).filter({ visible: true }).first();
  await target.waitFor({ state: 'visible', timeout });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const deadline = Date.now() + timeout;
  for (;;) {
    const drawn = await target.evaluate((element) => ({
      opaque: getComputedStyle(element).opacity === '1',
      needed: element.scrollWidth,
      shown: element.clientWidth,
    }));
    if (drawn.opaque) {
      if (drawn.needed > drawn.shown) {
        throw new Error(`${JSON.stringify(text)} is cut: ${drawn.needed} px wide in ${drawn.shown} px`);
      }
      return;
    }
    if (Date.now() > deadline) throw new Error(`${JSON.stringify(text)} is still being measured`);
    await page.waitForTimeout(100);
  }
}

/** Waits until the visible element with `testID` `id` lies wholly inside the window (done sliding in). */
export async function waitForWhollyOnScreen(page: Page, id: string, timeout = DEFAULT_WAIT): Promise<void> {
  await waitForTestId(page, id, timeout);
  const deadline = Date.now() + timeout;
  for (;;) {
    const box = await visibleTestId(page, id).first().boundingBox();
    const view = page.viewportSize();
    if (
      box &&
      view &&
      box.y >= 0 &&
      box.x >= 0 &&
      box.y + box.height <= view.height &&
      box.x + box.width <= view.width
    ) {
      return;
    }
    if (Date.now() > deadline) {
      throw new Error(
        `testID ${JSON.stringify(id)} is not wholly on screen after ${timeout} ms: ${JSON.stringify(box)}`,
      );
    }
    await page.waitForTimeout(100);
  }
}
