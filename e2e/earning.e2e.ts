// Earning end to end: one rewarded video on each ad network, the daily video limit
// across midnight UTC, the daily lucky box and the interstitial gate's cooldown.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  expectNoVisibleText,
  expectVisibleText,
  reload,
  tapTestId,
  test,
  visibleTestId,
  visibleText,
  type Fixture,
} from './harness';
import {
  adCalls,
  adLog,
  configWith,
  expectDialog,
  openRewardVideoPage,
  quickAds,
  signInNewAccount,
  slotPath,
  storedCollection,
  storedDoc,
  tapDialogOk,
  viewedTiles,
  waitFor,
  waitForAdLog,
  waitForNoLoading,
  waitForNumber,
  worldTime,
  type Bridge,
} from './helpers-earning/earning';

type Network = {
  /** The chooser's tile: "Video Ads (n)". */
  readonly n: 1 | 2 | 3;
  readonly route: string;
  readonly title: string;
  readonly channel: string;
  /** The question a watch asks first, and the call that shows the ad. */
  readonly ready: string;
  readonly show: string;
  readonly load: string | null;
  /** The event that tells an asked-for ad has loaded (networks the app asks to load). */
  readonly loaded: string | null;
  readonly counter: string;
  readonly adName: string;
  readonly impressionSource: string;
};

const APPLOVIN: Network = {
  n: 1,
  route: '/rewardvideo',
  title: 'Earn Diamonds Watching Video Ads',
  channel: 'applovin_max',
  ready: 'isRewardedAdReady',
  show: 'showRewardedAd',
  load: 'loadRewardedAd',
  loaded: 'OnRewardedAdLoadedEvent',
  counter: 'video-reward',
  adName: 'AppLovin MAX',
  impressionSource: 'Applovin',
};

const VUNGLE: Network = {
  n: 2,
  route: '/rewardvideo2',
  title: 'Earn Diamonds Watching Video Ads (2)',
  channel: 'vungle',
  ready: 'isAdPlayable',
  show: 'playAd',
  load: 'loadAd',
  loaded: 'onAdPlayable',
  counter: 'video-reward-vungle',
  adName: 'Vungle',
  impressionSource: 'Vungle',
};

const IRONSOURCE: Network = {
  n: 3,
  route: '/rewardvideo3',
  title: 'Earn Diamonds Watching Video Ads (3)',
  channel: 'ironsource_mediation',
  ready: 'isRewardedVideoAvailable',
  show: 'showRewardedVideo',
  load: null,
  loaded: null,
  counter: 'video-reward-ironsource',
  adName: 'ironSource',
  impressionSource: 'Appodeal',
};

const MAX_VIDEOS_TITLE = 'Max Video Ads';
const MAX_VIDEOS_TEXT = 'You have watched the max video ads today (10), come back tomorrow for more .';
const LUCKY_PRIZES = [4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 18, 24];
const LUCKY_WON =
  /^You Got (\d+) Diamonds , Come Back Tomorrow To Open New Lucky Diamonds Box Prize\. Good Luck$/;

/** Starts the app again on the services' test clock and `config`, with short ads. */
async function startApp(fx: Fixture, clock: string, config: Record<string, unknown>): Promise<void> {
  await fx.services.setClock(clock);
  await fx.services.setConfig(config);
  await reload(fx.page);
  await quickAds(fx.bridge);
}

/** The configuration file with interstitials off, so that no ad covers the page by surprise. */
const NO_INTERSTITIALS = configWith({ showinterstitial: false });

/**
 * Taps a tile still to watch until the page asks its network for an ad; a tap
 * before today's count has been read only shows "please wait", and then the tap
 * is made again once that has gone. The ad log is cleared before each tap
 * unless `keepLog` is set.
 */
