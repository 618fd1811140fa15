// Earning end to end: one rewarded video on each ad network, the daily video limit
// across midnight UTC, the daily lucky box and the interstitial gate's cooldown.
import type { Page } from '@playwright/test';

import { expect, test, type Bridge, type Services } from './fixtures';
import {
  expectNoVisibleText,
  expectOnScreen,
  expectVisibleText,
  pollFor,
  reload,
  tapTestId,
  visibleTestId,
  visibleText,
  waitForTestId,
} from './helpers/ui';
import {
  adCalls,
  adLog,
  configWith,
  expectDialog,
  expectNumber,
  openRewardVideoPage,
  quickAds,
  signInNewAccount,
  slotPath,
  storedCollection,
  storedDoc,
  tapDialogOk,
  viewedTiles,
  waitForAdLog,
  waitForAdLogEntry,
  waitForNoLoading,
  waitForNumber,
  worldTime,
} from './helpers-earning/earning';

/**
 * The three fixtures travel as one value, so that helpers such as `startApp` can change the
 * services, reload the page and then talk to the app behind the bridge.
 */
type Fixture = { page: Page; bridge: Bridge; services: Services };

test.describe.configure({ timeout: 90_000 });

/**
 * Holds everything in which the networks differ, so that a single flow can test all three. `load`
 * and `loaded` belong together: both are names or both are null, and `watchOneVideo` takes its
 * loading step only when neither is null.
 */
type Network = {
  /** The chooser's tile: "Video Ads (n)". */
  readonly n: 1 | 2 | 3;
  /**
   * Compared with the pathname of the opened page, so it holds no host and no query.
   */
  readonly route: string;
  readonly title: string;
  readonly channel: string;
  /** The question a watch asks first, and the call that shows the ad. */
  readonly ready: string;
  readonly show: string;
  readonly load: string | null;
  /** The event that tells an asked-for ad has loaded (networks the app asks to load). */
  readonly loaded: string | null;
  /**
   * The first part handed to `slotPath`. Each network has its own counter name, so a video on one
   * is not looked for in the count of another.
   */
  readonly counter: string;
  readonly adName: string;
  /**
   * Expected as `ad_source` in the analytics event. It is kept apart from `adName`, the text on
   * the ad itself, because the two need not match.
   */
  readonly impressionSource: string;
};

/**
 * `watchOneVideo` compares a network with this constant by identity. A copy with the same fields
 * would be treated as a network that checks and loads just once.
 */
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

/**
 * With `load` and `loaded` null, the first tap is expected to show an ad at once. Tests therefore
 * wait for a video with `waitForIronSourceVideo` before they tap. The source expected in analytics
 * is "Appodeal", while the ad shows "ironSource", so neither can be derived from the other.
 */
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
/**
 * A list and not a range, because it has gaps: 15 and 18 are accepted, 16 and 17 are not, nor is
 * anything from 19 to 23.
 */
const LUCKY_PRIZES = [4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 18, 24];
/**
 * Anchored at both ends, so the whole message has to match, and the group captures the prize: "You
 * Got 12 Diamonds , ..." yields "12".
 */
const LUCKY_WON =
  /^You Got (\d+) Diamonds , Come Back Tomorrow To Open New Lucky Diamonds Box Prize\. Good Luck$/;

/** Starts the app again on the services' test clock and `config`, with short ads. */
async function startApp(fx: Fixture, clock: string, config: Record<string, unknown>): Promise<void> {
  // The clock and the configuration are set before the reload, so that the starting app meets
  // both. `quickAds` comes last, so that it speaks to the app that runs after the reload.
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
  // The loop has no condition of its own. It ends with a return once the network has been asked,
  // or with the error when the third tap still meets "please wait".
  for (let attempt = 1; ; attempt++) {
    // With a cleared log, a `ready` call found below must have been made after this point. With
    // `keepLog` an earlier call on the same channel would count as well, so the caller must know
    // that there is none.
    if (!keepLog) await bridge('adLogClear');
    await tapTestId(page, `video-tile-${tile}`);
    const outcome = await pollFor(`tile ${tile} asking ${network.channel} for an ad`, async () => {
      // The ad call is looked for before the notice, so a tap that did reach the network counts as
      // asked even while a "please wait" is still on screen.
      if ((await adCalls(bridge, network.channel)).includes(network.ready)) return 'asked';
      if ((await visibleText(page, 'please wait').count()) > 0) return 'wait';
      return undefined;
    });
    if (outcome === 'asked') return;
    if (attempt === 3) throw new Error(`tile ${tile}: still "please wait" after ${attempt} taps`);
    // The old notice has to be gone before the next tap, or the next poll would take it for the
    // answer to that tap.
    await expectNoVisibleText(page, 'please wait');
  }
}

