// Cold start in Chromium: the app against the navigation blank app (bench/blank-app)
// and the bare Expo app (bench/bare-app), all three exported for the web, served the
// same way (compressed) and loaded alternately in fresh browser contexts. A load's
// time runs from the navigation to the first frame whose page holds the awaited
// text, and to the first frame in which every text on screen is drawn in its final
// font (no fallback font while a face is still loading).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { median } from './measure';
import type { BenchResult } from './types';
import {
  freshContext,
  GREETING_TEXT,
  launchChromium,
  serveExport,
  signedInState,
  startServices,
  webExports,
  type StorageState,
} from './webApps';

// BENCH_ROUNDS lowers the rounds for a quick look; the bounds are judged on 15.
const SAMPLES = Number(process.env.BENCH_ROUNDS ?? 15);
const SIGN_IN_TEXT = 'Continue with Google';
const BLANK_TEXT = 'Hello, world';

/** The JavaScript the index page loads, gzip -9. */
function firstBundleGzip(distDir: string): number {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  // Without this check an index page with no matching script would count as 0 bytes and give a
  // meaningless ratio.
  if (scripts.length === 0) throw new Error(`${distDir}/index.html names no script`);
  return scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(distDir, src)), { level: 9 }).length,
    0,
  );
}

const FIRST_TEXT_MARK = 'bench-first-text ';
const FINAL_FONT_MARK = 'bench-final-font ';

/**
 * The page's own report, as a script in a string (the bench's compiled functions
 * may name helpers the page lacks): each frame until `wanted` is in #root, then
 * each frame until every element on screen with text of its own is drawn in a
 * loaded face (FontFaceSet.check is false while a face it names is not loaded).
 */
function reportScript(wanted: string): string {
  return `(() => {
    const wanted = ${JSON.stringify(wanted)};
    const inFinalFonts = (root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const checked = new Set();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.nodeValue.trim();
        const element = node.parentElement;
        if (!text || !element || checked.has(element)) continue;
        checked.add(element);
        const box = element.getBoundingClientRect();
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
        const style = getComputedStyle(element);
        const font = style.fontStyle + ' ' + style.fontWeight + ' ' + style.fontSize + ' ' + style.fontFamily;
        if (!document.fonts.check(font, text)) return false;
      }
      return true;
    };
    let textSeen = false;
    const tick = () => {
      const root = document.getElementById('root');
      if (!textSeen && root && root.textContent.includes(wanted)) {
        textSeen = true;
        console.log(${JSON.stringify(FIRST_TEXT_MARK)} + performance.now());
      }
      if (textSeen && inFinalFonts(root)) console.log(${JSON.stringify(FINAL_FONT_MARK)} + performance.now());
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

type LoadTimes = { firstText: number; finalFont: number };

/** Milliseconds from the navigation to the awaited text, and to its final fonts. */
async function timeLoad(browser: Browser, url: string, text: string, storageState?: StorageState) {
  const context = await freshContext(browser, storageState);
  try {
    const page = await context.newPage();
    await page.addInitScript(reportScript(text));
    let firstText: number | undefined;
    const reported = new Promise<LoadTimes>((resolve) =>
      page.on('console', (message) => {
        const line = message.text();
        if (line.startsWith(FIRST_TEXT_MARK)) firstText = Number(line.slice(FIRST_TEXT_MARK.length));
        if (line.startsWith(FINAL_FONT_MARK) && firstText !== undefined) {
          resolve({ firstText, finalFont: Number(line.slice(FINAL_FONT_MARK.length)) });
        }
      }),
    );
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('timeout')), 60_000);
    });
    try {
      await page.goto(url);
      return await Promise.race([reported, timeout]);
    } catch (error) {
      const shown = String(await page.evaluate("document.getElementById('root')?.textContent ?? ''"));
      throw new Error(
        `${url}: no "${text}" in its final fonts within 60 s; the page shows "${shown.slice(0, 200)}"`,
        {
          cause: error,
        },
      );
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchResult[]> {
  const dirs = await webExports();
  const app = await serveExport(dirs.app);
  const blank = await serveExport(dirs.blank);
  const bare = await serveExport(dirs.bare);
  // The browser first: a missing Chromium then leaves no server behind.
  const browser = await launchChromium();
  const services = await startServices([app.url]);
  try {
    const session = await signedInState(browser, app.url, 'bench@example.com');
    const signIn: LoadTimes[] = [];
    const home: LoadTimes[] = [];
    const blankTimes: number[] = [];
    const bareTimes: number[] = [];
    // One warm-up round, then alternating rounds; each load starts from an empty cache.
    for (let round = 0; round <= SAMPLES; round++) {
      const a = await timeLoad(browser, app.url, SIGN_IN_TEXT);
      const b = await timeLoad(browser, blank.url, BLANK_TEXT);
      const c = await timeLoad(browser, app.url, GREETING_TEXT, session);
      const d = await timeLoad(browser, bare.url, BLANK_TEXT);
      const e = await timeLoad(browser, blank.url, BLANK_TEXT);
      if (round === 0) continue;
      signIn.push(a);
      home.push(c);
      blankTimes.push(b.firstText, e.firstText);
      bareTimes.push(d.firstText);
    }
    const blankTime = median(blankTimes);
    const bareTime = median(bareTimes);
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const signInText = median(signIn.map((t) => t.firstText));
    const homeText = median(home.map((t) => t.firstText));
    const signInFonts = median(signIn.map((t) => t.finalFont));
    const homeFonts = median(home.map((t) => t.finalFont));
    const appGzip = firstBundleGzip(dirs.app);
    const blankGzip = firstBundleGzip(dirs.blank);
    return [
      {
        name: 'sign-in page first text',
        ratio: signInText / blankTime,
        bound: 1.3,
        meaning: `cold load to "${SIGN_IN_TEXT}" (median ${ms(signInText)}) against the navigation blank app's first text (${ms(blankTime)})`,
      },
      {
        name: 'signed-in home page greeting',
        ratio: homeText / blankTime,
        bound: 1.5,
        meaning: `cold load of a signed-in user to "${GREETING_TEXT}" (median ${ms(homeText)}) against the navigation blank app's first text`,
      },
      {
        name: 'sign-in page text in its final fonts',
        ratio: signInFonts / blankTime,
        bound: 1.4,
        meaning: `every text on screen drawn in its own face, no fallback (median ${ms(signInFonts)}), against the navigation blank app's first text`,
      },
      {
        name: 'home page text in its final fonts',
        ratio: homeFonts / blankTime,
        bound: 1.6,
        meaning: `every text and icon on screen drawn in its own face (median ${ms(homeFonts)}), against the navigation blank app's first text`,
      },
      {
        name: 'sign-in page first text against the bare app',
        ratio: signInText / bareTime,
        bound: null,
        meaning: `against a bare Expo app with one View and one Text (${ms(bareTime)}): what the navigation library and the app add together`,
      },
      {
        name: 'signed-in home page greeting against the bare app',
        ratio: homeText / bareTime,
        bound: null,
        meaning: `against the bare Expo app's first text`,
      },
      {
        name: 'shipped JavaScript, gzip',
        ratio: appGzip / blankGzip,
        bound: 1.7,
        meaning: `the scripts the index page loads, gzip -9 (${(appGzip / 1024).toFixed(0)} KB against ${(blankGzip / 1024).toFixed(0)} KB; the bare app ${(firstBundleGzip(dirs.bare) / 1024).toFixed(0)} KB)`,
      },
    ];
  } finally {
    await browser.close();
    await services.stop();
    await Promise.all([app.close(), blank.close(), bare.close()]);
  }
}
