// Runs the e2e tests; started by scripts/e2e.mjs once the app is served and the
// services server is up. Settings come from E2E_* variables (see readConfig).
import { readdirSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

import { type Fixture, type RegisteredTest, callBridge, registry, routeBridgeWrites } from './harness';
import { servicesClient } from './servicesClient';

/**
 * Every field but `filter` is required and non-empty; an empty `filter` selects all tests.
 */
type Config = {
  chromium: string;
  appUrl: string;
  servicesUrl: string;
  artifacts: string;
  browserHome: string;
  browserTmp: string;
  filter: string;
};

const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const VIEWPORT = { width: 412, height: 915 };
/**
 * `URL.hostname` keeps the brackets of an IPv6 address, so `::1` is listed with them.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function readConfig(): Config {
  const need = (key: string, value: string | undefined): string => {
    // An empty string counts as unset, the same as a missing variable.
    if (!value) throw new Error(`${key} is not set: run the tests with npm run e2e`);
    return value;
  };
  const env = process.env;
  return {
    chromium: need('E2E_CHROMIUM', env.E2E_CHROMIUM),
    appUrl: need('E2E_APP_URL', env.E2E_APP_URL),
    servicesUrl: need('E2E_SERVICES_URL', env.E2E_SERVICES_URL),
    artifacts: need('E2E_ARTIFACTS', env.E2E_ARTIFACTS),
    browserHome: need('E2E_BROWSER_HOME', env.E2E_BROWSER_HOME),
    browserTmp: need('E2E_BROWSER_TMP', env.E2E_BROWSER_TMP),
    filter: env.E2E_FILTER ?? '',
  };
}

function findTestFiles(dir: string): string[] {
  const found: string[] = [];
  // A symbolic link is neither a file nor a directory to these entries, so linked tests and
  // folders are passed over.
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory() && entry.name !== 'node_modules') found.push(...findTestFiles(path));
    else if (entry.isFile() && entry.name.endsWith('.e2e.ts')) found.push(path);
  }
  // Directory order can differ between file systems; sorting keeps the import order the same on
  // each machine.
  return found.sort();
}

function message(error: unknown): string {
  if (error instanceof Error) return error.stack ?? error.message;
  return String(error);
}

function firstLine(text: string): string {
  return text.split('\n')[0];
}

/** File name of a test's screenshot. */
function artifactName(testName: string): string {
  // A run of other characters becomes one underscore: `a: "b"` gives `a_ _b_`. A name with nothing
  // left after trimming becomes `test`.
  return testName.replace(/[^\w .,'()-]+/g, '_').trim() || 'test';
}

function isLoopback(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    // These URLs carry their content themselves and have no host to look up in LOOPBACK.
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return LOOPBACK.has(hostname);
  } catch {
    // An address that can't be parsed counts as outside, so its request is aborted.
    return false;
  }
}

/**
 * The counters live outside main so that the rejection handler at the end can still print them
 * when main throws halfway.
 */
let passed = 0;
let failed = 0;
/**
 * Shared with the signal handler, which has nothing to close while this is still null.
 */
let browser: Browser | null = null;
let interrupted = false;

// Stopped from outside: close Chromium and leave without running more tests.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    if (interrupted) return;
    interrupted = true;
    console.log(`interrupted by ${signal}`);
    const closing = browser ? browser.close() : Promise.resolve();
    closing.finally(() => process.exit(130));
    // Forces the exit if closing Chromium hangs for five seconds; `unref` keeps this timer from
    // holding the process open by itself.
    setTimeout(() => process.exit(130), 5000).unref();
  });
}

type Outcome = { passed: boolean; details: string[]; pending: string[] };

