/*
 * Covers fetching the remote configuration, the acceptance rule of each key, and the loading steps
 * around them. `loadRemoteConfig` takes its fetch and frame scheduler as arguments, so a test
 * hands it a ready map and decides when the frame runs. Accepted values land partly in the shared
 * `configSettings` and partly in the `ServerConfig` of the test, whose `loaded` flag lets only one
 * map apply. The shared settings and the debug log outlive a test and are therefore reset before
 * each one.
 */
import { configSettings, resetConfigSettings } from '../../models/configSettings';
import { ServerConfig } from '../../models/ServerConfig';
import { UserRefreshNotifier } from '../../models/UserRefreshNotifier';
import { clearDebugLog, debugLogLines } from '../../core/debugLog';
import { httpGet } from '../../platform/http';
import type { HttpResponse } from '../../platform/http';
import { settings } from '../../settings';
import { fetchRemoteConfig, loadRemoteConfig } from '../remoteConfig';
import type { RemoteConfigJson } from '../remoteConfig';

jest.mock('../../platform/http', () => ({ httpGet: jest.fn() }));

const mockedGet = jest.mocked(httpGet);
/**
 * Expected as the first debug line of each fetch that gets a reply, ahead of the map or the
 * failure text.
 */
const RULE = '+'.repeat(69);

function reply(status: number, body: string): HttpResponse {
  return { status, headers: {}, text: async () => body, json: async () => JSON.parse(body) as unknown };
}

/** A load whose post-frame callbacks are kept until `runFrame`. */
function harness() {
  const serverConfig = new ServerConfig();
  const userRefresh = new UserRefreshNotifier();
  const fallback = new UserRefreshNotifier();
  const frame: (() => void)[] = [];
  // Stores the callback instead of running it, so a test can look at the state between the load
  // and the next frame.
  const schedule = jest.fn((callback: () => void) => {
    frame.push(callback);
  });
  const notified = jest.fn();
  serverConfig.addListener(notified);
  const load = (fetch: () => Promise<RemoteConfigJson | 0>) =>
    loadRemoteConfig(serverConfig, userRefresh, () => fallback, { schedule, fetch });
  // `splice(0)` empties the queue before the callbacks run, so each runs once and one that is
  // added meanwhile waits for the next call.
  const runFrame = () => frame.splice(0).forEach((callback) => callback());
  return { serverConfig, userRefresh, fallback, schedule, notified, load, runFrame };
}

function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

beforeEach(() => {
  resetConfigSettings();
  mockedGet.mockReset();
  clearDebugLog();
});

describe('fetchRemoteConfig', () => {
  test('asks the configuration path with q = "{http}" encoded and logs the map', async () => {
    // The body has spaces after its colons and comma, while the expected log line has none: what
    // gets logged is the decoded map written out again, not the raw body.
    mockedGet.mockResolvedValue(reply(200, '{"dollarCost": 500, "showbanner": false}'));
    await expect(fetchRemoteConfig()).resolves.toEqual({ dollarCost: 500, showbanner: false });
    expect(mockedGet).toHaveBeenCalledWith(settings.configHost + '/dedicated/tovalo/v1.json?q=%7Bhttp%7D');
    expect(debugLogLines()).toEqual([RULE, '{"dollarCost":500,"showbanner":false}']);
  });

  // A bad status is a normal result, the number 0, and not an error. `loadRemoteConfig` treats the
  // two differently.
  test('any other status logs the failure line and gives 0', async () => {
    mockedGet.mockResolvedValue(reply(503, 'busy'));
    await expect(fetchRemoteConfig()).resolves.toBe(0);
    expect(debugLogLines()).toEqual([RULE, 'Request failed with status: 503.']);
  });

  // The first four bodies are valid JSON but not maps; the last cannot be parsed. Both kinds
  // reject.
  test.each(['[1, 2]', '"text"', '12', 'null', '{not json'])('a 200 reply of %s throws', async (body) => {
    mockedGet.mockResolvedValue(reply(200, body));
    await expect(fetchRemoteConfig()).rejects.toThrow();
  });
});

