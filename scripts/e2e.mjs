// `npm run e2e [-- <part of a test name>]`: exports the web app for the tests, serves
// it, starts the services server in test mode and runs e2e/**/*.e2e.ts in Chromium.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import {
  EXPO_CLI,
  ROOT,
  TMP,
  expoEnv,
  findChromium,
  metroTmpdir,
  servicesHostsEnv,
  tsxArgs,
} from './lib/env.mjs';
import { onStopSignal, startChild, stopAll, stopChild, waitForLine } from './lib/processes.mjs';
import { serveExport } from './lib/serve-export.mjs';

// Two runs can go side by side on other ports: E2E_WEB_PORT and E2E_SERVICES_PORT.
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18081);
/**
 * Number() turns an override such as "18790" into a number, which the port probe and the address
 * below both use.
 */
const SERVICES_PORT = Number(process.env.E2E_SERVICES_PORT ?? 18787);
const SERVICES_URL = `http://127.0.0.1:${SERVICES_PORT}`;
/**
 * The default port gives no suffix. With E2E_WEB_PORT=18090 the folders become dist-e2e-18090 and
 * e2e-artifacts-18090, so neither run deletes the other's.
 */
const RUN_SUFFIX = WEB_PORT === 18081 ? '' : `-${WEB_PORT}`;
const DIST = join(ROOT, `dist-e2e${RUN_SUFFIX}`);
const ARTIFACTS = join(ROOT, `e2e-artifacts${RUN_SUFFIX}`);
const RUNS = join(TMP, `e2e${RUN_SUFFIX}`);

const filter = process.argv.slice(2).join(' ').trim();
let staticServer = null;
/**
 * Set once by finish and never cleared. The build and main read it after their waits, to tell a
 * deliberate stop from a failure.
 */
let stopping = false;

const say = (text) => console.log(`[e2e] ${text}`);
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/**
 * At module level so that finish can reach it from a signal handler; null until main starts the
 * tests.
 */
let runner = null;

/**
 * The first caller decides the exit code. A later call returns at once, so a failure noticed
 * during shutdown cannot replace it.
 */
async function finish(code) {
  if (stopping) return;
  stopping = true;
  // The runner first, so that it does not run on against stopped servers.
  if (runner) await stopChild(runner);
  // Covers whatever startChild still has running, an unfinished export included. The static server
  // is no child but lives in this process, so it is closed separately.
  await stopAll();
  await staticServer?.close();
  process.exit(code);
}

onStopSignal((signal) => {
  say(`${signal}: stopping`);
  // 130 is the shell's code for a SIGINT stop (128 + 2); SIGTERM gets it here too.
  void finish(130);
});

function fail(text, tail) {
  console.error(`[e2e] ${text}`);
  // With the m flag, ^ matches at each line start, so the whole tail is indented, not just its
  // first line.
  if (tail) console.error(tail.replace(/^/gm, '    '));
  console.log('0 passed, 0 failed');
  return finish(1);
}

/** The test build's environment: every host at the test services, and the test bridge on. */
function buildEnv() {
  return {
    ...process.env,
    ...servicesHostsEnv(SERVICES_URL),
    EXPO_PUBLIC_TEST_BRIDGE: '1',
  };
}

/**
 * EXPO_PUBLIC_* values are inlined at build time, so a right build holds the services address as
 * plain text in at least one bundle. A build that reused cached modules may hold another address.
 * A missing bundle folder counts as false.
 */
