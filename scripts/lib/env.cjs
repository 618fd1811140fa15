// Paths and environment shared by the scripts.
import { createHash } from 'node:crypto';
import { accessSync, constants, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const TMP = join(ROOT, 'tmp');

const require = createRequire(join(ROOT, 'package.json'));

/** The Expo CLI entry point, run with our own node. */
export const EXPO_CLI = join(dirname(require.resolve('expo/package.json')), 'bin', 'cli');

/** Arguments that make node run a TypeScript file through tsx in one process. */
export function tsxArgs(file, ...args) {
  return ['--import', 'tsx', file, ...args];
}

/** Environment of every Expo command: offline, no telemetry, headless, no browser opened. */
export function expoEnv(base, tmpdir) {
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
export function metroTmpdir(kind, env) {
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
export function onPath(name, pathVariable = process.env.PATH ?? '') {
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
export function findChromium(env = process.env) {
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
export function servicesHostsEnv(servicesUrl) {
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
