// Steps shared by the earning tests: signing in a new account, reading the home
// page's numbers, the ad simulation's log, the world time and the stored documents.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

import type { Bridge, Services } from '../fixtures';
import {
  DEFAULT_WAIT,
  expectOnScreen,
  expectVisibleText,
  pollFor,
  tapTestId,
  visibleTestId,
  waitForApp,
  waitForTestId,
} from '../helpers/ui';

export type { Bridge };

/** The served configuration file with some values changed. */
export function configWith(changes: Record<string, unknown>): Record<string, unknown> {
  const file = join(process.cwd(), 'services', 'config', 'v1.json');
  return { ...(JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>), ...changes };
}

/** Short ads and quick loads on every network. */
export async function quickAds(bridge: Bridge): Promise<void> {
  await bridge('adSimulationSet', 'all', { adLengthS: 1, latencyMs: 100 });
}

/** Signs in with a new Google account from the sign-in page; answers the user id once home shows. */
export async function signInNewAccount(
  page: Page,
  bridge: Bridge,
  name: string,
  email: string,
): Promise<string> {
  await waitForApp(page);
  await tapTestId(page, 'continue-with-google', 20_000);
  await visibleTestId(page, 'google-add-name').first().fill(name);
  await visibleTestId(page, 'google-add-email').first().fill(email);
  await tapTestId(page, 'google-add-submit');
  await waitForTestId(page, 'home-page', 20_000);
  // A new account starts with 10 diamonds; the balance shows once the account listener has it.
  await expectNumber(page, 'home-balance', 10);
  const user = await bridge<{ uid: string } | null>('authUser');
  if (!user) throw new Error('no signed-in user after sign-in');
  return user.uid;
}

/** The number shown by the visible element with `testId`, or null when it shows none. */
export async function shownNumber(page: Page, testId: string): Promise<number | null> {
  const target = visibleTestId(page, testId).first();
  if ((await target.count()) === 0) return null;
  const text = (await target.textContent())?.trim() ?? '';
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/** Waits until the element with `testId` shows the number `n`, on screen. */
export async function expectNumber(
  page: Page,
  testId: string,
  n: number,
  timeout = DEFAULT_WAIT,
): Promise<void> {
  const target = visibleTestId(page, testId).first();
  await expect(target, `${testId} showing ${n}`).toHaveText(new RegExp(`^\\s*${n}\\s*$`), { timeout });
  await expectOnScreen(target, testId, timeout);
}

/** Waits until the element with `testId` shows a number that passes `check`; answers it. */
export async function waitForNumber(
  page: Page,
  testId: string,
  check: (n: number) => boolean,
  what: string,
  timeout = DEFAULT_WAIT,
): Promise<number> {
  const shown = await pollFor(
    `${testId} showing ${what}`,
    async () => {
      const n = await shownNumber(page, testId);
      return n !== null && check(n) ? n : undefined;
    },
    timeout,
  );
  await expectOnScreen(visibleTestId(page, testId).first(), testId, timeout);
  return shown;
}

export type WorldTime = { day_of_year: number; day_of_week: number; datetime: string };

/** The services' world time now (what the app's next request will get, until the day turns). */
export async function worldTime(services: Services): Promise<WorldTime> {
  const response = await fetch(`${services.url}/api/timezone/Etc/UTC`);
  if (!response.ok) throw new Error(`world time: ${response.status}`);
  return (await response.json()) as WorldTime;
}

/** The day slot `<collection>/<day_of_year>/<uid>/<day_of_week>` of a world time. */
export function slotPath(collection: string, uid: string, time: WorldTime): string {
  return `${collection}/${time.day_of_year}/${uid}/${time.day_of_week}`;
}

export type AdLogEntry = { kind: 'call' | 'event'; channel: string; method: string; args: unknown };

export async function adLog(bridge: Bridge): Promise<AdLogEntry[]> {
  return bridge<AdLogEntry[]>('adLog');
}

/** The methods the app called on `channel`, oldest first. */
export async function adCalls(bridge: Bridge, channel: string): Promise<string[]> {
  return (await adLog(bridge)).filter((e) => e.kind === 'call' && e.channel === channel).map((e) => e.method);
}

/** Waits until the ad log holds an entry that passes `check`. */
export async function waitForAdLogEntry(
  bridge: Bridge,
  what: string,
  check: (entry: AdLogEntry) => boolean,
  timeout = DEFAULT_WAIT,
): Promise<void> {
  await expect
    .poll(async () => (await adLog(bridge)).some(check), { message: `${what} in the ad log`, timeout })
    .toBe(true);
}

/** Waits until the ad log holds an entry of `method` on `channel`. */
export function waitForAdLog(
  bridge: Bridge,
  channel: string,
  method: string,
  timeout = DEFAULT_WAIT,
): Promise<void> {
  return waitForAdLogEntry(
    bridge,
    `${channel} ${method}`,
    (e) => e.channel === channel && e.method === method,
    timeout,
  );
}

/** Waits until the loading overlay is gone. */
export async function waitForNoLoading(page: Page, timeout = DEFAULT_WAIT): Promise<void> {
  await expect(visibleTestId(page, 'loading-overlay'), 'the loading overlay').toHaveCount(0, { timeout });
}

export type MessageDialog = { title: string; message: string };

/** Waits for the message dialog showing `message` on screen and answers its title and text. */
export async function expectDialog(page: Page, message: string | RegExp): Promise<MessageDialog> {
  await expectVisibleText(page, message);
  const dialog = visibleTestId(page, 'message-dialog').last();
  return {
    title: ((await dialog.getByTestId('message-dialog-title').textContent()) ?? '').trim(),
    message: ((await dialog.getByTestId('message-dialog-message').textContent()) ?? '').trim(),
  };
}

/** Closes the message dialog on top with its "OK" button. */
export async function tapDialogOk(page: Page): Promise<void> {
  const dialogs = visibleTestId(page, 'message-dialog');
  const before = await dialogs.count();
  await visibleTestId(page, 'message-dialog-ok').last().click();
  await expect.poll(() => dialogs.count(), { message: 'the dialog closes' }).toBeLessThan(before);
}

export type StoredDoc = Record<string, unknown>;

/** A document as stored, or null when it is missing. */
export function storedDoc(bridge: Bridge, path: string): Promise<StoredDoc | null> {
  return bridge<StoredDoc | null>('getDoc', path);
}

/** Every stored document of a collection. */
export async function storedCollection(bridge: Bridge, collection: string): Promise<StoredDoc[]> {
  const docs = await bridge<{ id: string; data: StoredDoc }[]>('getDocs', collection);
  return docs.map((found) => found.data);
}

/** Opens the reward-video chooser from the home page's "Reward Video" tile and taps "Video Ads (n)". */
export async function openRewardVideoPage(page: Page, n: 1 | 2 | 3): Promise<void> {
  await tapTestId(page, 'earn-1');
  await expectVisibleText(page, `Video Ads (${n})`);
  await tapTestId(page, `video-ads-${n}`);
  await waitForTestId(page, 'reward-video-page');
}

/** The tiles of the visible reward-video page that read "Viewed". */
export function viewedTiles(page: Page) {
  return visibleTestId(page, 'reward-video-page').getByText('Viewed', { exact: true });
}