/** Waits until the show-or-load calls made on the network since the last tap are `expected`. */
async function expectShowOrLoadCalls(bridge: Bridge, network: Network, expected: string[]): Promise<void> {
  // `load` may be null here. That entry simply matches no method name, so ironSource is judged by
  // its two other calls.
  const relevant = new Set([network.ready, network.show, network.load]);
  // Order and repetition both count. Other calls on the channel are filtered out first, so
  // initialising or setting up an ad does not disturb the comparison.
  await expect
    .poll(async () => (await adCalls(bridge, network.channel)).filter((m) => relevant.has(m)), {
      message: `${network.channel} calls of the watch`,
    })
    .toStrictEqual(expected);
}

/** Watches the shown rewarded ad to its end and closes it. */
async function watchShownAd(page: Page, network: Network): Promise<void> {
  const ad = visibleTestId(page, 'sim-ad').first();
  await expect(ad).toBeVisible();
  const networkName = ad.getByText(network.adName, { exact: true });
  await expect(networkName, 'the ad names its network').toHaveCount(1);
  await expectOnScreen(networkName, 'the network name');
  const format = ad.getByText('Rewarded video', { exact: true });
  await expect(format, 'a rewarded ad shows').toHaveCount(1);
  await expectOnScreen(format, 'the rewarded format');
  // The close button is tapped only after this text, so the ad has been watched far enough to pay
  // its reward.
  await expectVisibleText(page, 'Reward earned');
  await tapTestId(page, 'sim-ad-close');
  await expect(visibleTestId(page, 'sim-ad').first()).toBeHidden();
}

/**
 * From a freshly opened reward-video page with no video today: the taps a user
 * makes until the network's ad shows, then the ad watched to its end.
 */
async function watchOneVideo(page: Page, bridge: Bridge, network: Network): Promise<void> {
  // Checking both fields also narrows their types, so that the waits below receive a string.
  // ironSource skips the block and goes straight to the tap that shows the ad.
  if (network.loaded !== null && network.load !== null) {
    // Nothing loads this network's rewarded ad before the first watch: the first
    // tap only asks for a load (AppLovin MAX checks once more at once).
    await tapToWatch(page, bridge, network, 1);
    // AppLovin MAX is expected to make the pair of calls twice, that is four calls in the order
    // ready, load, ready, load. Vungle makes it once.
    const firstWatch =
      network === APPLOVIN
        ? [network.ready, network.load, network.ready, network.load]
        : [network.ready, network.load];
    await expectShowOrLoadCalls(bridge, network, firstWatch);
    await expect(visibleTestId(page, 'sim-ad'), 'no ad shows on the first watch').toHaveCount(0);
    // The loaded event must be awaited before the next tap: that tap expects the network to have
    // an ad, and `tapToWatch` clears the log in which the event is recorded.
    await waitForAdLog(bridge, network.channel, network.loaded);
    // The page's own rebuild takes the overlay down; the next tap shows the loaded ad.
    await waitForNoLoading(page);
  }
  // The log starts empty again here, so the load calls of the first tap do not appear in the
  // comparison. What remains is one readiness question and one show.
  await tapToWatch(page, bridge, network, 1);
  await expectShowOrLoadCalls(bridge, network, [network.ready, network.show]);
  await watchShownAd(page, network);
}

/** ironSource keeps a rewarded video ready by itself once it is initialised. */
async function waitForIronSourceVideo(bridge: Bridge): Promise<void> {
  // The same event can also report that no video is available, so its name alone is not enough.
  // Arguments that are null count as not available, and the wait goes on.
  await waitForAdLogEntry(
    bridge,
    'ironSource having a video',
    (e) =>
      e.method === 'onRewardedVideoAvailabilityChanged' &&
      (e.args as { isAvailable?: boolean } | null)?.isAvailable === true,
  );
}

/**
 * Runs one network from sign-in to stored records. It first notes the starting numbers, then
 * watches one video, and compares the home page, the day's counter, the history and the analytics
 * with those numbers.
 */
