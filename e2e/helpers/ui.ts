// What a user sees and taps: visible elements by text or testID, texts checked on
// screen (inside the window, not only in the document), taps, and the app's start.
import { expect, type Locator, type Page } from '@playwright/test';

/** Default wait of the helpers below. */
export const DEFAULT_WAIT = 10_000;

/**
 * Visible elements showing `text`: a string matches the whole text (trimmed, case and
 * spacing as shown), a RegExp any part of it. Hidden earlier screens stay in the DOM,
 * so only visible matches count.
 */
export function visibleText(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/** Visible elements with `testID` `id` (rendered as data-testid). */
export function visibleTestId(page: Page, id: string): Locator {
  return page.getByTestId(id).filter({ visible: true });
}

/** A RegExp that matches exactly `text`, spaces included. */
export function exactly(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/**
 * Polls `probe` (a read of stored data, a log or the page's state) until it answers
 * something other than undefined, and answers that.
 */
export async function pollFor<T>(
  what: string,
  probe: () => Promise<T | undefined>,
  timeout = DEFAULT_WAIT,
): Promise<T> {
  const last: { value?: T } = {};
  await expect
    .poll(
      async () => {
        last.value = await probe();
        return last.value !== undefined;
      },
      { message: what, timeout },
    )
    .toBe(true);
  return last.value as T;
}

/** Waits until `target` is visible and lies wholly inside the window (done sliding in, not scrolled off). */
export async function expectOnScreen(target: Locator, what: string, timeout = DEFAULT_WAIT): Promise<void> {
  await expect(target, `${what} is visible`).toBeVisible({ timeout });
  await expect(target, `${what} is on screen`).toBeInViewport({ ratio: 1, timeout });
}

/** Waits until an element showing `text` (see `visibleText`) is on screen. */
export async function expectVisibleText(
  page: Page,
  text: string | RegExp,
  timeout = DEFAULT_WAIT,
): Promise<void> {
  await expectOnScreen(visibleText(page, text).first(), `text ${String(text)}`, timeout);
}

/** Waits until no visible element shows `text`; with `timeout` 0, checks once. */
export async function expectNoVisibleText(
  page: Page,
  text: string | RegExp,
  timeout = DEFAULT_WAIT,
): Promise<void> {
  const shown = visibleText(page, text);
  const what = `visible elements showing ${String(text)}`;
  if (timeout === 0) expect(await shown.count(), what).toBe(0);
  else await expect(shown, what).toHaveCount(0, { timeout });
}

/** Waits until the visible element with `testID` `id` shows exactly `text` (spaces included), on screen. */
export async function expectTestIdText(
  page: Page,
  id: string,
  text: string,
  timeout = DEFAULT_WAIT,
): Promise<void> {
  const target = visibleTestId(page, id).first();
  await expect(target, `testID ${id}`).toHaveText(exactly(text), { timeout });
  await expectOnScreen(target, `testID ${id}`, timeout);
}

/** Waits until an element with `testID` `id` is visible. */
export async function waitForTestId(page: Page, id: string, timeout = DEFAULT_WAIT): Promise<void> {
  await expect(visibleTestId(page, id).first(), `testID ${id}`).toBeVisible({ timeout });
}

/** The text of the visible element with `testID` `id`. */
export async function testIdText(page: Page, id: string): Promise<string> {
  await waitForTestId(page, id);
  return (await visibleTestId(page, id).first().textContent()) ?? '';
}

/** Clicks the first visible element showing `text` (see `visibleText`). */
export async function tapText(page: Page, text: string | RegExp, timeout = DEFAULT_WAIT): Promise<void> {
  await visibleText(page, text).first().click({ timeout });
}

/** Clicks the first visible element with `testID` `id`. */
export async function tapTestId(page: Page, id: string, timeout = DEFAULT_WAIT): Promise<void> {
  await visibleTestId(page, id).first().click({ timeout });
}

/** Waits until the app has drawn its first screen into #root. */
export async function waitForApp(page: Page, timeout = DEFAULT_WAIT): Promise<void> {
  const first = page.locator('#root > :first-child');
  await expect(first, 'the app drew its first screen into #root').toBeVisible({ timeout });
  await expect(first.locator('*').first(), 'the first screen has content').toBeAttached({ timeout });
}

/** Reloads the page (the app starts again from its stored state) and waits for its first screen. */
export async function reload(page: Page, timeout = DEFAULT_WAIT): Promise<void> {
  await page.reload({ waitUntil: 'load', timeout });
  await waitForApp(page, timeout);
}

type BridgeTable = Record<string, ((...args: unknown[]) => unknown) | undefined>;

/** Calls a test-bridge function in `page` (waits for the bridge to be installed). */
export async function callBridge<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  try {
    await page.waitForFunction(
      (fn) =>
        typeof (window as unknown as { __quendalTestBridge?: BridgeTable }).__quendalTestBridge?.[fn] ===
        'function',
      name,
      { timeout: DEFAULT_WAIT },
    );
  } catch {
    const names = await page.evaluate(() =>
      Object.keys((window as unknown as { __quendalTestBridge?: BridgeTable }).__quendalTestBridge ?? {}),
    );
    throw new Error(
      names.length === 0
        ? 'no window.__quendalTestBridge in the page (a build with EXPO_PUBLIC_TEST_BRIDGE=1 has one)'
        : `the test bridge has no function ${name} (it has ${names.join(', ')})`,
    );
  }
  const result = await page.evaluate(
    ([fn, fnArgs]) => {
      const bridge = (window as unknown as { __quendalTestBridge: BridgeTable }).__quendalTestBridge;
      return Promise.resolve(bridge[fn]!(...fnArgs));
    },
    [name, args] as const,
  );
  return result as T;
}