async function tapToWatch(
  page: Page,
  bridge: Bridge,
  network: Network,
  tile: number,
  keepLog = false,
): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    if (!keepLog) await bridge('adLogClear');
    await tapTestId(page, `video-tile-${tile}`);
    const outcome = await waitFor(page, `tile ${tile} asking ${network.channel} for an ad`, async () => {
      if ((await adCalls(bridge, network.channel)).includes(network.ready)) return 'asked';
      if ((await visibleText(page, 'please wait').count()) > 0) return 'wait';
      return undefined;
    });
    if (outcome === 'asked') return;
    if (attempt === 3) throw new Error(`tile ${tile}: still "please wait" after ${attempt} taps`);
    await expectNoVisibleText(page, 'please wait');
  }
}

/** Waits until the show-or-load calls made on the network since the last tap are `expected`. */
async function expectShowOrLoadCalls(
  page: Page,
  bridge: Bridge,
  network: Network,
  expected: string[],
): Promise<void> {
  const relevant = new Set([network.ready, network.show, network.load]);
  let seen: string[] = [];
  try {
    await waitFor(page, 'the show-or-load calls', async () => {
      seen = (await adCalls(bridge, network.channel)).filter((m) => relevant.has(m));
      return JSON.stringify(seen) === JSON.stringify(expected) ? true : undefined;
    });
  } catch {
    assert.deepEqual(seen, expected, `${network.channel} calls of the watch`);
  }
}

/** Watches the shown rewarded ad to its end and closes it. */
async function watchShownAd(page: Page, network: Network): Promise<void> {
  const ad = visibleTestId(page, 'sim-ad').first();
  await ad.waitFor({ state: 'visible' });
  assert.equal(await ad.getByText(network.adName, { exact: true }).count(), 1, 'the ad names its network');
  assert.equal(await ad.getByText('Rewarded video', { exact: true }).count(), 1, 'a rewarded ad shows');
  await expectVisibleText(page, 'Reward earned');
  await tapTestId(page, 'sim-ad-close');
  await visibleTestId(page, 'sim-ad').first().waitFor({ state: 'hidden' });
}

/**
 * From a freshly opened reward-video page with no video today: the taps a user
 * makes until the network's ad shows, then the ad watched to its end.
 */
async function watchOneVideo(page: Page, bridge: Bridge, network: Network): Promise<void> {
  if (network.loaded !== null && network.load !== null) {
    // Nothing loads this network's rewarded ad before the first watch: the first
    // tap only asks for a load (AppLovin MAX checks once more at once).
    await tapToWatch(page, bridge, network, 1);
    const firstWatch =
      network === APPLOVIN
        ? [network.ready, network.load, network.ready, network.load]
        : [network.ready, network.load];
    await expectShowOrLoadCalls(page, bridge, network, firstWatch);
    assert.equal(await visibleTestId(page, 'sim-ad').count(), 0, 'no ad shows on the first watch');
    await waitForAdLog(page, bridge, network.channel, network.loaded);
    // The page's own rebuild takes the overlay down; the next tap shows the loaded ad.
    await waitForNoLoading(page);
  }
  await tapToWatch(page, bridge, network, 1);
  await expectShowOrLoadCalls(page, bridge, network, [network.ready, network.show]);
  await watchShownAd(page, network);
}

/** ironSource keeps a rewarded video ready by itself once it is initialised. */
async function waitForIronSourceVideo(page: Page, bridge: Bridge): Promise<void> {
  await waitFor(page, 'ironSource to have a video', async () =>
    (await adLog(bridge)).some(
      (e) =>
        e.method === 'onRewardedVideoAvailabilityChanged' &&
        (e.args as { isAvailable?: boolean } | null)?.isAvailable === true,
    )
      ? true
      : undefined,
  );
}

