// Lighthouse (mobile, its default simulated throttling) on the sign-in page of a
// production export served compressed, beside the navigation blank app: the
// Performance score must reach 90. The Accessibility score is printed as well.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { median } from './measure';
import type { BenchResult } from './types';
import { chromiumPath, serveExport, startServices, webExports, WORK } from './webApps';

const ROOT = join(__dirname, '..');
const RUNS = 3;

type Scores = { performance: number; accessibility: number; lcpMs: number; tbtMs: number; kib: number };

async function audit(name: string, url: string, port: number): Promise<Scores> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  // BENCH_LIGHTHOUSE_REPORTS=DIR keeps each run's full report there.
  const reports = process.env.BENCH_LIGHTHOUSE_REPORTS;
  if (reports) {
    mkdirSync(reports, { recursive: true });
    writeFileSync(join(reports, `${name}-${Date.now()}.json`), String(result.report));
  }
  const { categories, audits } = result.lhr;
  const score = (value: number | null | undefined) => Math.round((value ?? 0) * 100);
  return {
    performance: score(categories.performance?.score),
    accessibility: score(categories.accessibility?.score),
    lcpMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
    tbtMs: audits['total-blocking-time']?.numericValue ?? NaN,
    kib: (audits['total-byte-weight']?.numericValue ?? NaN) / 1024,
  };
}

const medianOf = (runs: Scores[], key: keyof Scores) => median(runs.map((run) => run[key]));

function summary(runs: Scores[]): string {
  return (
    `LCP ${(medianOf(runs, 'lcpMs') / 1000).toFixed(1)} s, TBT ${medianOf(runs, 'tbtMs').toFixed(0)} ms, ` +
    `${medianOf(runs, 'kib').toFixed(0)} KiB`
  );
}

export async function run(): Promise<BenchResult[]> {
  const dirs = await webExports();
  const app = await serveExport(dirs.app);
  const blank = await serveExport(dirs.blank);
  // Chromium is looked up first: a missing one then leaves no server behind.
  const chromePath = await chromiumPath();
  const services = await startServices([app.url]);
  // Lighthouse's own chrome-launcher (another major version sits at the top of node_modules).
  const launcher = join(ROOT, 'node_modules/lighthouse/node_modules/chrome-launcher/dist/index.js');
  const { launch } = (await import(pathToFileURL(launcher).href)) as typeof import('chrome-launcher');
  const profile = join(WORK, 'lighthouse-profile');
  rmSync(profile, { recursive: true, force: true });
  mkdirSync(profile, { recursive: true });
  const chrome = await launch({
    chromePath,
    // --no-sandbox as Playwright sets it: a root user's Chromium refuses to start with its sandbox.
    chromeFlags: ['--headless=new', '--no-first-run', '--disable-extensions', '--no-sandbox'],
    userDataDir: profile,
    envVars: { ...process.env, HOME: profile, TMPDIR: profile } as Record<string, string>,
  });
  try {
    const appRuns: Scores[] = [];
    const blankRuns: Scores[] = [];
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await audit('app', app.url, chrome.port));
      blankRuns.push(await audit('blank', blank.url, chrome.port));
    }
    return [
      {
        name: 'Lighthouse mobile Performance, sign-in page',
        score: medianOf(appRuns, 'performance'),
        atLeast: 90,
        meaning: `median of ${RUNS} runs, served compressed (${summary(appRuns)}); the blank app ${medianOf(blankRuns, 'performance')} (${summary(blankRuns)})`,
      },
      {
        name: 'Lighthouse mobile Accessibility, sign-in page',
        score: medianOf(appRuns, 'accessibility'),
        atLeast: 100,
        meaning: `median of ${RUNS} runs; the blank app ${medianOf(blankRuns, 'accessibility')}`,
      },
    ];
  } finally {
    chrome.kill();
    await services.stop();
    await app.close();
    await blank.close();
  }
}
