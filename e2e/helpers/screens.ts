// Records which of the app's pages were ever drawn in a page load, so that a test
// can tell which pages a start went through and not only where it ended.
import type { BrowserContext, Page } from '@playwright/test';

export const PAGE_TEST_IDS = ['start-page', 'onboarding-page', 'home-page'] as const;

// Plain source: a function would reach the page with the test runner's helpers in it.
const RECORDER = `(() => {
  const ids = ${JSON.stringify(PAGE_TEST_IDS)};
  const seen = [];
  window.__quendalPagesSeen = seen;
  new MutationObserver(() => {
    for (const id of ids) {
      if (!seen.includes(id) && document.querySelector('[data-testid="' + id + '"]')) seen.push(id);
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/** From the next page load on, every page of PAGE_TEST_IDS that enters the document is noted. */
export async function recordPagesSeen(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: RECORDER });
}

/** The pages seen since this page load began, in the order they first appeared. */
export async function pagesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as Window & { __quendalPagesSeen?: string[] }).__quendalPagesSeen ?? []);
}