async function rewardedVideoRoad(fx: Fixture, network: Network): Promise<void> {
  const { page, bridge, services } = fx;
  await startApp(fx, '2030-05-14T12:00:00Z', NO_INTERSTITIALS);
  const uid = await signInNewAccount(page, bridge, 'Video Viewer', `viewer${network.n}@example.com`);
  // The predicate accepts the first number shown. The result is a starting point for later
  // differences, so the test does not depend on how much a new account is given.
  const balance = await waitForNumber(page, 'home-balance', () => true, 'a balance');
  const leading = await waitForNumber(page, 'home-leading-points', () => true, 'leading points');
  // This has to come before the log is cleared, because clearing would remove the very entry that
  // is waited for.
  if (network === IRONSOURCE) await waitForIronSourceVideo(bridge);

  await bridge('adLogClear');
  await openRewardVideoPage(page, network.n);
  expect(new URL(page.url()).pathname).toBe(network.route);
  await expectVisibleText(page, network.title);
  await expect(viewedTiles(page), 'no video watched yet today').toHaveCount(0);
  await waitForNoLoading(page);
  // The log was cleared just before the page was opened, so this covers its opening and first
  // build, and nothing from the start of the app.
  expect(
    (await adCalls(bridge, 'applovin_max')).filter((m) => /Interstitial/.test(m)),
    'with interstitials switched off the page asks for none',
  ).toStrictEqual([]);

  await watchOneVideo(page, bridge, network);
  const dialog = await expectDialog(page, 'You can watch daily 9 reward videos');
  expect(dialog.title).toBe('You Got 5 Diamonds');
  await tapDialogOk(page);

  // Back through the chooser, which stayed open, to the home page.
  await tapTestId(page, 'reward-video-back');
  await expectVisibleText(page, `Video Ads (${network.n})`);
  await tapTestId(page, 'reward-video-chooser-close');
  await expectNoVisibleText(page, `Video Ads (${network.n})`);
  await expectNumber(page, 'home-balance', balance + 5);
  // Leading points are checked as a minimum, while the balance must match exactly. Starting from 2
  // leading points, 5 passes and so does 6; a balance of 10 must become 15.
  await waitForNumber(page, 'home-leading-points', (n) => n >= leading + 3, `${leading + 3} or more`);

  // Read after the video was watched, yet still the same day: the clock was set to noon, so
  // midnight is twelve hours away, far beyond the 90-second limit of a test.
  const today = await worldTime(services);
  expect(await storedDoc(bridge, slotPath(network.counter, uid, today))).toStrictEqual({ count: 1 });
  expect((await storedDoc(bridge, `accounts/${uid}`))?.points).toBe(balance + 5);
  const history = await storedCollection(bridge, `diamonds-history/${uid}/history`);
  expect(history, 'one diamonds-history entry').toHaveLength(1);
  // The date varies, so its type stands in for its value. All other fields must match, and an
  // unexpected field fails the comparison.
  expect({ ...history[0], date: typeof history[0].date }).toStrictEqual({
    points: 5,
    title: 'Reward Video',
    img: 'assets/img/diamond.png',
    type: 'Watching reward video',
    date: 'object',
  });
  // Other ad formats are filtered out. The comparison with a list of one entry then checks both
  // the source and that the impression was reported once, not twice.
  const impressions = (
    await bridge<{ name: string; params: Record<string, unknown> }[]>('analyticsEvents')
  ).filter((e) => e.name === 'ad_impression' && e.params.ad_format === 'Reward Video');
  expect(impressions.map((e) => e.params.ad_source)).toStrictEqual([network.impressionSource]);
}

// The arrow function returns the promise of the shared flow, so the runner waits for it and sees
// its failures. With braces added, a `return` would be needed too.
test('earning: a rewarded video on AppLovin MAX credits 5 diamonds', ({ page, bridge, services }) =>
  rewardedVideoRoad({ page, bridge, services }, APPLOVIN));

test('earning: a rewarded video on Vungle credits 5 diamonds', ({ page, bridge, services }) =>
  rewardedVideoRoad({ page, bridge, services }, VUNGLE));

test('earning: a rewarded video on ironSource credits 5 diamonds', ({ page, bridge, services }) =>
  rewardedVideoRoad({ page, bridge, services }, IRONSOURCE));

