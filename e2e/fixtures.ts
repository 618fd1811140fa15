// The e2e tests' `test` and `expect`. Every test gets a fresh browser context whose
// requests off loopback are aborted, and in which a page error or a console error
// fails the test unless the test allows it (`allowPageErrors`); the services are
// reset and the page is opened at the app's root before the test begins.
//
// A file or group that needs another served configuration from the start says so
// with `test.use({ serverConfig })`. A new fixture goes into `test.extend` below (or
// extends this `test` again in a module of its own); it can take `page`, `context`,
// `services`, `bridge` and the options `servicesUrl` and `artifactsDir`.
import { test as base, expect, type BrowserContext, type Page, type TestInfo } from '@playwright/test';

import { callBridge, waitForApp } from './helpers/ui';
import type { OperatorDb } from './operatorDb';
import { servicesClient, type Services } from './servicesClient';

export { expect };
export type { LoggedRequest, Services, WaitOptions } from './servicesClient';

/** Calls `window.__quendalTestBridge[name](...args)` in a page and answers its (awaited) result. */
export type Bridge = <T = unknown>(name: string, ...args: unknown[]) => Promise<T>;

/** Another phone: a browser context of its own (own storage) with its page at the app's start. */
export type Device = { context: BrowserContext; page: Page; bridge: Bridge };

/** Settings of the run (playwright.config.ts). */
export type RunOptions = {
  /** The test services server, e.g. http://127.0.0.1:18787. */
  servicesUrl: string;
  /** This run's e2e-artifacts/ folder. */
  artifactsDir: string;
};

/** Settings of a test file or group (`test.use`). */
export type TestOptions = {
  /** The configuration the services serve when the page opens (default: the configuration file). */
  serverConfig: Record<string, unknown> | undefined;
};

export type Fixtures = {
  /** The services server's test controls. Reset (and given `serverConfig`) before the page opens. */
  services: Services;
  /** The app's address, e.g. http://127.0.0.1:18081 (also the `baseURL` of `page.goto`). */
  appUrl: string;
  /** The test bridge of `page`. */
  bridge: Bridge;
  /** Page errors and console errors matching `pattern` no longer fail the test. */
  allowPageErrors: (pattern: RegExp) => void;
  /** The page errors and console errors seen so far that are not allowed. */
  errors: () => string[];
  /** Opens another device under the same rules; closed when the test ends. */
  newDevice: () => Promise<Device>;
  /** What the contexts of this test have logged and been refused. */
  pageEvents: PageEvents;
};

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopback(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return LOOPBACK.has(hostname);
  } catch {
    return false;
  }
}

function describe(error: Error): string {
  return error.stack ?? error.message;
}

/** The page and console errors of a test's contexts, and the outside requests they were refused. */
class PageEvents {
  private readonly seen: string[] = [];
  private readonly allowed: RegExp[] = [];
  readonly aborted: string[] = [];

  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  notAllowed(): string[] {
    return this.seen.filter((error) => !this.allowed.some((pattern) => pattern.test(error)));
  }

  /** Aborts the context's requests off loopback and records its page and console errors. */
  async watch(context: BrowserContext): Promise<void> {
    await context.route('**/*', (route) => {
      const url = route.request().url();
      if (isLoopback(url)) return route.continue();
      this.aborted.push(`${route.request().method()} ${url}`);
      return route.abort('blockedbyclient');
    });
    context.on('weberror', (webError) => this.seen.push(`page error: ${describe(webError.error())}`));
    context.on('console', (message) => {
      if (message.type() !== 'error') return;
      const { url, lineNumber } = message.location();
      this.seen.push(`console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
    });
  }

  /** Fails the test on errors it did not allow; names the refused requests of a failed test. */
  async check(testInfo: TestInfo): Promise<void> {
    if (testInfo.status !== testInfo.expectedStatus && this.aborted.length > 0) {
      await testInfo.attach('aborted outside requests', { body: this.aborted.join('\n') });
    }
    expect(this.notAllowed(), 'page errors and console errors the test does not allow').toEqual([]);
  }
}

const BRIDGE_WRITES: ReadonlySet<string> = new Set(['setDoc', 'updateDoc', 'addDoc']);

/**
 * The test bridge of `page`. Its writes (`setDoc`, `updateDoc`, `addDoc`) seed documents, so they
 * go to the backend as the operator, as every back-office write does: the rules admit only the
 * app's own commits from a user.
 */
function bridgeOf(page: Page, db: OperatorDb): Bridge {
  return async <T>(name: string, ...args: unknown[]): Promise<T> => {
    if (!BRIDGE_WRITES.has(name)) return callBridge<T>(page, name, ...args);
    const [path, data, merge] = args as [string, Record<string, unknown>, boolean | undefined];
    if (name === 'setDoc') await db.set(path, data, merge === true);
    else if (name === 'updateDoc') await db.update(path, data);
    else return (await db.add(path, data)) as T;
    return null as T;
  };
}

export const test = base.extend<Fixtures & TestOptions & RunOptions>({
  servicesUrl: ['', { option: true }],
  artifactsDir: ['', { option: true }],
  serverConfig: [undefined, { option: true }],

  pageEvents: async ({}, use, testInfo) => {
    const events = new PageEvents();
    await use(events);
    await events.check(testInfo);
  },

  context: async ({ context, pageEvents }, use) => {
    await pageEvents.watch(context);
    await use(context);
  },

  services: async ({ servicesUrl, serverConfig }, use) => {
    const services = servicesClient(servicesUrl);
    await services.resetAll();
    if (serverConfig) await services.setConfig(serverConfig);
    await use(services);
  },

  appUrl: async ({ baseURL }, use) => {
    if (!baseURL) throw new Error('no baseURL: run the tests with npm run e2e');
    await use(baseURL);
  },

  page: async ({ page, services }, use) => {
    // The services are reset before the app loads.
    void services;
    await page.goto('/', { waitUntil: 'load' });
    await use(page);
  },

  bridge: async ({ page, services }, use) => {
    await use(bridgeOf(page, services.db));
  },

  allowPageErrors: async ({ pageEvents }, use) => {
    await use((pattern) => pageEvents.allow(pattern));
  },

  errors: async ({ pageEvents }, use) => {
    await use(() => pageEvents.notAllowed());
  },

  newDevice: async ({ browser, pageEvents, appUrl, services }, use) => {
    const opened: BrowserContext[] = [];
    await use(async () => {
      const context = await browser.newContext();
      opened.push(context);
      await pageEvents.watch(context);
      const page = await context.newPage();
      await page.goto(appUrl, { waitUntil: 'load' });
      await waitForApp(page);
      return { context, page, bridge: bridgeOf(page, services.db) };
    });
    for (const context of opened) await context.close();
  },
});
