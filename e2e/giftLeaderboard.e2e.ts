// The hourly gift from the home page's sheet, and the weekly leaderboard.
import type { Page } from '@playwright/test';

import { expect, test, type Bridge, type Services } from './fixtures';
import { backOfficeSet } from './helpers/backOffice';
import {
  expectOnScreen,
  expectTestIdText,
  expectVisibleText,
  reload,
  tapTestId,
  tapText,
  visibleTestId,
  waitForTestId,
} from './helpers/ui';
import {
  configWith,
  expectDialog,
  expectNumber,
  signInNewAccount,
  slotPath,
  storedCollection,
  storedDoc,
  tapDialogOk,
  waitForNoLoading,
  worldTime,
} from './helpers-earning/earning';

type Fixture = { page: Page; bridge: Bridge; services: Services };

test.describe.configure({ timeout: 90_000 });

/**
 * The group captures the amount, and the anchors refuse a title with anything around it. Here a
 * single space precedes the number.
 */
const GIFT_CREDITED = /^You Got (\d+) Diamonds$/;
const GIFT_TEXT = 'Come Back in 1 Hour To Get Up To 50 Diamonds. Good Luck';

/**
 * The page is already open when a test begins, so the clock and the configuration are set first
 * and the reload then starts the app with both.
 */
async function startApp(fx: Fixture, clock: string): Promise<void> {
  await fx.services.setClock(clock);
  await fx.services.setConfig(configWith({ showinterstitial: false }));
  await reload(fx.page);
}

function giftCountdown(page: Page) {
  return visibleTestId(page, 'gift-countdown-time').first();
}

/** Waits until the gift countdown tells a time matching `time` and draws it, on screen. */
async function expectGiftCountdown(page: Page, time: RegExp, what: string): Promise<void> {
  await expect(giftCountdown(page), what).toHaveAttribute('aria-label', time);
  await expect(giftCountdown(page), `${what}, drawn`).toHaveText(time);
  await expectOnScreen(giftCountdown(page), what);
}

/** Opens the "60 Minutes" sheet and waits for its state load. */
async function openGiftSheet(page: Page): Promise<void> {
  await tapTestId(page, 'earn-2');
  await waitForTestId(page, 'sixty-minutes-page');
  await waitForNoLoading(page);
}

async function closeGiftSheet(page: Page): Promise<void> {
  await tapTestId(page, 'gift-close');
  await expect(visibleTestId(page, 'sixty-minutes-page').first()).toBeHidden();
}

/** Collects the ready gift; answers the amount of the dialog. */
async function collect(page: Page): Promise<number> {
  await tapTestId(page, 'gift-collect');
  const dialog = await expectDialog(page, GIFT_TEXT);
  const amount = Number(GIFT_CREDITED.exec(dialog.title)?.[1]);
  expect(amount >= 1 && amount <= 9, `the gift ${dialog.title} is 1 to 9 diamonds`).toBe(true);
  await tapDialogOk(page);
  return amount;
}

test('earning: the hourly gift from the home sheet, and again an hour later', async ({
  page,
  bridge,
  services,
}) => {
  const fx = { page, bridge, services };
  await startApp(fx, '2030-05-15T10:00:00Z');
  const uid = await signInNewAccount(page, bridge, 'Gift Taker', 'gift@example.com');
  const today = await worldTime(services);

  await openGiftSheet(page);
  const amount = await collect(page);
  await expectNumber(page, 'home-balance', 10 + amount);
  await expectGiftCountdown(page, /^59:[0-5]\d$/, 'the countdown after the gift');
  const record = await storedDoc(bridge, slotPath('collect-reward', uid, today));
  expect(record?.count).toBe(1);
  expect(record?.points).toBe(amount);
  const history = await storedCollection(bridge, `diamonds-history/${uid}/history`);
  expect(history.map((entry) => [entry.points, entry.title, entry.type])).toStrictEqual([
    [amount, 'Diamonds Collecting', 'diamonds-collect'],
  ]);

  // Opened again within the hour, the page counts down from the stored gift.
  await closeGiftSheet(page);
  await openGiftSheet(page);
  await expectGiftCountdown(page, /^5\d:[0-5]\d$/, 'the countdown from the record');
  await expect(visibleTestId(page, 'gift-collect')).toHaveCount(0);

  // An hour later on the world clock the gift is ready again.
  await services.advanceClock(3600);
  await closeGiftSheet(page);
  await openGiftSheet(page);
  await waitForTestId(page, 'gift-collect');
  const second = await collect(page);
  await expectNumber(page, 'home-balance', 10 + amount + second);
  expect((await storedDoc(bridge, slotPath('collect-reward', uid, today)))?.count).toBe(2);
  await expectGiftCountdown(page, /^59:[0-5]\d$/, 'the countdown after the second gift');
});