test('earning: the browser back button leaves "You Got 5 Diamonds" open over the home page', async ({
  page,
  bridge,
  services,
}) => {
  const fx = { page, bridge, services };
  await startApp(fx, '2030-05-14T12:00:00Z', NO_INTERSTITIALS);
  await signInNewAccount(page, bridge, 'Back Presser', 'back@example.com');
  // The video must be available before the page is opened, since `watchOneVideo` makes no loading
  // tap for this network and expects the first tap to show the ad.
  await waitForIronSourceVideo(bridge);
  await openRewardVideoPage(page, IRONSOURCE.n);
  await waitForNoLoading(page);
  await watchOneVideo(page, bridge, IRONSOURCE);
  await expectDialog(page, 'You can watch daily 9 reward videos');

  await page.goBack();
  // The address and the page's element are checked separately: history can go back while the old
  // page is still drawn. The dialog is then looked up anew, to show that it outlived the page it
  // was opened from.
  await expect(page, 'the reward-video page closes').not.toHaveURL(
    (url) => url.pathname === IRONSOURCE.route,
  );
  await expect(visibleTestId(page, 'reward-video-back'), 'the reward-video page closes').toHaveCount(0);
  await waitForTestId(page, 'home-page');
  const dialog = await expectDialog(page, 'You can watch daily 9 reward videos');
  expect(dialog.title).toBe('You Got 5 Diamonds');
  await tapDialogOk(page);
  await expectNoVisibleText(page, 'You Got 5 Diamonds');
});

test('earning: nine videos end the day; after midnight UTC the count starts again', async ({
  page,
  bridge,
  services,
}) => {
  const fx = { page, bridge, services };
  // Three minutes are left before midnight UTC. A test may last 90 seconds, so the first part
  // stays within the old day, and the 240 seconds added later reach at least 00:01.
  await startApp(fx, '2030-05-14T23:57:00Z', NO_INTERSTITIALS);
  const uid = await signInNewAccount(page, bridge, 'Daily Limit', 'limit@example.com');
  const balance = await waitForNumber(page, 'home-balance', () => true, 'a balance');
  // Kept from before midnight, because `todaySlot` must go on naming the old day's document after
  // the clock has moved.
  const today = await worldTime(services);
  const todaySlot = slotPath(APPLOVIN.counter, uid, today);

  // Eight watched: the page opens with eight tiles viewed.
  await bridge('setDoc', todaySlot, { count: 8 });
  await openRewardVideoPage(page, 1);
  await expect(viewedTiles(page), 'eight tiles viewed').toHaveCount(8);

  // Meanwhile the ninth was credited on another device: the tap reads 9 and refuses.
  await bridge('setDoc', todaySlot, { count: 9 });
  // Cleared so that the empty list expected below speaks for this tap alone. Tile 9 is tapped
  // because the page still shows eight viewed and believes that one is left.
  await bridge('adLogClear');
  await tapTestId(page, 'video-tile-9');
  const dialog = await expectDialog(page, MAX_VIDEOS_TEXT);
  expect(dialog.title).toBe(MAX_VIDEOS_TITLE);
  await expect(viewedTiles(page), 'nine tiles viewed').toHaveCount(9);
  expect(await adCalls(bridge, APPLOVIN.channel), 'no rewarded ad is asked for').toStrictEqual([]);
  await expect(visibleTestId(page, 'sim-ad')).toHaveCount(0);
  await tapDialogOk(page);
  await waitForNoLoading(page);
  // A refused tap must not count as a video: the stored 9 stays 9 and does not become 10.
  expect(await storedDoc(bridge, todaySlot)).toStrictEqual({ count: 9 });

  // Opened again the same day, the page shows all nine tiles viewed.
  await tapTestId(page, 'reward-video-back');
  await tapTestId(page, 'video-ads-1');
  await expectVisibleText(page, APPLOVIN.title);
  await expect(viewedTiles(page), 'nine tiles viewed on a page opened anew').toHaveCount(9);
  await waitForNoLoading(page);

  // The UTC day turns: the page opened anew counts from 0 and the next video is paid.
  await services.advanceClock(240);
  const tomorrow = await worldTime(services);
  // 14 May 2030 is day 134 of the year, and the next day is 135. If the clock had not crossed
  // midnight, the checks below would fail with misleading counts, so this is settled first.
  expect(tomorrow.day_of_year, 'the test clock crossed midnight').not.toBe(today.day_of_year);
  await tapTestId(page, 'reward-video-back');
  await tapTestId(page, 'video-ads-1');
  await expectVisibleText(page, APPLOVIN.title);
  await watchOneVideo(page, bridge, APPLOVIN);
  const credited = await expectDialog(page, 'You can watch daily 9 reward videos');
  expect(credited.title).toBe('You Got 5 Diamonds');
  await tapDialogOk(page);
  await expect(visibleText(page, MAX_VIDEOS_TITLE)).toHaveCount(0);
  // Each day has a document of its own. The new one starts with this video, and the old one keeps
  // its 9, so the count begins again without anything being reset.
  expect(await storedDoc(bridge, slotPath(APPLOVIN.counter, uid, tomorrow))).toStrictEqual({ count: 1 });
  expect(await storedDoc(bridge, todaySlot), "yesterday's count stays").toStrictEqual({ count: 9 });

  await tapTestId(page, 'reward-video-back');
  await tapTestId(page, 'reward-video-chooser-close');
  // Only 5 is added in the whole test: the refused tap on tile 9 paid nothing, and writing the
  // counter directly does not change the balance.
  await expectNumber(page, 'home-balance', balance + 5);
});

