// Paths and environment shared by the scripts, the e2e setup and the benchmarks.
// CommonJS, so that plain node, tsx and Playwright's loader all load it as it is.
const { createHash } = require('node:crypto');
const { accessSync, constants, mkdirSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');

const ROOT = resolve(__dirname, '..', '..');
const TMP = join(ROOT, 'tmp');

/** The Expo CLI entry point, run with our own node. */
const EXPO_CLI = join(dirname(require.resolve('expo/package.json', { paths: [ROOT] })), 'bin', 'cli');

/** Arguments that make node run a TypeScript file through tsx in one process. */
function tsxArgs(file, ...args) {
  return ['--import', 'tsx', file, ...args];
}

/** Environment of every Expo command: offline, no telemetry, headless, no browser opened. */
function expoEnv(base, tmpdir) {
  return {
    ...base,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    BROWSER: 'none',
    TMPDIR: tmpdir,
  };
}

/**
 * A temp folder for Metro under tmp/, one per set of EXPO_PUBLIC_* values: Metro's
 * transform cache does not notice when they change, and they are inlined at build time.
 */
function metroTmpdir(kind, env) {
  const publicValues = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${env[key]}`)
    .join('\n');
  const hash = createHash('sha256').update(publicValues).digest('hex').slice(0, 12);
  const dir = join(TMP, `metro-${kind}-${hash}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Full path of an executable program on PATH, or null. */
function onPath(name, pathVariable = process.env.PATH ?? '') {
  for (const dir of pathVariable.split(':')) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return null;
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Chromium to drive: CHROMIUM_PATH when set, else `chromium` or `chromium-browser` on PATH.
 * Returns `{ path }` or `{ error }`.
 */
function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    return isExecutable(env.CHROMIUM_PATH)
      ? { path: env.CHROMIUM_PATH }
      : { error: `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file.` };
  }
  const found = onPath('chromium', env.PATH) ?? onPath('chromium-browser', env.PATH);
  if (found) return { path: found };
  return {
    error:
      'Chromium not found: set CHROMIUM_PATH, or put chromium or chromium-browser on PATH ' +
      '(on Debian: sudo apt-get install chromium).',
  };
}

/** The build settings that point every host of the app at the services server at `servicesUrl`. */
function servicesHostsEnv(servicesUrl) {
  return {
    EXPO_PUBLIC_BACKEND_HOST: servicesUrl,
    EXPO_PUBLIC_CONFIG_HOST: servicesUrl,
    EXPO_PUBLIC_WORLD_TIME_HOST: servicesUrl,
    EXPO_PUBLIC_IP_ECHO_HOST: servicesUrl,
    EXPO_PUBLIC_IP_GEO_HOST: servicesUrl,
    EXPO_PUBLIC_FLAG_BASE_ADDRESS: `${servicesUrl}/flags/`,
    EXPO_PUBLIC_OFFERWALL_ADDRESS: `${servicesUrl}/list/482184&subid=`,
  };
}

module.exports = {
  ROOT,
  TMP,
  EXPO_CLI,
  tsxArgs,
  expoEnv,
  metroTmpdir,
  onPath,
  findChromium,
  servicesHostsEnv,
};