async function rewardedVideoRoad(fx: Fixture, network: Network): Promise<void> {
  const { page, bridge, services } = fx;
  await startApp(fx, '2030-05-14T12:00:00Z', NO_INTERSTITIALS);
  const uid = await signInNewAccount(page, bridge, 'Video Viewer', `viewer${network.n}@example.com`);
  const balance = await waitForNumber(page, 'home-balance', () => true, 'a balance');
  const leading = await waitForNumber(page, 'home-leading-points', () => true, 'leading points');
  if (network === IRONSOURCE) await waitForIronSourceVideo(page, bridge);

  await bridge('adLogClear');
  await openRewardVideoPage(page, network.n);
  assert.equal(new URL(page.url()).pathname, network.route);
  await expectVisibleText(page, network.title);
  assert.equal(await viewedTiles(page), 0, 'no video watched yet today');
  await waitForNoLoading(page);
  assert.deepEqual(
    (await adCalls(bridge, 'applovin_max')).filter((m) => /Interstitial/.test(m)),
    [],
    'with interstitials switched off the page asks for none',
  );

  await watchOneVideo(page, bridge, network);
  const dialog = await expectDialog(page, 'You can watch daily 9 reward videos');
  assert.equal(dialog.title, 'You Got 5 Diamonds');
  await tapDialogOk(page);

  // Back through the chooser, which stayed open, to the home page.
  await tapTestId(page, 'reward-video-back');
  await expectVisibleText(page, `Video Ads (${network.n})`);
  await tapTestId(page, 'reward-video-chooser-close');
  await expectNoVisibleText(page, `Video Ads (${network.n})`);
  await waitForNumber(page, 'home-balance', (n) => n === balance + 5, `${balance + 5} diamonds`);
  await waitForNumber(page, 'home-leading-points', (n) => n >= leading + 3, `${leading + 3} or more`);

  const today = await worldTime(services);
  assert.deepEqual(await storedDoc(bridge, slotPath(network.counter, uid, today)), { count: 1 });
  assert.equal((await storedDoc(bridge, `accounts/${uid}`))?.points, balance + 5);
  const history = await storedCollection(bridge, `diamonds-history/${uid}/history`);
  assert.equal(history.length, 1, 'one diamonds-history entry');
  assert.deepEqual(
    { ...history[0], date: typeof history[0].date },
    {
      points: 5,
      title: 'Reward Video',
      img: 'assets/img/diamond.png',
      type: 'Watching reward video',
      date: 'object',
    },
  );
  const impressions = (
    await bridge<{ name: string; params: Record<string, unknown> }[]>('analyticsEvents')
  ).filter((e) => e.name === 'ad_impression' && e.params.ad_format === 'Reward Video');
  assert.deepEqual(
    impressions.map((e) => e.params.ad_source),
    [network.impressionSource],
  );
}

test(
  'earning: a rewarded video on AppLovin MAX credits 5 diamonds',
  (fx) => rewardedVideoRoad(fx, APPLOVIN),
  {
    timeout: 90_000,
  },
);

test('earning: a rewarded video on Vungle credits 5 diamonds', (fx) => rewardedVideoRoad(fx, VUNGLE), {
  timeout: 90_000,
});

test(
  'earning: a rewarded video on ironSource credits 5 diamonds',
  (fx) => rewardedVideoRoad(fx, IRONSOURCE),
  {
    timeout: 90_000,
  },
);

test(
  'earning: the browser back button leaves "You Got 5 Diamonds" open over the home page',
  async (fx) => {
    const { page, bridge } = fx;
    await startApp(fx, '2030-05-14T12:00:00Z', NO_INTERSTITIALS);
    await signInNewAccount(page, bridge, 'Back Presser', 'back@example.com');
    await waitForIronSourceVideo(page, bridge);
    await openRewardVideoPage(page, IRONSOURCE.n);
    await waitForNoLoading(page);
    await watchOneVideo(page, bridge, IRONSOURCE);
    await expectDialog(page, 'You can watch daily 9 reward videos');

    await page.goBack();
    await waitFor(page, 'the reward-video page to close', async () =>
      new URL(page.url()).pathname !== IRONSOURCE.route &&
      (await visibleTestId(page, 'reward-video-back').count()) === 0
        ? true
        : undefined,
    );
    await visibleTestId(page, 'home-page').first().waitFor({ state: 'visible' });
    const dialog = await expectDialog(page, 'You can watch daily 9 reward videos');
    assert.equal(dialog.title, 'You Got 5 Diamonds');
    await tapDialogOk(page);
    await expectNoVisibleText(page, 'You Got 5 Diamonds');
  },
  { timeout: 90_000 },
);

