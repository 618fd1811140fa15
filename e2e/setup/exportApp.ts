// Global setup of the e2e run: exports the web app once, with every host at the test
// services server and the test bridge on, into its own folder (the app's server
// starts once it is there), and gives Chromium fresh home and temp folders.
import { spawn } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, relative } from 'node:path';

import { EXPO_CLI, expoEnv, metroTmpdir, servicesHostsEnv } from '../../scripts/lib/env.cjs';
import { ARTIFACTS, BROWSER_HOME, BROWSER_TMP, DIST, ROOT, SERVICES_URL, WEB_PORT } from './run';

const EXPORT_LOG = join(ARTIFACTS, 'export.log');
const KEPT = new Set(['services.log', 'results', 'report']);

/** Runs node with `args` in the repository, its output appended to `log`; answers its exit code. */
function runNode(args: string[], env: NodeJS.ProcessEnv, log: string): Promise<number | null> {
  const fd = openSync(log, 'a');
  return new Promise<number | null>((resolve) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: ['ignore', fd, fd] });
    child.on('error', () => resolve(null));
    child.on('exit', (code) => resolve(code));
  }).finally(() => closeSync(fd));
}

/** Whether the export names the test services server: Metro's cache may hold a build for other hosts. */
function bundlePointsAtTestServices(): boolean {
  const dir = join(DIST, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return false;
  return readdirSync(dir).some(
    (name) => name.endsWith('.js') && readFileSync(join(dir, name), 'utf8').includes(SERVICES_URL),
  );
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function logTail(): string {
  return readFileSync(EXPORT_LOG, 'utf8').trimEnd().split('\n').slice(-30).join('\n');
}

export default async function exportApp(): Promise<void> {
  // Checked before the export is removed: a second run on this port would serve it.
  if (!(await portIsFree(WEB_PORT)))
    throw new Error(`port ${WEB_PORT} on 127.0.0.1 is in use (another e2e run?)`);

  // What an earlier run left; the services server already writes its log, Playwright
  // clears the results and the report.
  mkdirSync(ARTIFACTS, { recursive: true });
  for (const name of readdirSync(ARTIFACTS)) {
    if (!KEPT.has(name)) rmSync(join(ARTIFACTS, name), { recursive: true, force: true });
  }
  for (const dir of [BROWSER_HOME, BROWSER_TMP]) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
  }

  const started = Date.now();
  if ((await runNode([join('scripts', 'copy-wasm.mjs')], process.env, EXPORT_LOG)) !== 0) {
    throw new Error(`scripts/copy-wasm.mjs failed:\n${logTail()}`);
  }
  const env = { ...process.env, ...servicesHostsEnv(SERVICES_URL), EXPO_PUBLIC_TEST_BRIDGE: '1' };
  const build = (clear: boolean): Promise<number | null> => {
    rmSync(DIST, { recursive: true, force: true });
    const args = [EXPO_CLI, 'export', '-p', 'web', '--output-dir', DIST, ...(clear ? ['--clear'] : [])];
    return runNode(args, expoEnv(env, metroTmpdir('e2e', env)), EXPORT_LOG);
  };
  let code = await build(false);
  if (code === 0 && !bundlePointsAtTestServices()) {
    console.log('[e2e] the build does not name the test services; building again without the cache');
    code = await build(true);
  }
  const log = relative(ROOT, EXPORT_LOG);
  if (code !== 0) throw new Error(`expo export failed (code ${code}); see ${log}:\n${logTail()}`);
  if (!bundlePointsAtTestServices()) throw new Error(`the exported app does not name ${SERVICES_URL}`);
  console.log(`[e2e] built ${relative(ROOT, DIST)}/ in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