/** The prize of the "Sweet !" dialog on screen. */
async function sweetPrize(page: Page): Promise<number> {
  const dialog = await expectDialog(page, LUCKY_WON);
  expect(dialog.title).toBe('Sweet !');
  // If the message did not match, the prize would become NaN, which is not in the table, so the
  // next assertion would fail and no wrong number could reach the balance checks.
  const prize = Number(LUCKY_WON.exec(dialog.message)?.[1]);
  expect(LUCKY_PRIZES, `the prize ${prize} is one of the table's`).toContain(prize);
  return prize;
}

/**
 * Returns a locator and not an element, so each use finds the countdown that is on screen at that
 * moment.
 */
function countdown(page: Page) {
  return visibleTestId(page, 'lucky-countdown').first();
}

test('earning: the lucky box opens once a UTC day', async ({ page, bridge, services }) => {
  const fx = { page, bridge, services };
  // Sign-in happens with ten minutes to spare. The clock is moved close to midnight only
  // afterwards, so a slow sign-in cannot use up the twenty seconds the test needs.
  await startApp(fx, '2030-05-14T23:50:00Z', NO_INTERSTITIALS);
  const uid = await signInNewAccount(page, bridge, 'Lucky Opener', 'lucky@example.com');
  const balance = await waitForNumber(page, 'home-balance', () => true, 'a balance');
  // Twenty seconds before midnight UTC.
  await services.setClock('2030-05-14T23:59:40Z');
  const today = await worldTime(services);

  await tapTestId(page, 'earn-0');
  await waitForTestId(page, 'lucky-tile-1');
  await waitForNoLoading(page);
  // `getAttribute` reads the label once the element exists but does not wait for a certain value,
  // hence the wait for loading to end before it. The label and the drawn text are separate, so
  // both are checked.
  expect(await countdown(page).getAttribute('aria-label'), 'no box opened today').toBe('00:00:00');
  await expect(countdown(page), 'the countdown draws no time left').toHaveText('00:00:00');
  await expectOnScreen(countdown(page), 'the countdown');

  await tapTestId(page, 'lucky-tile-5');
  const prize = await sweetPrize(page);
  await tapDialogOk(page);
  await expectNumber(page, 'home-balance', balance + prize);
  const record = await storedDoc(bridge, slotPath('collect-box', uid, today));
  expect(record?.points).toBe(prize);
  // The time must lie within the last minute of 14 May, with six decimals and a UTC offset. This
  // also proves that the box was opened before midnight.
  expect(String(record?.last_collect)).toMatch(/^2030-05-14T23:59:\d\d\.\d{6}\+00:00$/);
  // The entry may be written after the balance has changed, so an empty history means "ask again".
  // The length check afterwards rules out a second entry for the same box.
  const history = await pollFor('the lucky-box history entry', async () => {
    const entries = await storedCollection(bridge, `diamonds-history/${uid}/history`);
    return entries.length > 0 ? entries : undefined;
  });
  expect(history).toHaveLength(1);
  expect(history[0].points).toBe(prize);
  expect(history[0].title).toBe('Dialy Lucky Box');
  expect(history[0].type).toBe('lucky-box');
  expect(String(history[0].img)).toMatch(/^assets\/box-icons\/[1-9]\.svg$/);

  // The countdown runs to midnight; a tap meanwhile only asks to wait.
  const running = /^00:00:(0[2-9]|[1-5]\d)$/;
  // The pattern accepts 00:00:02 to 00:00:59. It refuses 00:00:00, which is what the label shows
  // when nothing is running, and 00:00:01, so some time is left for the tap that follows.
  await expect(countdown(page), 'the countdown runs').toHaveAttribute('aria-label', running);
  await expect(countdown(page), 'the countdown draws the time left').toHaveText(running);
  // Earlier steps also asked for the world time, so the request log is emptied right before the
  // tap. `worldTime` is not called again until the log has been read.
  await services.clearLog();
  await tapTestId(page, 'lucky-tile-1');
  const wait = await expectDialog(page, 'Please wait until the prize box is Ready !');
  expect(wait.title).toBe('');
  await tapDialogOk(page);
  const timeRequests = (await services.requests()).filter((r) => r.path === '/api/timezone/Etc/UTC');
  expect(timeRequests, 'a tap during the countdown asks no world time').toStrictEqual([]);
  expect((await storedDoc(bridge, `accounts/${uid}`))?.points).toBe(balance + prize);

  // Past midnight UTC the box of the new day opens.
  await expect(countdown(page), 'the countdown reaches midnight').toHaveAttribute('aria-label', '00:00:00', {
    timeout: 30_000,
  });
  // The countdown on the page and the clock of the services need not reach midnight at the same
  // instant. One more minute puts the services well into the new day before the box is opened
  // again.
  await services.advanceClock(60);
  const tomorrow = await worldTime(services);
  expect(tomorrow.day_of_year, 'the test clock crossed midnight').not.toBe(today.day_of_year);
  await tapTestId(page, 'lucky-close');
  // Waiting for the sheet to go makes sure that the `lucky-tile-1` awaited next belongs to the
  // sheet opened on the new day and not to the old one.
  await expect(visibleTestId(page, 'lucky-page').first()).toBeHidden();
  await tapTestId(page, 'earn-0');
  await waitForTestId(page, 'lucky-tile-1');
  await waitForNoLoading(page);
  await tapTestId(page, 'lucky-tile-9');
  const second = await sweetPrize(page);
  await tapDialogOk(page);
  await expectNumber(page, 'home-balance', balance + prize + second);
  expect((await storedDoc(bridge, slotPath('collect-box', uid, tomorrow)))?.points).toBe(second);
  expect((await storedDoc(bridge, slotPath('collect-box', uid, today)))?.points).toBe(prize);
  // The second history entry may arrive after the balance, so the number of entries is polled
  // until it is 2.
  await expect
    .poll(async () => (await storedCollection(bridge, `diamonds-history/${uid}/history`)).length, {
      message: 'two lucky-box history entries',
    })
    .toBe(2);
});

