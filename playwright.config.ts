// `npm run e2e [-- <file filter> | -g <test name>]`: the end-to-end tests in e2e/
// against the exported web app and the services server in test mode, in Debian's
// Chromium. Ports and folders: e2e/setup/run.ts.
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import type { RunOptions } from './e2e/fixtures';
import {
  APP_URL,
  ARTIFACTS,
  BROWSER_HOME,
  BROWSER_TMP,
  DIST,
  SERVICES_PORT,
  SERVICES_URL,
  WEB_PORT,
} from './e2e/setup/run';
import { findChromium } from './scripts/lib/env.cjs';

const chromium = findChromium();
if (!chromium.path) throw new Error(chromium.error);

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig<RunOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The tests share one services server and one database, reset before each test.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: join(ARTIFACTS, 'results'),
  reporter: [
    ['list'],
    ['html', { outputFolder: join(ARTIFACTS, 'report'), open: 'never' }],
    ['./e2e/setup/summaryReporter.ts'],
  ],
  globalSetup: './e2e/setup/exportApp.ts',
  // Started before the export (which only needs its address); its request log goes to a file.
  webServer: {
    name: 'services',
    command:
      `mkdir -p '${ARTIFACTS}' && exec '${process.execPath}' --import tsx services/main.ts ` +
      `--test --memory --port ${SERVICES_PORT} --app-origin ${APP_URL} > '${join(ARTIFACTS, 'services.log')}' 2>&1`,
    url: `${SERVICES_URL}/api/timezone/Etc/UTC`,
    reuseExistingServer: false,
    timeout: 60_000,
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
  use: {
    browserName: 'chromium',
    baseURL: APP_URL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    actionTimeout: 10_000,
    navigationTimeout: 30_000,
    screenshot: 'on',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium.path,
      args: CHROMIUM_FLAGS,
      env: {
        ...process.env,
        HOME: BROWSER_HOME,
        TMPDIR: BROWSER_TMP,
        XDG_CONFIG_HOME: join(BROWSER_HOME, '.config'),
        XDG_CACHE_HOME: join(BROWSER_HOME, '.cache'),
      },
    },
    servicesUrl: SERVICES_URL,
    artifactsDir: ARTIFACTS,
  },
  projects: [
    {
      name: 'chromium',
      // Started once the global setup has exported the app.
      webServer: {
        name: 'app',
        command: `'${process.execPath}' scripts/lib/serve-export.mjs '${DIST}' ${WEB_PORT}`,
        url: APP_URL,
        reuseExistingServer: false,
        // The server compresses the whole export before it listens.
        timeout: 60_000,
        gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
      },
    },
  ],
});
