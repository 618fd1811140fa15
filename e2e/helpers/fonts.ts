// Holding back a web font's files, to see what the app draws while a face has
// not arrived and after it arrives late.
import type { Page, Route } from '@playwright/test';

const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

/** Letters and digits only, in lower case: "Edu NSW ACT Foundation" and "edu-nsw-act-foundation" agree. */
function squeeze(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/**
 * Whether `url` is a font file of `family`: its path ends in a font file's extension
 * and names the family, in any spelling of the name ("EduNSWACTFoundation_400Regular.ttf",
 * ".../edu-nsw-act-foundation/...", "edu-nsw-act-foundation-latin-400-normal.woff2").
 */
export function isFontFileOf(url: string, family: string): boolean {
  const path = decodeURIComponent(new URL(url).pathname);
  return FONT_FILE.test(path) && squeeze(path).includes(squeeze(family));
}

export type HeldFont = {
  /** Resolves once the page has asked for one of the family's files. */
  requested: Promise<void>;
  /** Lets the held requests (and every later one) through. */
  release(): Promise<void>;
};

/** Holds every request of `family`'s font files in `page` until `release`. */
export async function holdFontFiles(page: Page, family: string): Promise<HeldFont> {
  const held: Route[] = [];
  let released = false;
  let noteRequest = () => {};
  const requested = new Promise<void>((resolve) => (noteRequest = resolve));
  const handler = async (route: Route) => {
    noteRequest();
    if (released) return route.fallback();
    held.push(route);
  };
  await page.route((url) => isFontFileOf(url.href, family), handler);
  return {
    requested,
    async release() {
      released = true;
      for (const route of held.splice(0)) await route.fallback();
    },
  };
}

/** Waits until the page holds a loaded face of `family` (under any registered name of it). */
export async function waitForFontLoaded(page: Page, family: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      [...document.fonts].some(
        (face) =>
          face.status === 'loaded' &&
          face.family
            .toLowerCase()
            .replace(/[^a-z0-9]/g, '')
            .includes(wanted),
      ),
    squeeze(family),
    { timeout },
  );
}