describe('the acceptance of each key', () => {
  // Gathers the settings from both objects into one fresh copy, so a comparison also catches a key
  // that changed a setting it should have left alone.
  const targets = (serverConfig: ServerConfig) => ({
    ...configSettings,
    bannerAdUnitId: serverConfig.bannerAdUnitId,
    showCustomOffers: serverConfig.showCustomOffers,
    showAppOpenAds: serverConfig.showAppOpenAds,
    showHomeShare: serverConfig.showHomeShare,
  });
  type Targets = ReturnType<typeof targets>;

  const text = (length: number) => 'x'.repeat(length);
  // `changes` lists only what differs from the state before the load, so an empty map means that
  // the value was refused or has no target. `before` sets a starting value where the default would
  // hide the effect. The rows pin the edges: `dollarCost` takes whole numbers from 300 to 2000,
  // and `shareMsg` needs at least 11 characters. The flags differ when missing: `showinterstitial`
  // goes back to true, while `isInterstitialVungle` keeps its value.
  const cases: [
    label: string,
    json: RemoteConfigJson,
    changes: Partial<Targets>,
    before?: Partial<Targets>,
  ][] = [
    ['dollarCost 299', { dollarCost: 299 }, {}],
    ['dollarCost 300', { dollarCost: 300 }, { dollarCost: 300 }],
    ['dollarCost 2000', { dollarCost: 2000 }, { dollarCost: 2000 }],
    ['dollarCost 2001', { dollarCost: 2001 }, {}],
    ['dollarCost 512.5', { dollarCost: 512.5 }, {}],
    ['dollarCost as text', { dollarCost: '500' }, {}],
    ['cpaWebsite1 of 8 characters', { cpaWebsite1: text(8) }, {}],
    ['cpaWebsite1 of 9 characters', { cpaWebsite1: text(9) }, { cpaWebsite1: text(9) }],
    ['shareMsg of 10 characters', { shareMsg: text(10) }, {}],
    ['shareMsg of 11 characters', { shareMsg: text(11) }, { shareMsg: text(11) }],
    ['getAppMsg of 11 characters', { getAppMsg: text(11) }, { getAppMsg: text(11) }],
    ['edit_ads_banner of 10 characters', { edit_ads_banner: text(10) }, {}],
    ['edit_ads_banner of 16 characters', { edit_ads_banner: text(16) }, { bannerAdUnitId: text(16) }],
    ['posDiamonds -1', { posDiamonds: -1 }, {}],
    ['posDiamonds 0', { posDiamonds: 0 }, { posDiamonds: 0 }],
    ['posDiamonds as text', { posDiamonds: '200' }, {}],
    ['interstitialTimer 45', { interstitialTimer: 45 }, { interstitialTimer: 45 }],
    ['interstitialTimer 4.5', { interstitialTimer: 4.5 }, {}],
    ['showinterstitial missing', {}, { showinterstitial: true }, { showinterstitial: false }],
    [
      'showinterstitial "false" as text',
      { showinterstitial: 'false' },
      { showinterstitial: true },
      { showinterstitial: false },
    ],
    ['showinterstitial false', { showinterstitial: false }, { showinterstitial: false }],
    [
      'isinterstitialapplovin missing',
      {},
      { isinterstitialapplovin: true },
      { isinterstitialapplovin: false },
    ],
    ['isinterstitialapplovin false', { isinterstitialapplovin: false }, { isinterstitialapplovin: false }],
    ['isInterstitialVungle missing', {}, {}, { isInterstitialVungle: true }],
    ['isInterstitialVungle true', { isInterstitialVungle: true }, { isInterstitialVungle: true }],
    ['isInterstitialVungle as text', { isInterstitialVungle: 'true' }, {}],
    ['showbanner false', { showbanner: false }, { showbanner: false }],
    ['showbanner 0', { showbanner: 0 }, {}],
    ['showCustomOffers false', { showCustomOffers: false }, { showCustomOffers: false }],
    ['showAppOpenAds false', { showAppOpenAds: false }, { showAppOpenAds: false }],
    ['showHomeShare true', { showHomeShare: true }, { showHomeShare: true }],
    ['showHomeShare "true" as text', { showHomeShare: 'true' }, {}],
    [
      'keys without a target',
      { appOpenTimer: 5, cpaWebsite2: text(20), showRVideo1: false, allow2: false, offerwall1: 3 },
      {},
    ],
    ['no known key', { unknown: 1, other: 'value' }, {}],
    [
      'one bad value leaves the others',
      { dollarCost: 5000, shareMsg: text(12), posDiamonds: 'many', showbanner: false },
      { shareMsg: text(12), showbanner: false },
    ],
  ];

  test.each(cases)('%s', async (_label, json, changes, before = {}) => {
    const { serverConfig, load } = harness();
    Object.assign(configSettings, before);
    // The overrides go to both objects, so a row need not say where a setting lives; `targets`
    // reads each from its own place.
    Object.assign(serverConfig, before);
    // Has to be taken after the overrides and before the load, because the expected result is
    // built on it.
    const start = targets(serverConfig);
    await load(async () => json);
    // Holds even for a map without a single usable key: receiving a map is what marks the
    // configuration as loaded.
    expect(serverConfig.loaded).toBe(true);
    expect(targets(serverConfig)).toEqual({ ...start, ...changes });
  });

  test('a key whose reading throws is skipped and the keys after it apply', async () => {
    const { serverConfig, load } = harness();
    const json: RemoteConfigJson = { showinterstitial: false };
    // A getter that throws stands in for a value that fails while being read, which plain JSON
    // data cannot do.
    Object.defineProperty(json, 'dollarCost', {
      enumerable: true,
      get: () => {
        throw new Error('unreadable');
      },
    });
    Object.defineProperty(json, 'showinterstitial', {
      enumerable: true,
      get: () => {
        throw new Error('unreadable');
      },
    });
    json.posDiamonds = 250;
    json.showHomeShare = true;
    // Starts at false so that the final true can only come from the load: an unreadable flag ends
    // up like a missing one.
    configSettings.showinterstitial = false;
    await load(async () => json);
    // `dollarCost` keeps its reset value of 1000, and `posDiamonds`, which was added after the
    // failing keys, still applies.
    expect(configSettings).toMatchObject({ dollarCost: 1000, posDiamonds: 250, showinterstitial: true });
    expect(serverConfig.showHomeShare).toBe(true);
  });

  // One non-map entry is enough to have the list logged as bad. In the last row the key is present
  // with the value undefined, which counts as missing and logs nothing.
  test.each([
    ['a text', 'offers', true],
    ['a list holding a non-map', [{ id: 1 }, 2], true],
    ['a list of maps', [{ id: 1 }, {}], false],
    ['missing', undefined, false],
  ])('"hotoffers" as %s: logged %p, the others still apply', async (_label, hotoffers, logged) => {
    const { load } = harness();
    await load(async () => ({ hotoffers, dollarCost: 400 }));
    expect(debugLogLines().includes('catched here')).toBe(logged);
    expect(configSettings.dollarCost).toBe(400);
  });
});

