// A walk over every tile, menu entry and card of the home page: each reaches a
// page, sheet, dialog or channel call of its own and leads back to the home page.
// Every place reached is also saved as e2e-artifacts/walk/<name>.png to be looked at,
// and checked with axe (`expectAccessible`).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test, type Fixtures } from './fixtures';
import {
  expectOnScreen,
  expectVisibleText,
  pollFor,
  tapTestId,
  visibleTestId,
  waitForTestId,
} from './helpers/ui';
import { configWith, signInNewAccount, waitForNoLoading } from './helpers-earning/earning';

test.describe.configure({ timeout: 180_000 });
test.use({ serverConfig: configWith({ showinterstitial: false, showHomeShare: true }) });

/** A home entry: what to tap, what it opens, where that lives and how to leave it. */
type Entry = {
  name: string;
  tap: string;
  opens: string;
  /** The address of a pushed page; sheets and dialogs stay on the home page's. */
  route?: string;
  /** A text only this place shows, where places share a design. */
  ownText?: string;
  leave: string;
};

const PAGES: readonly Entry[] = [
  { name: 'greeting', tap: 'home-greeting', opens: 'account-page', route: '/account', leave: 'account-back' },
  {
    name: 'leading points',
    tap: 'home-leading-points',
    opens: 'leaderboard-page',
    route: '/leaderboard',
    leave: 'leaderboard-back',
  },
  { name: 'diamonds', tap: 'home-balance', opens: 'redeem-page', route: '/redeem', leave: 'redeem-back' },
  {
    name: 'redeem button',
    tap: 'home-redeem-button',
    opens: 'redeem-page',
    route: '/redeem',
    leave: 'redeem-back',
  },
  { name: 'offers', tap: 'tile-0-0', opens: 'offers-page', route: '/offers', leave: 'offers-back' },
  {
    name: 'more offers',
    tap: 'tile-0-2',
    opens: 'custom-offers-page',
    route: '/customOffers',
    leave: 'custom-offers-back',
  },
  {
    name: 'my winnings',
    tap: 'tile-1-0',
    opens: 'winnings-page',
    route: '/winnings',
    leave: 'winnings-back',
  },
  { name: 'my redeems', tap: 'tile-1-1', opens: 'redeems-page', route: '/redeems', leave: 'redeems-back' },
  {
    name: 'my referrals',
    tap: 'tile-1-2',
    opens: 'referrals-page',
    route: '/referrals',
    leave: 'referrals-back',
  },
  { name: 'account', tap: 'tile-2-0', opens: 'account-page', route: '/account', leave: 'account-back' },
  {
    name: 'privacy policy',
    tap: 'tile-2-1',
    opens: 'privacy-page',
    route: '/privacy',
    leave: 'privacy-back',
  },
];

const OVERLAYS: readonly Entry[] = [
  { name: 'language button', tap: 'language-button', opens: 'language-sheet', leave: 'language-row-cancel' },
  { name: 'logout', tap: 'home-logout', opens: 'logout-sheet', leave: 'logout-cancel' },
  { name: 'daily check in', tap: 'earn-0', opens: 'lucky-page', leave: 'lucky-close' },
  { name: '60 minutes', tap: 'earn-2', opens: 'sixty-minutes-page', leave: 'gift-close' },
  { name: 'rate us', tap: 'tile-2-2', opens: 'rate-dialog', leave: 'rate-dialog-ok' },
];

const VIDEO_PAGES: readonly Entry[] = [1, 2, 3].map((n) => ({
  name: `video ads ${n}`,
  tap: `video-ads-${n}`,
  opens: 'reward-video-page',
  route: n === 1 ? '/rewardvideo' : `/rewardvideo${n}`,
  ownText: n === 1 ? 'Earn Diamonds Watching Video Ads' : `Earn Diamonds Watching Video Ads (${n})`,
  leave: 'reward-video-back',
}));

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

async function expectPath(page: Page, path: string, what: string): Promise<void> {
  await expect(page, what).toHaveURL((url) => url.pathname === path);
}

/** Where the walk saves its pictures, and the accessibility check of each place. */
type Walk = { dir: string; expectAccessible: Fixtures['expectAccessible'] };

async function snapshot(page: Page, walk: Walk, name: string): Promise<void> {
  mkdirSync(walk.dir, { recursive: true });
  await waitForNoLoading(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(walk.dir, `${name.replace(/\s+/g, '-')}.png`) });
  await walk.expectAccessible(name);
}

async function gone(page: Page, testID: string, what: string): Promise<void> {
  await expect(visibleTestId(page, testID), what).toHaveCount(0);
}

/** Opens an entry from where the test stands, checks what it reached, and leaves it again. */
async function visit(page: Page, walk: Walk, entry: Entry, backTo: string, backPath: string): Promise<void> {
  await tapTestId(page, entry.tap, 20_000);
  await waitForTestId(page, entry.opens);
  if (entry.ownText) await expectVisibleText(page, entry.ownText);
  await expectPath(page, entry.route ?? backPath, `${entry.name}: the address ${entry.route ?? backPath}`);
  await snapshot(page, walk, entry.name);
  await tapTestId(page, entry.leave);
  await gone(page, entry.opens, `${entry.name}: ${entry.opens} closed`);
  await waitForTestId(page, backTo);
  await expectPath(page, backPath, `${entry.name}: back at ${backPath}`);
}

test('home walk: every tile, menu entry and card reaches its own place and comes back', async ({
  page,
  context,
  bridge,
  services,
  appUrl,
  artifactsDir,
  expectAccessible,
}) => {
  const walk: Walk = { dir: join(artifactsDir, 'walk'), expectAccessible };
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
  await signInNewAccount(page, bridge, 'Walt Walker', 'walt.walker@example.com');
  // The country offers tile shows once the account has its country.
  await waitForTestId(page, 'tile-0-2', 20_000);
  const home = pathOf(page);
  expect(home).toBe('/home');
  await snapshot(page, walk, 'home');

  for (const entry of [...PAGES, ...OVERLAYS]) await visit(page, walk, entry, 'home-page', home);

  // "Reward Video": the chooser, whose tiles open the three reward-video pages over it.
  await tapTestId(page, 'earn-1');
  await waitForTestId(page, 'reward-video-chooser');
  await snapshot(page, walk, 'reward video chooser');
  for (const entry of VIDEO_PAGES) await visit(page, walk, entry, 'reward-video-chooser', home);
  await tapTestId(page, 'reward-video-chooser-close');
  await gone(page, 'reward-video-chooser', 'the chooser closed');

  // "OfferWall": the offerwall channel opens the offerwall address in a new tab.
  const [wall] = await Promise.all([context.waitForEvent('page'), tapTestId(page, 'tile-0-1')]);
  await wall.waitForLoadState();
  expect(wall.url()).toBe(`${services.url}/list/482184&subid=`);
  await expectOnScreen(wall.getByText('Puzzle Garden'), 'the offerwall');
  await wall.close();
  await page.bringToFront();

  // "Invite & Earn": the share falls back to the clipboard in a desktop browser.
  const { reffcode } = await bridge<{ reffcode: string }>('currentUser');
  await tapTestId(page, 'invite-card');
  const copied = await pollFor('the invite text on the clipboard', async () => {
    const text = await page.evaluate(() => navigator.clipboard.readText());
    return text === '' ? undefined : text;
  });
  expect(copied).toContain(`Use My Referral Code : ${reffcode}`);

  await waitForTestId(page, 'home-page');
  expect(pathOf(page)).toBe(home);
});
