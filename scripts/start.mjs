// `npm start`: the local services server and the Expo web dev server, side by side.
// Ctrl-C or SIGTERM stops both; if one of them dies, the other is stopped too.
import { EXPO_CLI, ROOT, expoEnv, metroTmpdir, tsxArgs } from './lib/env.cjs';
import { onStopSignal, startChild, stopAll, waitForHttp, waitForLine } from './lib/processes.mjs';

const SERVICES_PORT = 8787;
const WEB_PORT = 8081;
const APP_URL = `http://localhost:${WEB_PORT}`;

let stopping = false;

/**
 * The flag is set before the wait, so a second signal, or the exit of a child that is being
 * stopped, returns here at once and cannot start another stop or change the first exit code.
 */
async function shutDown(exitCode, signal = 'SIGTERM') {
  if (stopping) return;
  stopping = true;
  await stopAll({ signal });
  process.exit(exitCode);
}

onStopSignal((signal) => {
  console.log(`\n[start] ${signal}: stopping the services and the web server`);
  void shutDown(0, signal);
});

const services = startChild(
  'services',
  process.execPath,
  tsxArgs('services/main.ts', '--port', String(SERVICES_PORT)),
  {
    cwd: ROOT,
    env: process.env,
  },
);
const web = startChild(
  'expo',
  process.execPath,
  [EXPO_CLI, 'start', '--web', '--port', String(WEB_PORT), '--localhost'],
  { cwd: ROOT, env: expoEnv(process.env, metroTmpdir('start', process.env)) },
);

// A child that exits by itself, even with code 0, makes the whole command exit with 1. A killed
// child is logged by its signal, such as "SIGKILL", and one that returned 3 as "code 3".
for (const child of [services, web]) {
  void child.exited.then(({ code, signal }) => {
    if (stopping) return;
    console.error(`[start] ${child.name} exited (${signal ?? `code ${code}`}); stopping the other`);
    void shutDown(1);
  });
}

// Both waits run together, and the first to fail ends the command with code 1. Once a stop has
// begun, a failed wait is just its consequence, so nothing is printed for it.
try {
  await Promise.all([
    waitForLine(services, /^services listening on /, 60_000, 'ready line'),
    waitForHttp(web, APP_URL, 180_000),
  ]);
  if (!stopping) {
    console.log(
      `\n[start] Quendal is running: open ${APP_URL} (services on http://127.0.0.1:${SERVICES_PORT})`,
    );
    console.log('[start] Ctrl-C stops both.\n');
  }
} catch (error) {
  if (!stopping) {
    console.error(`[start] ${error instanceof Error ? error.message : String(error)}`);
    await shutDown(1);
  }
}
