// What the e2e setup itself guarantees: an offline browser, deep links, the services controls.
import { expect, test } from './fixtures';
import { waitForApp } from './helpers/ui';

test('outside requests are blocked', async ({ page, allowPageErrors }) => {
  // The browser logs a blocked request as a console error, which would otherwise fail the test.
  allowPageErrors(/ERR_BLOCKED_BY_CLIENT/);
  // Both outcomes become strings, so a rejected fetch reaches the assertion instead of throwing
  // out of `evaluate`.
  const outcome = await page.evaluate(() =>
    fetch('https://example.com/').then(
      () => 'answered',
      () => 'failed',
    ),
  );
  expect(outcome).toBe('failed');
});

test('deep links load the app', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/offers`);
  await waitForApp(page);
});

test('the Lottie player loads as WebAssembly', async ({ page }) => {
  const type = await page.evaluate(() =>
    fetch('/dotlottie-player.wasm').then((r) => r.headers.get('content-type')),
  );
  // Streaming WebAssembly compilation rejects a response with any other content type.
  expect(type).toBe('application/wasm');
});

test('the services clock can be set and moved', async ({ page, services }) => {
  await services.setClock('2030-01-06T23:59:50Z');
  await services.advanceClock(15);
  const reply = await page.evaluate(
    (url) => fetch(`${url}/api/timezone/Etc/UTC`).then((r) => r.json() as Promise<{ day_of_week: number }>),
    services.url,
  );
  // Sunday 23:59:50 plus 15 seconds is Monday 00:00:05, so the weekday turns from 0 to 1 only if
  // both clock calls took effect.
  expect(reply.day_of_week).toBe(1);
  await services.waitForRequest('/api/timezone/Etc/UTC');
});
