// End-to-end test API. A test file (e2e/**/*.e2e.ts) registers tests with `test`;
// `npm run e2e` runs each in a fresh browser context against the exported web app
// and the services server in test mode.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { OperatorDb } from './operatorDb';
import type { Services } from './servicesClient';

export type { LoggedRequest, Services, WaitOptions } from './servicesClient';

export type Fixture = {
  /** A page opened at the app root (loaded, not necessarily rendered yet: see `waitForApp`). */
  page: Page;
  context: BrowserContext;
  /** The services server's test controls. Reset before each test. */
  services: Services;
  /** The app's address, e.g. http://127.0.0.1:18081. */
  appUrl: string;
  /**
   * Calls `window.__quendalTestBridge[name](...args)` in `page` and returns its (awaited)
   * result. Its writes (`setDoc`, `updateDoc`, `addDoc`) seed documents: they go to the
   * backend as the operator, as every back-office write does (see `callBridge`).
   */
  bridge<T = unknown>(name: string, ...args: unknown[]): Promise<T>;
  /** Page errors and console errors matching `pattern` no longer fail the test. */
  allowPageErrors(pattern: RegExp): void;
  /** The page errors and console errors seen so far that are not allowed. */
  errors(): string[];
  /** Marks a check as not yet possible: the test passes, the runner shows the message. */
  pending(message: string): void;
};

export type TestFn = (fixture: Fixture) => Promise<void>;
export type TestOptions = { /** Milliseconds; default 60 000. */ timeout?: number };
export type RegisteredTest = { name: string; fn: TestFn; timeout: number; file: string };

export const DEFAULT_TEST_TIMEOUT = 60_000;
/** Default wait of the helpers below. */
export const DEFAULT_WAIT = 10_000;

type Registry = { tests: RegisteredTest[]; file: string };

// Kept on globalThis so that every copy of this module shares one list.
const REGISTRY_KEY = Symbol.for('quendal.e2e.registry');

/** The runner's list of tests. */
export function registry(): Registry {
  const holder = globalThis as typeof globalThis & { [REGISTRY_KEY]?: Registry };
  holder[REGISTRY_KEY] ??= { tests: [], file: '' };
  return holder[REGISTRY_KEY];
}

/** Registers a test. Names must be unique: they name the screenshot and select tests on the command line. */
export function test(name: string, fn: TestFn, options: TestOptions = {}): void {
  const { tests, file } = registry();
  if (tests.some((t) => t.name === name)) throw new Error(`duplicate e2e test name: ${name}`);
  tests.push({ name, fn, timeout: options.timeout ?? DEFAULT_TEST_TIMEOUT, file });
}

// ---- page helpers -------------------------------------------------------------------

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

export async function expectVisibleText(
  page: Page,
  text: string | RegExp,
  timeout = DEFAULT_WAIT,
): Promise<void> {
  try {
    await visibleText(page, text).first().waitFor({ state: 'visible', timeout });
  } catch {
    throw new Error(`text ${JSON.stringify(String(text))} not visible within ${timeout} ms`);
  }
}

export async function expectNoVisibleText(
  page: Page,
  text: string | RegExp,
  timeout = DEFAULT_WAIT,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while ((await visibleText(page, text).count()) > 0) {
    if (Date.now() > deadline)
      throw new Error(`text ${JSON.stringify(String(text))} still visible after ${timeout} ms`);
    await page.waitForTimeout(100);
  }
}

/** Clicks the first visible element showing `text` (see `visibleText`). */
export async function tapText(page: Page, text: string | RegExp, timeout = DEFAULT_WAIT): Promise<void> {
  await expectVisibleText(page, text, timeout);
  await visibleText(page, text).first().click({ timeout });
}

/** Clicks the first visible element with `testID` `id`. */
export async function tapTestId(page: Page, id: string, timeout = DEFAULT_WAIT): Promise<void> {
  const target = visibleTestId(page, id).first();
  try {
    await target.waitFor({ state: 'visible', timeout });
  } catch {
    throw new Error(`no visible element with testID ${JSON.stringify(id)} within ${timeout} ms`);
  }
  await target.click({ timeout });
}

/** Waits until the app has drawn its first screen into #root. */
export async function waitForApp(page: Page, timeout = DEFAULT_WAIT): Promise<void> {
  try {
    await page.waitForFunction(
      () => {
        const first = document.getElementById('root')?.firstElementChild;
        return !!first && first.getBoundingClientRect().height > 0 && first.querySelector('*') !== null;
      },
      undefined,
      { timeout },
    );
  } catch {
    throw new Error(`the app drew nothing into #root within ${timeout} ms`);
  }
}

/** Reloads the page (the app starts again from its stored state) and waits for its first screen. */
export async function reload(page: Page, timeout = DEFAULT_WAIT): Promise<void> {
  await page.reload({ waitUntil: 'load', timeout });
  await waitForApp(page, timeout);
}

type Bridge = Record<string, ((...args: unknown[]) => unknown) | undefined>;

/** The operator's documents, where the bridge's writes go; the runner sets it for each test. */
let bridgeWrites: OperatorDb | null = null;

export function routeBridgeWrites(db: OperatorDb | null): void {
  bridgeWrites = db;
}

/** A bridge write done as the operator: the rules admit only the app's own commits, never a test's seed. */
async function operatorWrite(db: OperatorDb, name: string, args: unknown[]): Promise<unknown> {
  const [path, data, merge] = args as [string, Record<string, unknown>, boolean | undefined];
  if (name === 'setDoc') await db.set(path, data, merge === true);
  else if (name === 'updateDoc') await db.update(path, data);
  else return db.add(path, data);
  return null;
}

const BRIDGE_WRITES = new Set(['setDoc', 'updateDoc', 'addDoc']);

/**
 * Calls a test-bridge function in `page` (waits for the bridge to be installed). A
 * write goes to the backend as the operator instead, with the bridge's value markers.
 */
export async function callBridge<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  if (bridgeWrites && BRIDGE_WRITES.has(name)) return (await operatorWrite(bridgeWrites, name, args)) as T;
  try {
    await page.waitForFunction(
      (fn) =>
        typeof (window as unknown as { __quendalTestBridge?: Bridge }).__quendalTestBridge?.[fn] ===
        'function',
      name,
      { timeout: DEFAULT_WAIT },
    );
  } catch {
    const names = await page.evaluate(() =>
      Object.keys((window as unknown as { __quendalTestBridge?: Bridge }).__quendalTestBridge ?? {}),
    );
    throw new Error(
      names.length === 0
        ? 'no window.__quendalTestBridge in the page (a build with EXPO_PUBLIC_TEST_BRIDGE=1 has one)'
        : `the test bridge has no function ${name} (it has ${names.join(', ')})`,
    );
  }
  const result = await page.evaluate(
    ([fn, fnArgs]) => {
      const bridge = (window as unknown as { __quendalTestBridge: Bridge }).__quendalTestBridge;
      return Promise.resolve(bridge[fn]!(...fnArgs));
    },
    [name, args] as const,
  );
  return result as T;
}
