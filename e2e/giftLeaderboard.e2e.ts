// The hourly gift from the home page's sheet, and the weekly leaderboard.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { backOfficeSet } from './helpers/backOffice';
import { expectVisibleText, reload, tapTestId, tapText, test, visibleTestId, type Fixture } from './harness';
import {
  configWith,
  expectDialog,
  signInNewAccount,
  slotPath,
  storedCollection,
  storedDoc,
  tapDialogOk,
  waitFor,
  waitForNoLoading,
  waitForNumber,
  worldTime,
} from './helpers-earning/earning';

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

/**
 * The time is read from the aria-label. Without a visible countdown the answer is empty, which
 * matches none of the time patterns, so callers simply keep polling.
 */
async function giftCountdown(page: Page): Promise<string> {
  const time = visibleTestId(page, 'gift-countdown-time');
  return (await time.count()) > 0 ? ((await time.first().getAttribute('aria-label')) ?? '') : '';
}

/** Opens the "60 Minutes" sheet and waits for its state load. */
async function openGiftSheet(page: Page): Promise<void> {
  await tapTestId(page, 'earn-2');
  await visibleTestId(page, 'sixty-minutes-page').first().waitFor({ state: 'visible' });
  await waitForNoLoading(page);
}

async function closeGiftSheet(page: Page): Promise<void> {
  // Waiting until the sheet is hidden keeps a following openGiftSheet from taking the closing
  // sheet for the new one.
  await tapTestId(page, 'gift-close');
  await visibleTestId(page, 'sixty-minutes-page').first().waitFor({ state: 'hidden' });
}

/** Collects the ready gift; answers the amount of the dialog. */
async function collect(page: Page): Promise<number> {
  await tapTestId(page, 'gift-collect');
  const dialog = await expectDialog(page, GIFT_TEXT);
  // A title that does not match gives NaN, which fails both comparisons below, so a wrong text
  // ends in the assertion with the title in its message.
  const amount = Number(GIFT_CREDITED.exec(dialog.title)?.[1]);
  assert.ok(amount >= 1 && amount <= 9, `the gift ${dialog.title} is 1 to 9 diamonds`);
  await tapDialogOk(page);
  return amount;
}

test(
  'earning: the hourly gift from the home sheet, and again an hour later',
  async (fx) => {
    const { page, bridge, services } = fx;
    await startApp(fx, '2030-05-15T10:00:00Z');
    const uid = await signInNewAccount(page, bridge, 'Gift Taker', 'gift@example.com');
    // The day comes from the services clock set above, not from this machine, because it is used
    // to find the stored record.
    const today = await worldTime(services);

    await openGiftSheet(page);
    const amount = await collect(page);
    // The amount varies from run to run, so the expected balance is worked out from the dialog: a
    // gift of 7 gives 17.
    await waitForNumber(page, 'home-balance', (n) => n === 10 + amount, `${10 + amount} diamonds`);
    // The callback answers undefined to be asked again. Any second of minute 59 is accepted, since
    // the clock keeps running after the gift.
    await waitFor(page, 'the countdown after the gift', async () =>
      /^59:[0-5]\d$/.test(await giftCountdown(page)) ? true : undefined,
    );
    const record = await storedDoc(bridge, slotPath('collect-reward', uid, today));
    assert.equal(record?.count, 1);
    assert.equal(record?.points, amount);
    const history = await storedCollection(bridge, `diamonds-history/${uid}/history`);
    // The full list is compared, so a gift entered twice in the history fails as well.
    assert.deepEqual(
      history.map((entry) => [entry.points, entry.title, entry.type]),
      [[amount, 'Diamonds Collecting', 'diamonds-collect']],
    );

    // Opened again within the hour, the page counts down from the stored gift.
    await closeGiftSheet(page);
    await openGiftSheet(page);
    // Reopening takes time, so anything from 50:00 to 59:59 passes; a gift that was ready again
    // would show no such countdown.
    await waitFor(page, 'the countdown from the record', async () =>
      /^5\d:[0-5]\d$/.test(await giftCountdown(page)) ? true : undefined,
    );
    assert.equal(await visibleTestId(page, 'gift-collect').count(), 0);

    // An hour later on the world clock the gift is ready again.
    await services.advanceClock(3600);
    // The sheet is closed and opened again so that it loads its state under the moved clock.
    await closeGiftSheet(page);
    await openGiftSheet(page);
    await visibleTestId(page, 'gift-collect').first().waitFor({ state: 'visible' });
    const second = await collect(page);
    await waitForNumber(
      page,
      'home-balance',
      (n) => n === 10 + amount + second,
      `${10 + amount + second} diamonds`,
    );
    // The clock went from about 10:00 to 11:00 on the same day, so the second gift is counted in
    // the same record.
    assert.equal((await storedDoc(bridge, slotPath('collect-reward', uid, today)))?.count, 2);
    await waitFor(page, 'the countdown after the second gift', async () =>
      /^59:[0-5]\d$/.test(await giftCountdown(page)) ? true : undefined,
    );
  },
  { timeout: 90_000 },
);

