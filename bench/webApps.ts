// The web exports the browser benches load: the app (every host at a test services
// server), the navigation blank app (bench/blank-app) and the bare Expo app
// (bench/bare-app). Each is exported once per run and served compressed, as in
// production, by scripts/lib/serve-export.mjs on a free port.
//
// The services server's port is baked into the app's export: BENCH_SERVICES_PORT
// (default 19487) moves it, so that two runs on one machine do not collide.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';

const ROOT = join(__dirname, '..');
export const WORK = join(ROOT, 'tmp', 'bench-web');
export const SERVICES_PORT = Number(process.env.BENCH_SERVICES_PORT ?? 19487);
export const SERVICES_URL = `http://127.0.0.1:${SERVICES_PORT}`;
export const VIEWPORT = { width: 412, height: 915 };

type ScriptsLib = {
  EXPO_CLI: string;
  expoEnv(base: NodeJS.ProcessEnv, tmpdir: string): NodeJS.ProcessEnv;
  metroTmpdir(kind: string, env: NodeJS.ProcessEnv): string;
  findChromium(): { path?: string; error?: string };
  servicesHostsEnv(servicesUrl: string): Record<string, string>;
};
export type Served = { url: string; close(): Promise<void> };
type ServeLib = { serveExport(root: string, port?: number): Promise<Served> };

async function importScript<T>(path: string): Promise<T> {
  return (await import(pathToFileURL(join(ROOT, path)).href)) as T;
}

export const scriptsLib = () => importScript<ScriptsLib>('scripts/lib/env.cjs');

/** Serves an export compressed, with long cache lifetimes on hashed files. */
export async function serveExport(root: string): Promise<Served> {
  const lib = await importScript<ServeLib>('scripts/lib/serve-export.mjs');
  return lib.serveExport(root, 0);
}

export function runToEnd(command: string, args: string[], options: { cwd: string; env: NodeJS.ProcessEnv }) {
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

/**
 * Exports the project at `projectDir` for the web into `outDir`. Metro's cache is
 * kept per project and per set of EXPO_PUBLIC_* values, which are inlined at build
 * time and which its transform cache does not notice.
 */
async function exportWeb(lib: ScriptsLib, kind: string, projectDir: string, outDir: string, publicEnv = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const base: NodeJS.ProcessEnv = { ...process.env, ...publicEnv };
  await runToEnd(process.execPath, [lib.EXPO_CLI, 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: lib.expoEnv(base, lib.metroTmpdir(`bench-${kind}`, base)),
  });
}

export type WebExports = { app: string; blank: string; bare: string };

let exported: Promise<WebExports> | undefined;

/** The three exports, made once per run. */
export function webExports(): Promise<WebExports> {
  exported ??= (async () => {
    const lib = await scriptsLib();
    mkdirSync(WORK, { recursive: true });
    const dirs: WebExports = { app: join(WORK, 'app'), blank: join(WORK, 'blank'), bare: join(WORK, 'bare') };
    await exportWeb(lib, 'app', ROOT, dirs.app, lib.servicesHostsEnv(SERVICES_URL));
    await exportWeb(lib, 'blank', join(__dirname, 'blank-app'), dirs.blank);
    await exportWeb(lib, 'bare', join(__dirname, 'bare-app'), dirs.bare);
    return dirs;
  })();
  return exported;
}

let bridgeExported: Promise<string> | undefined;

/** The app with the test bridge switched on (as the end-to-end tests build it), made once per run. */
export function bridgeExport(): Promise<string> {
  bridgeExported ??= (async () => {
    const lib = await scriptsLib();
    const dir = join(WORK, 'app-bridge');
    await exportWeb(lib, 'app-bridge', ROOT, dir, {
      ...lib.servicesHostsEnv(SERVICES_URL),
      EXPO_PUBLIC_TEST_BRIDGE: '1',
    });
    return dir;
  })();
  return bridgeExported;
}

export type ServicesServer = { url: string; stop(): Promise<void> };

/**
 * The test services server on SERVICES_PORT, in memory, that the pages served at
 * `appOrigins` may call; resolves once it listens.
 */
export async function startServices(appOrigins: readonly string[]): Promise<ServicesServer> {
  const tsx = join(ROOT, 'node_modules/tsx/dist/cli.mjs');
  const args = [tsx, join(ROOT, 'services/main.ts'), '--test', '--memory', '--port', String(SERVICES_PORT)];
  for (const origin of appOrigins) args.push('--app-origin', origin);
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // A bench that fails midway exits without its cleanup: the server goes with it.
  const killOnExit = () => child.kill('SIGTERM');
  process.once('exit', killOnExit);
  await new Promise<void>((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (/services listening on /.test(seen)) resolve();
    });
    child.once('exit', (code) => reject(new Error(`services exited with ${code} before listening`)));
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      process.off('exit', killOnExit);
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { url: SERVICES_URL, stop };
}

/** Debian's Chromium (CHROMIUM_PATH or PATH), with a home and temp folder of its own. */
export async function launchChromium(): Promise<Browser> {
  const found = (await scriptsLib()).findChromium();
  if (!found.path) throw new Error(found.error ?? 'no Chromium');
  const browserHome = join(WORK, 'browser-home');
  mkdirSync(browserHome, { recursive: true });
  return chromium.launch({
    executablePath: found.path,
    env: { ...process.env, HOME: browserHome, TMPDIR: browserHome },
  });
}

export async function chromiumPath(): Promise<string> {
  const found = (await scriptsLib()).findChromium();
  if (!found.path) throw new Error(found.error ?? 'no Chromium');
  return found.path;
}

export type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

/** A fresh context (empty cache) that reaches loopback only. */
export async function freshContext(browser: Browser, storageState?: StorageState) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, storageState });
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
  );
  return context;
}

export const GREETING_TEXT = 'Hello, ';

/** Signs a new account in through the account chooser; answers the stored state of that session. */
export async function signedInState(browser: Browser, url: string, email: string): Promise<StorageState> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
    await page.goto(url);
    await visible('continue-with-google').click({ timeout: 60_000 });
    await visible('google-add-name').fill('Bench User');
    await visible('google-add-email').fill(email);
    await visible('google-add-submit').click();
    await page.getByText(GREETING_TEXT).first().waitFor({ timeout: 60_000 });
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}