test("earning: the daily check-in sheet's close button lies on its card, over nothing of the home page", async ({
  page,
  bridge,
  services,
}) => {
  await startApp({ page, bridge, services }, '2030-05-14T12:00:00Z', NO_INTERSTITIALS);
  await signInNewAccount(page, bridge, 'Lucky Looker', 'lucky.looker@example.com');
  await tapTestId(page, 'earn-0');
  await waitForTestId(page, 'lucky-tile-1');
  await waitForNoLoading(page);
  // Both boxes in one frame, once the sheet has come to rest.
  const boxes = () =>
    page.evaluate(() => {
      // Several elements may carry the same test id. An element that is not rendered has no client
      // rectangles, so the first one that has some is measured. If there is none, the function
      // throws.
      const box = (id: string) => {
        const shown = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
          (element) => element.getClientRects().length > 0,
        );
        const { x, y, width, height } = shown!.getBoundingClientRect();
        return { x, y, width, height };
      };
      return { card: box('lucky-card'), button: box('lucky-close') };
    });
  // No measurement is ever an empty string, so the first poll always answers false. The sheet
  // counts as still only when two readings in a row, about 100 ms apart, are identical.
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await boxes());
        const still = now === last;
        last = now;
        return still;
      },
      { message: 'the sheet comes to rest', intervals: [100] },
    )
    .toBe(true);
  const { card, button } = await boxes();
  // Each value tells how far the button sticks out on one side, negative when it lies inside. With
  // a card at y 100 and height 400, and a button at y 110 and height 40, `above` is -10 and
  // `below` is 150 - 500 = -350.
  const outside = {
    above: card.y - button.y,
    below: button.y + button.height - (card.y + card.height),
    left: card.x - button.x,
    right: button.x + button.width - (card.x + card.width),
  };
  // The largest of the four decides, so one side sticking out is enough to fail. Exactly 0, a
  // button flush with the edge of the card, still passes.
  expect(
    Math.max(...Object.values(outside)),
    `px of the close button outside the card: ${JSON.stringify(outside)}`,
  ).toBeLessThanOrEqual(0);
});