test(
  'leaderboard: the top users with their prizes, the own row marked',
  async (fx) => {
    const { page, bridge } = fx;
    // A Wednesday, 12:00 UTC: 4 days and 12 hours to Monday 00:00.
    await startApp(fx, '2030-05-15T12:00:00Z');
    const uid = await signInNewAccount(page, bridge, 'Lea Leader', 'leader@example.com');
    const others: [string, string, number][] = [
      ['leaderOneAAAAAAAAAAAAAAAAAAA', 'Bartholomew', 9_000_300],
      ['leaderTwoBBBBBBBBBBBBBBBBBBB', 'Cy', 9_000_200],
      ['leaderThreeCCCCCCCCCCCCCCCCC', 'Dora Explorer', 9_000_050],
    ];
    // The scores are far above what a new account has. With 9 000 100 the own row falls between Cy
    // and Dora, which makes it row 2, counted from 0.
    for (const [id, name, points] of others) {
      await backOfficeSet(fx, `leaderboard/${id}`, { name, gender: 'f', points });
    }
    // The leaderboard entry takes its name from the account (leading points added on
    // opening a page write it again).
    await backOfficeSet(fx, `accounts/${uid}`, { name: 'Lea Leader' }, true);
    // The name must have reached the app before the page opens, because the app may then write the
    // leaderboard entry again with the name it holds.
    await waitFor(page, 'the account name in the current user', async () =>
      (await bridge<{ name: string }>('currentUser')).name === 'Lea Leader' ? true : undefined,
    );
    await backOfficeSet(
      fx,
      `leaderboard/${uid}`,
      { name: 'Lea Leader', gender: 'm', points: 9_000_100 },
      true,
    );

    await tapTestId(page, 'home-leading-points');
    await visibleTestId(page, 'leaderboard-page').first().waitFor({ state: 'visible' });
    await waitForNoLoading(page);
    // The page opens on the tab that explains how leading points come.
    await expectVisibleText(page, 'Check your app daily for daily rewards.');
    await tapText(page, 'LeaderBoard');
    const title = (row: number) => visibleTestId(page, `leader-title-${row}`).first().textContent();
    // Row 3 is the last one read below, so waiting for it keeps the titles from being read too
    // early.
    await visibleTestId(page, 'leader-title-3').first().waitFor({ state: 'visible' });

    // Names keep their first two letters and the last one, with a star for each character between:
    // the 11 characters of Bartholomew become "Ba", 8 stars and "w". Cy has nothing to mask.
    assert.deepEqual(await Promise.all([0, 1, 2, 3].map(title)), [
      'Ba********w ',
      'Cy ',
      'Le*******r  ( You ) ',
      'Do**********r ',
    ]);
    const prizes = await Promise.all(
      [0, 1, 2].map((row) => visibleTestId(page, `leader-prize-${row}`).first().textContent()),
    );
    // Prizes are compared as shown, so "150.0" keeps its decimal. Only the first three rows have
    // one.
    assert.deepEqual(prizes, ['200', '150.0', '100']);
    assert.equal(await visibleTestId(page, 'leader-prize-3').count(), 0);
    // One leading point more when the page's one-in-ten draw added it.
    assert.match((await visibleTestId(page, 'leader-points-2').first().textContent()) ?? '', /^900010[01]$/);
    const reset = await visibleTestId(page, 'reset-countdown').first().getAttribute('aria-label');
    // The parts are days, hours, minutes and seconds. The clock has moved on since 12:00, so
    // 04:11:59:50 is as valid as 04:12:00:00.
    assert.match(reset ?? '', /^04:1[12]:[0-5]\d:[0-5]\d$/);
  },
  { timeout: 90_000 },
);