/**
 * The race only stops waiting: work behind `promise` goes on after a timeout. Its late rejection
 * is still handled by the race, and the timer is cleared whichever side wins.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function runTest(browser: Browser, config: Config, t: RegisteredTest): Promise<Outcome> {
  const services = servicesClient(config.servicesUrl);
  const details: string[] = [];
  const pending: string[] = [];
  const seenErrors: string[] = [];
  const allowed: RegExp[] = [];
  const aborted: string[] = [];
  // Filters at the time of the call, so a pattern allowed late in a test also covers errors seen
  // before it.
  const notAllowed = (): string[] => seenErrors.filter((e) => !allowed.some((pattern) => pattern.test(e)));

  // Server state is shared by the tests, so it is reset before a page opens. A failure from here
  // to the `try` rejects runTest and ends the whole run, not just this test.
  await services.resetAll();
  routeBridgeWrites(services.db);
  const context: BrowserContext = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  context.setDefaultTimeout(10_000);
  context.setDefaultNavigationTimeout(30_000);
  // Registered before the first page opens, so that page's first request is already checked.
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    aborted.push(`${route.request().method()} ${url}`);
    return route.abort('blockedbyclient');
  });
  context.on('weberror', (webError) => seenErrors.push(`page error: ${message(webError.error())}`));
  context.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const { url, lineNumber } = msg.location();
    seenErrors.push(`console error: ${msg.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
  });

  // Declared outside the `try` so the screenshot step can use it after a failure; it stays null if
  // no page could be opened.
  let page: Page | null = null;
  let passed = true;
  try {
    const opened = await context.newPage();
    page = opened;
    await opened.goto(config.appUrl, { waitUntil: 'load' });
    const fixture: Fixture = {
      page: opened,
      context,
      services,
      appUrl: config.appUrl,
      bridge: (name, ...args) => callBridge(opened, name, ...args),
      allowPageErrors: (pattern) => {
        allowed.push(pattern);
      },
      errors: notAllowed,
      pending: (text) => {
        pending.push(text);
      },
    };
    // The test's own limit starts here; opening the app falls under the 30 s navigation limit
    // instead.
    await withTimeout(t.fn(fixture), t.timeout, 'test');
  } catch (error) {
    passed = false;
    details.push(message(error));
  }

  // The last screen: the test's page, or the newest page still open.
  const shown =
    page && !page.isClosed()
      ? page
      : context
          .pages()
          .filter((p) => !p.isClosed())
          .pop();
  if (shown) {
    try {
      await shown.screenshot({
        path: join(config.artifacts, `${artifactName(t.name)}.png`),
        timeout: 10_000,
      });
    } catch (error) {
      // A failed screenshot adds a detail but leaves the result alone, so it is printed only when
      // the test failed anyway.
      details.push(`screenshot failed: ${firstLine(message(error))}`);
    }
  }
  // Read after the screenshot, so late errors count too. A test whose function succeeded still
  // fails here on an error it did not allow.
  const errors = notAllowed();
  if (errors.length > 0) {
    passed = false;
    details.push(...errors);
  }
  if (!passed && aborted.length > 0) details.push(...aborted.map((r) => `aborted outside request: ${r}`));
  // An error while closing is dropped so that the outcome already reached is still returned.
  await context.close().catch(() => undefined);
  return { passed, details, pending };
}

async function main(): Promise<number> {
  const config = readConfig();
  await mkdir(config.artifacts, { recursive: true });
  const e2eDir = join(process.cwd(), 'e2e');
  const reg = registry();

  for (const file of findTestFiles(e2eDir)) {
    // Importing a file runs its registrations, one file at a time, so `reg.file` names the file
    // now loading; parallel imports would overwrite it.
    reg.file = relative(process.cwd(), file);
    try {
      await import(pathToFileURL(file).href);
    } catch (error) {
      // The other files still load and run, but this count alone makes the exit code 1.
      failed++;
      console.log(`FAIL ${reg.file}: could not load`);
      console.log(indent(message(error)));
    }
  }
  const selected = reg.tests.filter((t) => t.name.includes(config.filter));
  if (selected.length === 0) {
    console.log(config.filter ? `no test name contains "${config.filter}"` : 'no e2e tests found');
  }

  if (selected.length > 0) {
    // Playwright's own signal handling is turned off, leaving shutdown and the exit code to the
    // handler above.
    browser = await chromium.launch({
      executablePath: config.chromium,
      headless: true,
      args: CHROMIUM_FLAGS,
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
      env: {
        ...process.env,
        HOME: config.browserHome,
        TMPDIR: config.browserTmp,
        XDG_CONFIG_HOME: join(config.browserHome, '.config'),
        XDG_CACHE_HOME: join(config.browserHome, '.cache'),
      },
    });
  }
  try {
    for (const t of selected) {
      if (!browser) break;
      const started = Date.now();
      const outcome = await runTest(browser, config, t);
      // Closing the browser on a signal makes the running test fail; leaving here keeps that out
      // of the counts.
      if (interrupted) break;
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const note = outcome.pending.length > 0 ? ` [pending: ${outcome.pending.join('; ')}]` : '';
      if (outcome.passed) passed++;
      else failed++;
      console.log(`${outcome.passed ? 'PASS' : 'FAIL'} ${t.name} (${seconds} s)${note}`);
      if (!outcome.passed) console.log(indent(outcome.details.join('\n')));
    }
  } finally {
    await browser?.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  // A run where nothing passed is a failure too: 3 passed and 0 failed gives 0, while a filter
  // that matches nothing gives 1.
  return failed > 0 || passed === 0 ? 1 : 0;
}

function indent(text: string): string {
  return text
    .split('\n')
    .map((line) => `    ${line}`)
    .join('\n');
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.log(`e2e runner failed: ${message(error)}`);
    // The crash counts as one more failure: after 4 passed and 2 failed this prints `4 passed, 3
    // failed`.
    console.log(`${passed} passed, ${failed + 1} failed`);
    process.exit(1);
  },
);
