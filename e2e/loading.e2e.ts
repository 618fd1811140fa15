// What the first screen loads, and how the export is served: the first screen's
// faces preloaded and final, the other pages' chunk only once a user is signed
// in, text compressed and hashed files cached for good.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInWithNewAccount } from './helpers/session';
import { expectVisibleText, waitForApp } from './helpers/ui';

const scripts = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );

/** The faces that have loaded, and whether each file was preloaded by the index page. */
const loadedFaces = (page: Page) =>
  page.evaluate(() => {
    const preloaded = new Set(
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map(
        (link) => new URL(link.href).pathname,
      ),
    );
    const fonts = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.woff2'));
    const faces: string[] = [];
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') faces.push(face.family.replace(/["']/g, ''));
    });
    return { faces: faces.sort(), fonts, notPreloaded: fonts.filter((path) => !preloaded.has(path)) };
  });

test("the sign-in page draws in its own faces, all preloaded, and loads no other page's chunk", async ({
  page,
}) => {
  await waitForApp(page);
  await expectVisibleText(page, 'Continue with Google');
  await expect
    .poll(async () => (await loadedFaces(page)).faces)
    .toEqual(['Poppins_600', 'Roboto_700', 'Sniglet_800']);
  const { fonts, notPreloaded } = await loadedFaces(page);
  expect(fonts.length).toBe(3);
  expect(notPreloaded).toEqual([]);
  // The page has long been idle: the Lottie player came, the other pages did not.
  await expect
    .poll(async () => (await scripts(page)).some((path) => path.includes('lottiePlayer')))
    .toBe(true);
  expect((await scripts(page)).filter((path) => path.includes('routePages'))).toEqual([]);

  await signInWithNewAccount(page, { name: 'Loader', email: 'loader@example.com' });
  await expect.poll(async () => (await scripts(page)).some((path) => path.includes('routePages'))).toBe(true);
});

test("a signed-in user's home page preloads its own faces", async ({ page }) => {
  await waitForApp(page);
  await signInWithNewAccount(page, { name: 'Fonts', email: 'fonts@example.com' });
  await page.reload({ waitUntil: 'load' });
  await waitForApp(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect.poll(async () => (await loadedFaces(page)).faces).toContain('material');
  await expect.poll(async () => (await loadedFaces(page)).notPreloaded).toEqual([]);
});

test('the export is served compressed, hashed files cached for a year, the page revalidated', async ({
  page,
  appUrl,
}) => {
  const html = await fetch(appUrl, { headers: { 'Accept-Encoding': 'br, gzip' } });
  expect(html.headers.get('cache-control')).toBe('no-cache');
  const bundle = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(await html.text())?.[1];
  expect(bundle).toBeDefined();
  const script = await fetch(`${appUrl}${bundle}`, { headers: { 'Accept-Encoding': 'br, gzip' } });
  expect(script.headers.get('content-encoding')).toBe('br');
  expect(script.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  const gzip = await fetch(`${appUrl}${bundle}`, { headers: { 'Accept-Encoding': 'gzip' } });
  expect(gzip.headers.get('content-encoding')).toBe('gzip');
  // The browser itself gets the compressed bundle.
  const served = await page.evaluate(
    (path) => performance.getEntriesByType('resource').find((entry) => entry.name.endsWith(path)),
    bundle!,
  );
  const timing = served as PerformanceResourceTiming | undefined;
  expect(timing && timing.encodedBodySize < timing.decodedBodySize / 2).toBe(true);
});
