// Cold start in Chromium, the app against a blank Expo app of the same versions
// (bench/blank-app): both exported for the web, served the same way and loaded
// alternately in fresh browser contexts. A load's time runs from the navigation
// to the first frame whose page holds the awaited text.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';

import { median } from './measure';
import type { BenchResult } from './types';

const ROOT = join(__dirname, '..');
const WORK = join(ROOT, 'tmp', 'bench-startup');
const APP_PORT = 18781;
const BLANK_PORT = 18782;
const SERVICES_PORT = 19487;
const SERVICES_URL = `http://127.0.0.1:${SERVICES_PORT}`;
const SAMPLES = 15;
const VIEWPORT = { width: 412, height: 915 };

const SIGN_IN_TEXT = 'Continue with Google';
const GREETING_TEXT = 'Hello, ';
const BLANK_TEXT = 'Hello, world';

type StaticServer = { url: string; close(): Promise<void> };
type ScriptsLib = {
  EXPO_CLI: string;
  expoEnv(base: NodeJS.ProcessEnv, tmpdir: string): NodeJS.ProcessEnv;
  findChromium(): { path?: string; error?: string };
  servicesHostsEnv(servicesUrl: string): Record<string, string>;
};

async function scriptsLib(): Promise<
  ScriptsLib & { serveStatic(root: string, port: number): Promise<StaticServer> }
> {
  const env = (await import(pathToFileURL(join(ROOT, 'scripts/lib/env.cjs')).href)) as ScriptsLib;
  const server = (await import(pathToFileURL(join(ROOT, 'scripts/lib/static-server.mjs')).href)) as {
    serveStatic(root: string, port: number): Promise<StaticServer>;
  };
  return { ...env, serveStatic: server.serveStatic };
}

function runToEnd(command: string, args: string[], options: { cwd: string; env: NodeJS.ProcessEnv }) {
  return new Promise<string>((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`${args.join(' ')} exited with ${code}:\n${output.slice(-2000)}`)),
    );
  });
}

/** Exports the project at `projectDir` for the web into `outDir`. */
async function exportWeb(
  lib: ScriptsLib,
  projectDir: string,
  outDir: string,
  publicEnv: Record<string, string>,
) {
  rmSync(outDir, { recursive: true, force: true });
  const tmpdir = join(WORK, `metro-${outDir.split('/').pop()}`);
  mkdirSync(tmpdir, { recursive: true });
  const base: NodeJS.ProcessEnv = { ...process.env, ...publicEnv };
  await runToEnd(process.execPath, [lib.EXPO_CLI, 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: lib.expoEnv(base, tmpdir),
  });
}

/** The JavaScript the index page loads, gzip -9. */
function firstBundleGzip(distDir: string): number {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error(`${distDir}/index.html names no script`);
  return scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(distDir, src)), { level: 9 }).length,
    0,
  );
}

async function startServices(): Promise<ChildProcess> {
  const tsx = join(ROOT, 'node_modules/tsx/dist/cli.mjs');
  const main = join(ROOT, 'services/main.ts');
  const help = await runToEnd(process.execPath, [tsx, main, '--help'], { cwd: ROOT, env: process.env });
  const args = [tsx, main, '--test', '--port', String(SERVICES_PORT)];
  if (help.includes('--memory')) args.push('--memory');
  // The app's page calls the backend from its own origin.
  if (help.includes('--app-origin')) args.push('--app-origin', `http://127.0.0.1:${APP_PORT}`);
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise<void>((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (/services listening on /.test(seen)) resolve();
    });
    child.once('exit', (code) => reject(new Error(`services exited with ${code} before listening`)));
  });
  return child;
}

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

/** A fresh context (empty cache) that reaches loopback only. */
async function freshContext(browser: Browser, storageState?: StorageState) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, storageState });
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
  );
  return context;
}

/** What the page prints, followed by the time, once its #root holds the awaited text. */
const FIRST_TEXT_MARK = 'bench-first-text ';

/**
 * Milliseconds from the navigation to the first frame whose #root holds `text`.
 * The page reports it on the console, so that the bench runs no script of its
 * own in the page while it loads.
 */