test(
  'earning: nine videos end the day; after midnight UTC the count starts again',
  async (fx) => {
    const { page, bridge, services } = fx;
    await startApp(fx, '2030-05-14T23:57:00Z', NO_INTERSTITIALS);
    const uid = await signInNewAccount(page, bridge, 'Daily Limit', 'limit@example.com');
    const balance = await waitForNumber(page, 'home-balance', () => true, 'a balance');
    const today = await worldTime(services);
    const todaySlot = slotPath(APPLOVIN.counter, uid, today);

    // Eight watched: the page opens with eight tiles viewed.
    await bridge('setDoc', todaySlot, { count: 8 });
    await openRewardVideoPage(page, 1);
    await waitFor(page, 'eight tiles viewed', async () =>
      (await viewedTiles(page)) === 8 ? true : undefined,
    );

    // Meanwhile the ninth was credited on another device: the tap reads 9 and refuses.
    await bridge('setDoc', todaySlot, { count: 9 });
    await bridge('adLogClear');
    await tapTestId(page, 'video-tile-9');
    const dialog = await expectDialog(page, MAX_VIDEOS_TEXT);
    assert.equal(dialog.title, MAX_VIDEOS_TITLE);
    await waitFor(page, 'nine tiles viewed', async () =>
      (await viewedTiles(page)) === 9 ? true : undefined,
    );
    assert.deepEqual(await adCalls(bridge, APPLOVIN.channel), [], 'no rewarded ad is asked for');
    assert.equal(await visibleTestId(page, 'sim-ad').count(), 0);
    await tapDialogOk(page);
    await waitForNoLoading(page);
    assert.deepEqual(await storedDoc(bridge, todaySlot), { count: 9 });

    // Opened again the same day, the page shows all nine tiles viewed.
    await tapTestId(page, 'reward-video-back');
    await tapTestId(page, 'video-ads-1');
    await expectVisibleText(page, APPLOVIN.title);
    await waitFor(page, 'nine tiles viewed on a page opened anew', async () =>
      (await viewedTiles(page)) === 9 ? true : undefined,
    );
    await waitForNoLoading(page);

    // The UTC day turns: the page opened anew counts from 0 and the next video is paid.
    await services.advanceClock(240);
    const tomorrow = await worldTime(services);
    assert.notEqual(tomorrow.day_of_year, today.day_of_year, 'the test clock crossed midnight');
    await tapTestId(page, 'reward-video-back');
    await tapTestId(page, 'video-ads-1');
    await expectVisibleText(page, APPLOVIN.title);
    await watchOneVideo(page, bridge, APPLOVIN);
    const credited = await expectDialog(page, 'You can watch daily 9 reward videos');
    assert.equal(credited.title, 'You Got 5 Diamonds');
    await tapDialogOk(page);
    assert.equal(await visibleText(page, MAX_VIDEOS_TITLE).count(), 0);
    assert.deepEqual(await storedDoc(bridge, slotPath(APPLOVIN.counter, uid, tomorrow)), { count: 1 });
    assert.deepEqual(await storedDoc(bridge, todaySlot), { count: 9 }, "yesterday's count stays");

    await tapTestId(page, 'reward-video-back');
    await tapTestId(page, 'reward-video-chooser-close');
    await waitForNumber(page, 'home-balance', (n) => n === balance + 5, `${balance + 5} diamonds`);
  },
  { timeout: 90_000 },
);

