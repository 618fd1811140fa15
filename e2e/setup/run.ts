// Where one e2e run serves the app and the services, and where it builds and writes.
// Two runs can go side by side on other ports: E2E_WEB_PORT and E2E_SERVICES_PORT.
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..', '..');

function portFrom(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name}=${text} is not a port`);
  return port;
}

export const WEB_PORT = portFrom('E2E_WEB_PORT', process.env.E2E_WEB_PORT, 18081);
export const SERVICES_PORT = portFrom('E2E_SERVICES_PORT', process.env.E2E_SERVICES_PORT, 18787);
export const APP_URL = `http://127.0.0.1:${WEB_PORT}`;
export const SERVICES_URL = `http://127.0.0.1:${SERVICES_PORT}`;

// A run on the default web port keeps the plain folder names.
const RUN_SUFFIX = WEB_PORT === 18081 ? '' : `-${WEB_PORT}`;
/** The exported web app. */
export const DIST = join(ROOT, `dist-e2e${RUN_SUFFIX}`);
/** Logs, the home walk's screenshots, each test's results and the HTML report. */
export const ARTIFACTS = join(ROOT, `e2e-artifacts${RUN_SUFFIX}`);
/** Chromium's own home and temp folders. */
export const BROWSER_HOME = join(ROOT, 'tmp', `e2e${RUN_SUFFIX}`, 'home');
export const BROWSER_TMP = join(ROOT, 'tmp', `e2e${RUN_SUFFIX}`, 'tmp');