describe('loadRemoteConfig', () => {
  test('a map: applied, then the refresh after the frame, loadCount and one notification', async () => {
    const { serverConfig, userRefresh, notified, load, runFrame } = harness();
    await load(async () => ({ dollarCost: 800 }));
    expect(serverConfig.loadCount).toBe(1);
    expect(notified).toHaveBeenCalledTimes(1);
    // The refresh is only scheduled during the load, so the counter stays at 0 until the frame
    // runs.
    expect(userRefresh.refreshCounter).toBe(0);
    runFrame();
    expect(userRefresh.refreshCounter).toBe(1);
    expect(configSettings.dollarCost).toBe(800);
  });

  test('a status other than 200: nothing applied, the refresh and loadCount still move', async () => {
    const { serverConfig, userRefresh, notified, load, runFrame } = harness();
    // A copy is needed because loads change `configSettings` in place; a plain reference would
    // compare the object with itself.
    const start = { ...configSettings };
    await load(async () => 0);
    runFrame();
    // The flag stays false after a bad status, so a later load can still apply a map.
    expect(serverConfig.loaded).toBe(false);
    expect(configSettings).toEqual(start);
    expect([serverConfig.loadCount, userRefresh.refreshCounter, notified.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
  });

  test.each([
    ['a network error', () => Promise.reject(new TypeError('Network request failed'))],
    [
      'a reply that is not a JSON object',
      () => {
        // Set inside the fetch because the table is built before `beforeEach` runs, and its
        // `mockReset` would drop a reply set any earlier.
        mockedGet.mockResolvedValue(reply(200, '["a"]'));
        return fetchRemoteConfig();
      },
    ],
  ])('%s: the load fails and nothing moves', async (_label, fetch) => {
    const { serverConfig, schedule, notified, load } = harness();
    await expect(load(fetch)).rejects.toThrow();
    expect(serverConfig.loaded).toBe(false);
    expect(serverConfig.loadCount).toBe(0);
    // Unlike a bad status, a failed fetch ends the load before the refresh, the count and the
    // notification.
    expect(schedule).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });

  // The loaded flag does not prevent the request, only its effects: 700 is fetched and dropped,
  // and 600 stays.
  test('after one applied, a load still fetches and returns without refresh', async () => {
    const { serverConfig, schedule, load } = harness();
    await load(async () => ({ dollarCost: 600 }));
    const fetch = jest.fn(async () => ({ dollarCost: 700 }));
    await load(fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(configSettings.dollarCost).toBe(600);
    expect(serverConfig.loadCount).toBe(1);
    expect(schedule).toHaveBeenCalledTimes(1);
  });

  // Both loads start while nothing is loaded, so a check made only before the fetch would let both
  // apply. The order of the replies decides, not the order of the calls: the second load gets 500
  // first, and the 900 of the first load is then ignored.
  test('two loads in flight: the first map received applies, the other returns', async () => {
    const { serverConfig, schedule, load } = harness();
    const early = deferred<RemoteConfigJson | 0>();
    const late = deferred<RemoteConfigJson | 0>();
    const first = load(() => early.promise);
    const second = load(() => late.promise);
    late.resolve({ dollarCost: 500 });
    await second;
    early.resolve({ dollarCost: 900 });
    await first;
    expect(configSettings.dollarCost).toBe(500);
    expect(serverConfig.loadCount).toBe(1);
    expect(schedule).toHaveBeenCalledTimes(1);
  });

  test('when the refresh cannot be registered, the fallback notifier is refreshed', async () => {
    const { userRefresh, fallback, schedule, load, runFrame } = harness();
    // Only the first attempt throws. The next call uses the harness scheduler again, so the
    // refresh of the fallback is queued normally and needs `runFrame` to happen.
    schedule.mockImplementationOnce(() => {
      throw new Error('no frame');
    });
    await load(async () => 0);
    runFrame();
    expect(schedule).toHaveBeenCalledTimes(2);
    // The notifier that failed to register is not refreshed later, so one load still leads to one
    // refresh.
    expect([userRefresh.refreshCounter, fallback.refreshCounter]).toEqual([0, 1]);
  });

  // The loaded flag belongs to each `ServerConfig`, while the settings are shared. The second load
  // may therefore apply 700, and the 50 from the first map remains because the second does not
  // mention that key.
  test('a new ServerConfig applies the next configuration on top of the current settings', async () => {
    const first = harness();
    await first.load(async () => ({ dollarCost: 600, posDiamonds: 50 }));
    const second = harness();
    // The fallback getter may return null; with a working scheduler the load completes without a
    // fallback notifier.
    await loadRemoteConfig(second.serverConfig, second.userRefresh, () => null, {
      schedule: second.schedule,
      fetch: async () => ({ dollarCost: 700 }),
    });
    expect(second.serverConfig.loaded).toBe(true);
    expect(configSettings).toMatchObject({ dollarCost: 700, posDiamonds: 50 });
  });
});