async function timeToText(browser: Browser, url: string, text: string, storageState?: StorageState) {
  const context = await freshContext(browser, storageState);
  try {
    const page = await context.newPage();
    // A script in a string: the bench's own compiled functions may name helpers the page lacks.
    await page.addInitScript(`(() => {
      const wanted = ${JSON.stringify(text)};
      const tick = () => {
        const root = document.getElementById('root');
        if (root && root.textContent.includes(wanted)) console.log(${JSON.stringify(FIRST_TEXT_MARK)} + performance.now());
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })();`);
    const reported = new Promise<number>((resolve) =>
      page.on('console', (message) => {
        const line = message.text();
        if (line.startsWith(FIRST_TEXT_MARK)) resolve(Number(line.slice(FIRST_TEXT_MARK.length)));
      }),
    );
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('timeout')), 60_000);
    });
    try {
      await page.goto(url);
      return await Promise.race([reported, timeout]);
    } catch (error) {
      const shown = String(await page.evaluate("document.getElementById('root')?.textContent ?? ''"));
      throw new Error(`${url}: no "${text}" within 60 s; the page shows "${shown.slice(0, 200)}"`, {
        cause: error,
      });
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

/** Signs a new account in through the account chooser; answers the stored state of that session. */
async function signedInState(browser: Browser, url: string): Promise<StorageState> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
    await page.goto(url);
    await visible('continue-with-google').click({ timeout: 60_000 });
    await visible('google-add-name').fill('Bench User');
    await visible('google-add-email').fill('bench@example.com');
    await visible('google-add-submit').click();
    await page.getByText(GREETING_TEXT).first().waitFor({ timeout: 60_000 });
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchResult[]> {
  const lib = await scriptsLib();
  const found = lib.findChromium();
  if (!found.path) throw new Error(found.error ?? 'no Chromium');
  mkdirSync(WORK, { recursive: true });
  const appDist = join(WORK, 'app');
  const blankDist = join(WORK, 'blank');
  await exportWeb(lib, ROOT, appDist, lib.servicesHostsEnv(SERVICES_URL));
  await exportWeb(lib, join(__dirname, 'blank-app'), blankDist, {});

  const app = await lib.serveStatic(appDist, APP_PORT);
  const blank = await lib.serveStatic(blankDist, BLANK_PORT);
  const services = await startServices();
  const browserHome = join(WORK, 'browser-home');
  mkdirSync(browserHome, { recursive: true });
  const browser = await chromium.launch({
    executablePath: found.path,
    env: { ...process.env, HOME: browserHome, TMPDIR: browserHome },
  });
  try {
    const session = await signedInState(browser, app.url);
    const signIn: number[] = [];
    const signedIn: number[] = [];
    const reference: number[] = [];
    // One warm-up round, then alternating rounds; each load starts from an empty cache.
    for (let round = 0; round <= SAMPLES; round++) {
      const a = await timeToText(browser, app.url, SIGN_IN_TEXT);
      const b = await timeToText(browser, blank.url, BLANK_TEXT);
      const c = await timeToText(browser, app.url, GREETING_TEXT, session);
      const d = await timeToText(browser, blank.url, BLANK_TEXT);
      if (round === 0) continue;
      signIn.push(a);
      signedIn.push(c);
      reference.push(b, d);
    }
    const blankTime = median(reference);
    return [
      {
        name: 'sign-in page first text',
        ratio: median(signIn) / blankTime,
        bound: 1.4,
        meaning: `cold load to "${SIGN_IN_TEXT}" (median ${median(signIn).toFixed(0)} ms) against the blank app's first text (${blankTime.toFixed(0)} ms)`,
      },
      {
        name: 'signed-in home page greeting',
        ratio: median(signedIn) / blankTime,
        bound: 1.7,
        meaning: `cold load of a signed-in user to "${GREETING_TEXT}" (median ${median(signedIn).toFixed(0)} ms) against the blank app's first text`,
      },
      {
        name: 'shipped JavaScript, gzip',
        ratio: firstBundleGzip(appDist) / firstBundleGzip(blankDist),
        bound: 1.7,
        meaning: `the scripts the index page loads, gzip -9 (${(firstBundleGzip(appDist) / 1024).toFixed(0)} KB against ${(firstBundleGzip(blankDist) / 1024).toFixed(0)} KB)`,
      },
    ];
  } finally {
    await browser.close();
    await stopChild(services);
    await app.close();
    await blank.close();
  }
}