function bundlePointsAtTestServices() {
  const dir = join(DIST, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return false;
  return readdirSync(dir).some(
    (name) => name.endsWith('.js') && readFileSync(join(dir, name), 'utf8').includes(SERVICES_URL),
  );
}

async function exportApp() {
  const env = buildEnv();
  const build = async (clear) => {
    // Removed before each attempt, so that the address check cannot pass on bundles left from an
    // earlier build.
    rmSync(DIST, { recursive: true, force: true });
    const args = [EXPO_CLI, 'export', '-p', 'web', '--output-dir', DIST, ...(clear ? ['--clear'] : [])];
    const child = startChild('export', process.execPath, args, {
      cwd: ROOT,
      env: expoEnv(env, metroTmpdir('e2e', env)),
      logFile: join(ARTIFACTS, 'export.log'),
    });
    // exited never rejects: a child that could not be started gives code null, which the callers'
    // test against 0 treats as a failure.
    const { code } = await child.exited;
    return { code, tail: child.tail() };
  };
  let result = await build(false);
  // At most one rebuild, and only after a build that succeeded with the wrong address. A stop
  // signal kills the export, and the stopping test keeps a new one from starting then.
  if (!stopping && result.code === 0 && !bundlePointsAtTestServices()) {
    say('the build does not name the test services; building again without the cache');
    result = await build(true);
  }
  return result;
}

function portIsFree(port) {
  // Tests the port by listening on it. The true answer waits for the probe to close, so the port
  // is free again when the caller goes on.
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function main() {
  const found = findChromium();
  if (found.error) {
    console.error(`[e2e] ${found.error}`);
    process.exit(1);
  }

  // Checked before anything is removed: a second run in this tree would need the same ports.
  for (const port of [WEB_PORT, SERVICES_PORT]) {
    if (!(await portIsFree(port))) return fail(`port ${port} on 127.0.0.1 is in use (another e2e run?)`);
  }

  rmSync(ARTIFACTS, { recursive: true, force: true });
  mkdirSync(ARTIFACTS, { recursive: true });
  // A fresh home and temp folder for this run's Chromium; earlier runs' are removed.
  rmSync(RUNS, { recursive: true, force: true });
  // The process id keeps this run's folder name apart from those of earlier runs.
  const run = join(RUNS, `run-${process.pid}`);
  const browserHome = join(run, 'home');
  const browserTmp = join(run, 'tmp');
  mkdirSync(browserHome, { recursive: true });
  mkdirSync(browserTmp, { recursive: true });

  let since = Date.now();
  say('building the web app into dist-e2e/');
  const copied = await startChild('copy-wasm', process.execPath, [join('scripts', 'copy-wasm.mjs')], {
    cwd: ROOT,
  }).exited;
  if (copied.code !== 0) return fail('scripts/copy-wasm.mjs failed');
  const exported = await exportApp();
  // After a signal, finish is already under way; going on would report the killed export as a
  // build failure.
  if (stopping) return;
  if (exported.code !== 0)
    return fail(`expo export failed (code ${exported.code}); see e2e-artifacts/export.log`, exported.tail);
  // Checked again because the build without the cache may lack the address too; the tests would
  // then call other hosts.
  if (!bundlePointsAtTestServices()) return fail(`the exported app does not name ${SERVICES_URL}`);
  say(`built in ${seconds(since)}`);

  try {
    staticServer = await serveExport(DIST, WEB_PORT);
  } catch (error) {
    return fail(`cannot serve dist-e2e/: ${error.message}`);
  }

  since = Date.now();
  const services = startChild(
    'services',
    process.execPath,
    tsxArgs('services/main.ts', '--test', '--memory', '--port', String(SERVICES_PORT)),
    {
      cwd: ROOT,
      env: process.env,
      logFile: join(ARTIFACTS, 'services.log'),
    },
  );
  try {
    // Rejects as soon as the server exits, so a crash at start-up does not use up the 60 seconds.
    await waitForLine(services, /^services listening on /, 60_000, 'ready line');
  } catch (error) {
    return fail(
      `the services server did not start: ${error.message}; see e2e-artifacts/services.log`,
      services.tail(),
    );
  }
  say(`app on ${staticServer.url}, services on ${SERVICES_URL} (${seconds(since)})`);

  // The empty prefix passes the runner's lines through unchanged, without a [runner] tag.
  runner = startChild('runner', process.execPath, tsxArgs(join('e2e', 'runner.ts')), {
    cwd: ROOT,
    env: {
      ...process.env,
      TMPDIR: browserTmp,
      E2E_CHROMIUM: found.path,
      E2E_APP_URL: staticServer.url,
      E2E_SERVICES_URL: SERVICES_URL,
      E2E_ARTIFACTS: ARTIFACTS,
      E2E_BROWSER_HOME: browserHome,
      E2E_BROWSER_TMP: browserTmp,
      E2E_FILTER: filter,
    },
    prefix: '',
  });
  const { code, signal } = await runner.exited;
  // When finish stopped the runner, it also sets the exit code, so nothing is reported here.
  if (stopping) return;
  if (signal) say(`the runner was stopped by ${signal}`);
  await stopChild(services);
  // Any other result becomes 1, including the null code of a runner ended by a signal.
  await finish(code === 0 ? 0 : 1);
}

main().catch((error) => fail(`failed: ${error instanceof Error ? error.stack : String(error)}`));
