// One rewarded-video credit in Chromium, on the app's web build (with the test
// bridge, which plays the ad network) and the services server: from the reward
// event to "You Got 5 Diamonds" in the page, against the two round trips the
// credit cannot avoid (the world-time GET and the commit of its three writes) as
// the browser's resource timing measures them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { median } from './measure';
import type { BenchResult } from './types';
import {
  bridgeExport,
  freshContext,
  GREETING_TEXT,
  launchChromium,
  SERVICES_URL,
  serveExport,
  startServices,
} from './webApps';

const SAMPLES = Number(process.env.BENCH_ROUNDS ?? 15);
const WARMUP = 2;
const TITLE = 'You Got 5 Diamonds';

async function servicesPost(path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${SERVICES_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

type Sample = { credit: number; get: number; commit: number };

/**
 * In the page: ends the shown ad (its reward event), then times the dialog's
 * arrival and the credit's own GET and commit from the resource timing.
 */
const WATCH_TO_END = `(async () => {
  const bridge = window.__quendalTestBridge;
  const start = performance.now();
  const shown = new Promise((resolve, reject) => {
    const seen = () => document.body.textContent.includes(${JSON.stringify(TITLE)});
    const observer = new MutationObserver(() => {
      if (seen()) { observer.disconnect(); resolve(performance.now()); }
    });
    setTimeout(() => { observer.disconnect(); reject(new Error('no dialog within 20 s')); }, 20000);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  if (!(await bridge.adWatchToEnd())) throw new Error('no ad was showing');
  const end = await shown;
  // A resource's timing entry is added when its body has arrived, which may be after the dialog.
  const landed = () => {
    const after = performance.getEntriesByType('resource').filter((e) => e.startTime >= start);
    const get = after.find((e) => e.name.includes('/api/timezone/'));
    const commit = get && after.find((e) => e.name.endsWith('/v1/db/commit') && e.startTime >= get.responseEnd);
    return get && commit ? { get, commit } : null;
  };
  for (let waited = 0; !landed() && waited < 2000; waited += 10) await new Promise((resolve) => setTimeout(resolve, 10));
  const found = landed();
  if (!found) throw new Error('the credit made no GET and commit');
  const { get, commit } = found;
  return { credit: end - start, get: get.responseEnd - get.startTime, commit: commit.responseEnd - commit.startTime };
})()`;

async function oneCredit(page: Page): Promise<Sample> {
  // A new day each time: the day's counter starts from nothing.
  await servicesPost('/__test/clock', { advance: 86_400 });
  await page.evaluate('performance.clearResourceTimings()');
  await visible(page, 'video-tile-1').click();
  await visible(page, 'sim-ad').waitFor({ timeout: 20_000 });
  const sample = (await page.evaluate(WATCH_TO_END)) as Sample;
  await page.getByText('OK', { exact: true }).last().click();
  await page.getByText(TITLE).waitFor({ state: 'hidden' });
  await visible(page, 'loading-overlay').waitFor({ state: 'hidden' });
  return sample;
}

export async function run(): Promise<BenchResult[]> {
  const dist = await bridgeExport();
  const app = await serveExport(dist);
  // The browser first: a missing Chromium then leaves no server behind.
  const browser = await launchChromium();
  const services = await startServices([app.url]);
  try {
    await servicesPost('/__test/clock', { set: '2030-05-14T12:00:00Z' });
    const config = JSON.parse(
      readFileSync(join(__dirname, '..', 'services/config/v1.json'), 'utf8'),
    ) as object;
    await servicesPost('/__test/config', { ...config, showinterstitial: false });
    const context = await freshContext(browser);
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await page.goto(app.url);
    await page.waitForFunction('typeof window.__quendalTestBridge?.adSimulationSet === "function"');
    await page.evaluate(`window.__quendalTestBridge.adSimulationSet('all', { adLengthS: 1, latencyMs: 50 })`);
    await visible(page, 'continue-with-google').click();
    await visible(page, 'google-add-name').fill('Video Bench');
    await visible(page, 'google-add-email').fill('video-bench@example.com');
    await visible(page, 'google-add-submit').click();
    await page.getByText(GREETING_TEXT).first().waitFor();
    // ironSource keeps a rewarded video ready by itself: each tap shows one at once.
    await visible(page, 'earn-1').click();
    await visible(page, 'video-ads-3').click();
    await visible(page, 'reward-video-page').waitFor();
    await visible(page, 'loading-overlay').waitFor({ state: 'hidden' });
    const samples: Sample[] = [];
    for (let i = 0; i < WARMUP + SAMPLES; i++) {
      const sample = await oneCredit(page);

      if (i >= WARMUP) samples.push(sample);
    }
    await context.close();
    const credit = median(samples.map((s) => s.credit));
    const trips = median(samples.map((s) => s.get + s.commit));
    return [
      {
        name: 'video credit in Chromium',
        ratio: credit / trips,
        bound: 1.3,
        meaning: `reward event to "${TITLE}" in the page (median ${credit.toFixed(1)} ms) against its world-time GET and commit as the browser times them (${trips.toFixed(1)} ms)`,
      },
    ];
  } finally {
    await browser.close();
    await services.stop();
    await app.close();
  }
}