/** The prize of the "Sweet !" dialog on screen. */
async function sweetPrize(page: Page): Promise<number> {
  const dialog = await expectDialog(page, LUCKY_WON);
  assert.equal(dialog.title, 'Sweet !');
  const prize = Number(LUCKY_WON.exec(dialog.message)?.[1]);
  assert.ok(LUCKY_PRIZES.includes(prize), `the prize ${prize} is one of the table's`);
  return prize;
}

async function countdownText(page: Page): Promise<string> {
  return (await visibleTestId(page, 'lucky-countdown').first().getAttribute('aria-label')) ?? '';
}

test(
  'earning: the lucky box opens once a UTC day',
  async (fx) => {
    const { page, bridge, services } = fx;
    await startApp(fx, '2030-05-14T23:50:00Z', NO_INTERSTITIALS);
    const uid = await signInNewAccount(page, bridge, 'Lucky Opener', 'lucky@example.com');
    const balance = await waitForNumber(page, 'home-balance', () => true, 'a balance');
    // Twenty seconds before midnight UTC.
    await services.setClock('2030-05-14T23:59:40Z');
    const today = await worldTime(services);

    await tapTestId(page, 'earn-0');
    await visibleTestId(page, 'lucky-tile-1').first().waitFor({ state: 'visible' });
    await waitForNoLoading(page);
    assert.equal(await countdownText(page), '00:00:00', 'no box opened today');

    await tapTestId(page, 'lucky-tile-5');
    const prize = await sweetPrize(page);
    await tapDialogOk(page);
    await waitForNumber(page, 'home-balance', (n) => n === balance + prize, `${balance + prize} diamonds`);
    const record = await storedDoc(bridge, slotPath('collect-box', uid, today));
    assert.equal(record?.points, prize);
    assert.match(String(record?.last_collect), /^2030-05-14T23:59:\d\d\.\d{6}\+00:00$/);
    const history = await waitFor(page, 'the lucky-box history entry', async () => {
      const entries = await storedCollection(bridge, `diamonds-history/${uid}/history`);
      return entries.length > 0 ? entries : undefined;
    });
    assert.equal(history.length, 1);
    assert.equal(history[0].points, prize);
    assert.equal(history[0].title, 'Dialy Lucky Box');
    assert.equal(history[0].type, 'lucky-box');
    assert.match(String(history[0].img), /^assets\/box-icons\/[1-9]\.svg$/);

    // The countdown runs to midnight; a tap meanwhile only asks to wait.
    await waitFor(page, 'the countdown to run', async () =>
      /^00:00:(0[2-9]|[1-5]\d)$/.test(await countdownText(page)) ? true : undefined,
    );
    await services.clearLog();
    await tapTestId(page, 'lucky-tile-1');
    const wait = await expectDialog(page, 'Please wait until the prize box is Ready !');
    assert.equal(wait.title, '');
    await tapDialogOk(page);
    const timeRequests = (await services.requests()).filter((r) => r.path === '/api/timezone/Etc/UTC');
    assert.deepEqual(timeRequests, [], 'a tap during the countdown asks no world time');
    assert.equal((await storedDoc(bridge, `accounts/${uid}`))?.points, balance + prize);

    // Past midnight UTC the box of the new day opens.
    await waitFor(
      page,
      'the countdown to reach midnight',
      async () => ((await countdownText(page)) === '00:00:00' ? true : undefined),
      30_000,
    );
    await services.advanceClock(60);
    const tomorrow = await worldTime(services);
    assert.notEqual(tomorrow.day_of_year, today.day_of_year, 'the test clock crossed midnight');
    await tapTestId(page, 'lucky-close');
    await visibleTestId(page, 'lucky-page').first().waitFor({ state: 'hidden' });
    await tapTestId(page, 'earn-0');
    await visibleTestId(page, 'lucky-tile-1').first().waitFor({ state: 'visible' });
    await waitForNoLoading(page);
    await tapTestId(page, 'lucky-tile-9');
    const second = await sweetPrize(page);
    await tapDialogOk(page);
    await waitForNumber(
      page,
      'home-balance',
      (n) => n === balance + prize + second,
      `${balance + prize + second} diamonds`,
    );
    assert.equal((await storedDoc(bridge, slotPath('collect-box', uid, tomorrow)))?.points, second);
    assert.equal((await storedDoc(bridge, slotPath('collect-box', uid, today)))?.points, prize);
    await waitFor(page, 'two lucky-box history entries', async () =>
      (await storedCollection(bridge, `diamonds-history/${uid}/history`)).length === 2 ? true : undefined,
    );
  },
  { timeout: 90_000 },
);