test('leaderboard: the top users with their prizes, the own row marked', async ({
  page,
  bridge,
  services,
}) => {
  const fx = { page, bridge, services };
  // A Wednesday, 12:00 UTC: 4 days and 12 hours to Monday 00:00.
  await startApp(fx, '2030-05-15T12:00:00Z');
  const uid = await signInNewAccount(page, bridge, 'Lea Leader', 'leader@example.com');
  const others: [string, string, number][] = [
    ['leaderOneAAAAAAAAAAAAAAAAAAA', 'Bartholomew', 9_000_300],
    ['leaderTwoBBBBBBBBBBBBBBBBBBB', 'Cy', 9_000_200],
    ['leaderThreeCCCCCCCCCCCCCCCCC', 'Dora Explorer', 9_000_050],
  ];
  for (const [id, name, points] of others) {
    await backOfficeSet({ services }, `leaderboard/${id}`, { name, gender: 'f', points });
  }
  // The leaderboard entry takes its name from the account (leading points added on
  // opening a page write it again).
  await backOfficeSet({ services }, `accounts/${uid}`, { name: 'Lea Leader' }, true);
  await expect
    .poll(async () => (await bridge<{ name: string }>('currentUser')).name, {
      message: 'the account name in the current user',
    })
    .toBe('Lea Leader');
  await backOfficeSet(
    { services },
    `leaderboard/${uid}`,
    { name: 'Lea Leader', gender: 'm', points: 9_000_100 },
    true,
  );

  await tapTestId(page, 'home-leading-points');
  await waitForTestId(page, 'leaderboard-page');
  await waitForNoLoading(page);
  // The page opens on the tab that explains how leading points come.
  await expectVisibleText(page, 'Check your app daily for daily rewards.');
  await tapText(page, 'LeaderBoard');
  await waitForTestId(page, 'leader-title-3');

  const titles = ['Ba********w ', 'Cy ', 'Le*******r  ( You ) ', 'Do**********r '];
  for (const [n, title] of titles.entries()) await expectTestIdText(page, `leader-title-${n}`, title);
  const prizes = ['200', '150.0', '100'];
  for (const [n, prize] of prizes.entries()) await expectTestIdText(page, `leader-prize-${n}`, prize);
  await expect(visibleTestId(page, 'leader-prize-3')).toHaveCount(0);
  // One leading point more when the page's one-in-ten draw added it.
  const ownPoints = visibleTestId(page, 'leader-points-2').first();
  await expect(ownPoints).toHaveText(/^900010[01]$/);
  await expectOnScreen(ownPoints, 'the own leading points');
  const countdown = visibleTestId(page, 'reset-countdown').first();
  await expect(countdown).toHaveAttribute('aria-label', /^04:1[12]:[0-5]\d:[0-5]\d$/);
  // Its cells draw the time the label tells.
  await expect(countdown).toHaveText(/^04DAYS:1[12]HOURS:[0-5]\dMINUTES:[0-5]\dSECONDS$/);
  await expectOnScreen(countdown, 'the reset countdown');
});