/** The interstitial calls in the ad log, on AppLovin MAX or Vungle's interstitial placement. */
async function interstitialCalls(bridge: Bridge): Promise<string[]> {
  // Vungle uses the same methods for both kinds of ad, so there the kind shows only in the
  // arguments. AppLovin MAX is recognised by the method name. Events are left out, because only
  // what the app asks for matters here.
  return (await adLog(bridge))
    .filter(
      (e) =>
        e.kind === 'call' &&
        (/Interstitial/.test(e.method) || JSON.stringify(e.args).includes('INTERSTITIAL')),
    )
    .map((e) => `${e.channel} ${e.method}`);
}

test('earning: a reward-video page shows an interstitial, and no second one inside the cooldown', async ({
  page,
  bridge,
  services,
}) => {
  const fx = { page, bridge, services };
  await startApp(
    fx,
    '2030-05-14T12:00:00Z',
    configWith({ showinterstitial: true, isinterstitialapplovin: true, interstitialTimer: 60 }),
  );
  await signInNewAccount(page, bridge, 'Ad Watcher', 'interstitial@example.com');
  // The SDK's start loads the first interstitial.
  await waitForAdLog(bridge, 'applovin_max', 'OnInterstitialLoadedEvent', 15_000);

  // The log is cleared only once an interstitial has loaded, so the calls read below come from
  // opening the page, and the page finds an ad ready to show.
  await bridge('adLogClear');
  await openRewardVideoPage(page, 1);
  const ad = visibleTestId(page, 'sim-ad').first();
  await expect(ad).toBeVisible();
  const format = ad.getByText('Interstitial', { exact: true });
  await expect(format, 'an interstitial shows').toHaveCount(1);
  await expectOnScreen(format, 'the interstitial format');
  const networkName = ad.getByText('AppLovin MAX', { exact: true });
  await expect(networkName).toHaveCount(1);
  await expectOnScreen(networkName, 'the network name');
  const shown = await adCalls(bridge, 'applovin_max');
  // Just the first two of these calls are compared, which proves that the question comes before
  // the show. Further calls of the two methods after that do not matter here.
  expect(
    shown.filter((m) => m === 'isInterstitialReady' || m === 'showInterstitial').slice(0, 2),
  ).toStrictEqual(['isInterstitialReady', 'showInterstitial']);
  await expectVisibleText(page, 'Ad finished');
  await tapTestId(page, 'sim-ad-close');
  await expect(ad).toBeHidden();
  await waitForAdLog(bridge, 'applovin_max', 'OnInterstitialDisplayedEvent');

  // Inside the cooldown the page builds again (a tap re-reads the count and
  // rebuilds it; another reward-video page opens), and the gate asks no network.
  await tapToWatch(page, bridge, APPLOVIN, 1);
  await waitForAdLog(bridge, 'applovin_max', 'OnRewardedAdLoadedEvent');
  await waitForNoLoading(page);
  // `tapToWatch` cleared the log before its tap, which removed the calls of the interstitial shown
  // earlier. Whatever is found here was therefore asked for inside the cooldown.
  expect(await interstitialCalls(bridge), 'the rebuilt page asks for no interstitial').toStrictEqual([]);
  await expect(visibleTestId(page, 'sim-ad'), 'no second ad shows').toHaveCount(0);
  await tapTestId(page, 'reward-video-back');
  await tapTestId(page, 'video-ads-2');
  await expectVisibleText(page, VUNGLE.title);
  // The log is kept for this tap, because clearing it would also remove any interstitial request
  // made while the second page was opening, which is what the check below looks for.
  await tapToWatch(page, bridge, VUNGLE, 1, true);
  await waitForAdLog(bridge, 'vungle', 'onAdPlayable');
  await waitForNoLoading(page);
  expect(await interstitialCalls(bridge), 'the second page asks for no interstitial').toStrictEqual([]);
  await expect(visibleTestId(page, 'sim-ad'), 'no second ad shows').toHaveCount(0);
});