/** The interstitial calls in the ad log, on AppLovin MAX or Vungle's interstitial placement. */
async function interstitialCalls(bridge: Bridge): Promise<string[]> {
  return (await adLog(bridge))
    .filter(
      (e) =>
        e.kind === 'call' &&
        (/Interstitial/.test(e.method) || JSON.stringify(e.args).includes('INTERSTITIAL')),
    )
    .map((e) => `${e.channel} ${e.method}`);
}

test(
  'earning: a reward-video page shows an interstitial, and no second one inside the cooldown',
  async (fx) => {
    const { page, bridge } = fx;
    await startApp(
      fx,
      '2030-05-14T12:00:00Z',
      configWith({ showinterstitial: true, isinterstitialapplovin: true, interstitialTimer: 60 }),
    );
    await signInNewAccount(page, bridge, 'Ad Watcher', 'interstitial@example.com');
    // The SDK's start loads the first interstitial.
    await waitForAdLog(page, bridge, 'applovin_max', 'OnInterstitialLoadedEvent', 15_000);

    await bridge('adLogClear');
    await openRewardVideoPage(page, 1);
    const ad = visibleTestId(page, 'sim-ad').first();
    await ad.waitFor({ state: 'visible' });
    assert.equal(await ad.getByText('Interstitial', { exact: true }).count(), 1, 'an interstitial shows');
    assert.equal(await ad.getByText('AppLovin MAX', { exact: true }).count(), 1);
    const shown = await adCalls(bridge, 'applovin_max');
    assert.deepEqual(
      shown.filter((m) => m === 'isInterstitialReady' || m === 'showInterstitial').slice(0, 2),
      ['isInterstitialReady', 'showInterstitial'],
    );
    await expectVisibleText(page, 'Ad finished');
    await tapTestId(page, 'sim-ad-close');
    await ad.waitFor({ state: 'hidden' });
    await waitForAdLog(page, bridge, 'applovin_max', 'OnInterstitialDisplayedEvent');

    // Inside the cooldown the page builds again (a tap re-reads the count and
    // rebuilds it; another reward-video page opens), and the gate asks no network.
    await tapToWatch(page, bridge, APPLOVIN, 1);
    await waitForAdLog(page, bridge, 'applovin_max', 'OnRewardedAdLoadedEvent');
    await waitForNoLoading(page);
    assert.deepEqual(await interstitialCalls(bridge), [], 'the rebuilt page asks for no interstitial');
    assert.equal(await visibleTestId(page, 'sim-ad').count(), 0, 'no second ad shows');
    await tapTestId(page, 'reward-video-back');
    await tapTestId(page, 'video-ads-2');
    await expectVisibleText(page, VUNGLE.title);
    await tapToWatch(page, bridge, VUNGLE, 1, true);
    await waitForAdLog(page, bridge, 'vungle', 'onAdPlayable');
    await waitForNoLoading(page);
    assert.deepEqual(await interstitialCalls(bridge), [], 'the second page asks for no interstitial');
    assert.equal(await visibleTestId(page, 'sim-ad').count(), 0, 'no second ad shows');
  },
  { timeout: 90_000 },
);
