/** @jest-environment node */
import { parseIsoMicros } from '../clock';
import { type RunningServices, startServices } from '../server';
import { getJson, postJson, rawRequest } from './rawHttp';

/**
 * The fields these tests read from a time reply. `day_of_week` counts from 0 for Sunday, and
 * `day_of_year` from 1.
 */
type Time = { datetime: string; day_of_week: number; day_of_year: number; unixtime: number };

/**
 * One server serves the tests of this file down to the last block, so whatever a test sets stays
 * until a hook or a later test puts it back.
 */
let services: RunningServices;
let url: string;
/**
 * The fake real time in microseconds. The server reads it through a closure, so assigning to it
 * moves the server's clock without a request.
 */
let source: number;

/**
 * The cast hides the null that a malformed text gives, so pass only valid literals.
 */
const at = (iso: string): number => parseIsoMicros(iso) as number;
const worldTime = (): Promise<Time> => getJson(url, '/api/timezone/Etc/UTC?q=%7Bhttp%7D') as Promise<Time>;

beforeAll(async () => {
  source = at('2026-06-15T08:30:00Z');
  // Port 0 lets the system choose a free port, which is why `url` is taken from the running
  // server. `source` must have its value before the server starts to read it.
  services = await startServices({ port: 0, testMode: true, clockSource: () => source, log: () => {} });
  url = services.url;
});

afterAll(() => services.close());

describe('test clock', () => {
  // Undoes any set time, so a test that fails halfway does not pass its clock on to the next one.
  afterEach(() => postJson(url, '/__test/clock', { real: true }));

  it('is real time until set, then crosses midnight and the year when advanced', async () => {
    expect(await getJson(url, '/__test/clock')).toEqual({
      real: true,
      utc_datetime: '2026-06-15T08:30:00.000000+00:00',
      unixtime: 1781512200,
    });

    const set = await postJson(url, '/__test/clock', { set: '2024-12-31T23:59:30.250000Z' });
    expect(JSON.parse(set.body)).toMatchObject({
      real: false,
      utc_datetime: '2024-12-31T23:59:30.250000+00:00',
    });
    // 31 December 2024 is a Tuesday, and day 366 because 2024 is a leap year.
    expect(await worldTime()).toMatchObject({ day_of_week: 2, day_of_year: 366 });

    const moved = await postJson(url, '/__test/clock', { advance: 60 });
    expect(JSON.parse(moved.body)).toMatchObject({ utc_datetime: '2025-01-01T00:00:30.250000+00:00' });
    expect(await worldTime()).toMatchObject({
      datetime: '2025-01-01T00:00:30.250000+00:00',
      day_of_week: 3,
      day_of_year: 1,
      unixtime: 1735689630,
    });

    // Five seconds pass in the source while the clock is set, so the set time runs on from 30.25
    // to 35.25 seconds.
    source += 5_000_000;
    expect((await worldTime()).datetime).toBe('2025-01-01T00:00:35.250000+00:00');

    const real = await postJson(url, '/__test/clock', { real: true });
    expect(JSON.parse(real.body)).toMatchObject({ real: true });
    // Back on real time, the five seconds added to the source show: 08:30:00 has become 08:30:05.
    // The source keeps them for the tests that follow.
    expect((await worldTime()).datetime).toBe('2026-06-15T08:30:05.000000+00:00');
  });

  it('reaches Monday from Sunday evening', async () => {
    await postJson(url, '/__test/clock', { set: '2026-12-20T23:00:00+00:00' });
    expect((await worldTime()).day_of_week).toBe(0);
    // An hour from Sunday 23:00 lands exactly on midnight, the first instant of Monday.
    await postJson(url, '/__test/clock', { advance: 3600 });
    expect(await worldTime()).toMatchObject({ day_of_week: 1, datetime: '2026-12-21T00:00:00.000000+00:00' });
  });

  // A body must hold exactly one valid command. `set` takes text with an offset, not a number;
  // `advance` takes a number, not text; `real` takes only true; and `set` together with `advance`
  // is refused rather than applied in some order. A body given as text is sent as it stands, so
  // the last row is malformed JSON.
  it.each([
    {},
    { set: 'tomorrow' },
    { set: '2024-12-31T23:59:30' },
    { set: 1735689570 },
    { advance: '60' },
    { advance: 1e300 },
    { real: false },
    { set: '2024-12-31T23:59:30Z', advance: 1 },
    [1],
    'not json',
  ])('answers 400 for %j and keeps the time', async (body) => {
    // A known time is set first, so that a refused body which still moved the clock, or sent it
    // back to real time, would show in the last check.
    await postJson(url, '/__test/clock', { set: '2026-01-01T00:00:00Z' });
    expect((await postJson(url, '/__test/clock', body)).status).toBe(400);
    expect((await worldTime()).datetime).toBe('2026-01-01T00:00:00.000000+00:00');
  });
});

describe('test country', () => {
  afterAll(() => postJson(url, '/__test/country', { country: 'United States', countryCode: 'US' }));

  // A code alone is enough, in either case: "de" brings the name Germany and its latitude. A name
  // sent with the code is used as given, so Atlantis is kept with AQ, and the position there falls
  // back to 0, 0.
  it.each([
    [
      { country: 'France', countryCode: 'FR' },
      { country: 'France', countryCode: 'FR', lat: 48.8566 },
    ],
    [{ countryCode: 'de' }, { country: 'Germany', countryCode: 'DE', lat: 52.52 }],
    [
      { country: 'Atlantis', countryCode: 'AQ' },
      { country: 'Atlantis', countryCode: 'AQ', lat: 0, lon: 0 },
    ],
  ])('%j changes the geolocation replies', async (body, expected) => {
    expect((await postJson(url, '/__test/country', body)).status).toBe(200);
    expect(await getJson(url, '/json/8.8.8.8')).toMatchObject({ status: 'success', ...expected });
  });

  // The code must have two letters, it may not be left out, and without a name it must be one the
  // server can name, which QQ is not. A name must be text.
  it.each([
    [{ countryCode: 'FRA' }],
    [{ country: 'France' }],
    [{ countryCode: 'QQ' }],
    [{ country: 7, countryCode: 'FR' }],
  ])('%j is refused and changes nothing', async (body) => {
    // GB appears in none of the refused bodies, so finding it afterwards proves that the refused
    // request changed nothing.
    await postJson(url, '/__test/country', { countryCode: 'GB' });
    expect((await postJson(url, '/__test/country', body)).status).toBe(400);
    expect(await getJson(url, '/json/8.8.8.8')).toMatchObject({ countryCode: 'GB' });
  });
});

describe('test configuration', () => {
  it('replaces the served configuration, and reset brings the file back', async () => {
    const replaced = { dollarCost: 300, cpaWebsite1: '{origin}/list/9&subid=', showbanner: false };
    expect((await postJson(url, '/__test/config', replaced)).status).toBe(200);
    // `{origin}` is filled in with the server's own address when the configuration is served. The
    // reply equals the three posted fields and no more, so a post replaces the file's
    // configuration and is not merged into it.
    expect(await getJson(url, '/dedicated/tovalo/v1.json?q=%7Bhttp%7D')).toEqual({
      ...replaced,
      cpaWebsite1: url + '/list/9&subid=',
    });

    // An array and malformed JSON are refused, and the earlier replacement, not the file, stays in
    // force.
    expect((await postJson(url, '/__test/config', [replaced])).status).toBe(400);
    expect((await postJson(url, '/__test/config', 'nope')).status).toBe(400);
    expect(await getJson(url, '/dedicated/tovalo/v1.json')).toMatchObject({ dollarCost: 300 });

    // `reset` is read as a command, not stored as a configuration. The count of 34 fields shows
    // that the whole file is back, not only the changed value.
    expect((await postJson(url, '/__test/config', { reset: true })).status).toBe(200);
    const file = (await getJson(url, '/dedicated/tovalo/v1.json')) as Record<string, unknown>;
    expect(Object.keys(file)).toHaveLength(34);
    expect(file.dollarCost).toBe(1000);
  });
});

describe('what the test routes take', () => {
  afterEach(() => postJson(url, '/__test/config', { reset: true }));

  // Builds the JSON as text, so the depth is exact and the test needs no recursion: `nested(2)` is
  // `{"a":{"a":1}}`.
  const nested = (depth: number): string => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
  const served = async () => rawRequest(url, 'GET', '/dedicated/tovalo/v1.json');

  // The first body is one object around 19,999 arrays, 20,000 levels in all, and must get an
  // answer rather than exhaust the stack. 17 is the first depth refused. The text of the last body
  // fills 64 KiB by itself, so its field name and quotes take it over the limit, which answers 413
  // instead of 400.
  it.each([
    ['nested 20,000 deep', '{"a":' + '['.repeat(19_999) + ']'.repeat(19_999) + '}', 400],
    ['nested 17 deep', nested(17), 400],
    ['larger than 64 KiB', JSON.stringify({ shareMsg: 'x'.repeat(64 * 1024) }), 413],
  ])('a configuration %s is refused and the file is still served', async (_, body, status) => {
    expect((await postJson(url, '/__test/config', body)).status).toBe(status);
    const reply = await served();
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toMatchObject({ dollarCost: 1000 });
  });

  // The deepest configuration allowed, the other side of the 17 above. Its text comes back
  // unchanged, and the hook then restores the file.
  it('a configuration nested 16 deep is stored and served', async () => {
    expect((await postJson(url, '/__test/config', nested(16))).status).toBe(200);
    const reply = await served();
    expect(reply.status).toBe(200);
    expect(reply.body).toBe(nested(16));
  });

  it('a POST that does not say it sends JSON is refused and changes nothing', async () => {
    const body = JSON.stringify({ dollarCost: 300 });
    // Undefined stands for a request with no Content-Type at all. A browser can send the other two
    // types to another origin without asking first by a preflight.
    for (const type of [undefined, 'text/plain', 'application/x-www-form-urlencoded']) {
      const headers: Record<string, string> = type === undefined ? {} : { 'Content-Type': type };
      expect((await rawRequest(url, 'POST', '/__test/config', body, headers)).status).toBe(415);
    }
    expect(JSON.parse((await served()).body)).toMatchObject({ dollarCost: 1000 });
  });

  it('replies without CORS headers, while the public services keep them', async () => {
    const origin = { Origin: 'http://127.0.0.1:8081' };
    for (const [method, target] of [
      ['GET', '/__test/clock'],
      ['OPTIONS', '/__test/config'],
      ['GET', '/__test/log'],
    ]) {
      const reply = await rawRequest(url, method, target, undefined, origin);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
    // A full preflight, as a browser sends it before a JSON POST. Without the allow headers in the
    // reply, the browser does not send the POST that would follow.
    const preflight = await rawRequest(url, 'OPTIONS', '/__test/config', undefined, {
      ...origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(preflight.headers['access-control-allow-headers']).toBeUndefined();
    const world = await rawRequest(url, 'GET', '/api/timezone/Etc/UTC', undefined, origin);
    expect(world.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('what a web page sends to the test routes', () => {
  // Any one of these headers is enough for a refusal. The request to wipe says it sends JSON, so
  // its 403 comes from the header in the row and not from the content type check, which answers
  // 415.
  it.each([
    ['an Origin', { Origin: 'http://127.0.0.1:8081' }],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a same-site fetch of another origin', { 'Sec-Fetch-Site': 'same-site' }],
  ])('is refused when it carries %s: no key read, no database wiped', async (_name, headers) => {
    const key = await rawRequest(url, 'GET', '/__test/operator-key', undefined, headers);
    expect(key.status).toBe(403);
    expect(key.body).not.toMatch(/operatorKey/);
    const wipe = await rawRequest(url, 'POST', '/__test/reset-db', '{}', {
      'Content-Type': 'application/json',
      ...headers,
    });
    expect(wipe.status).toBe(403);
  });

  it("a reset that does not say it sends JSON is refused; the runner's own is answered", async () => {
    expect(
      (await rawRequest(url, 'POST', '/__test/reset-db', '{}', { 'Content-Type': 'text/plain' })).status,
    ).toBe(415);
    // The runner sends neither Origin nor Sec-Fetch-Site, so its reset goes through, and an
    // operator key can still be read after the wipe.
    expect((await postJson(url, '/__test/reset-db', {})).status).toBe(200);
    const key = JSON.parse((await rawRequest(url, 'GET', '/__test/operator-key')).body) as {
      operatorKey: string;
    };
    expect(key.operatorKey).toEqual(expect.any(String));
  });

  it('lives under the test prefix only', async () => {
    for (const target of ['/test/operator-key', '/test/reset-db']) {
      expect((await rawRequest(url, 'GET', target)).status).toBe(404);
    }
  });
});

describe('test log', () => {
  it('answers the request lines, and clears them', async () => {
    // This line is logged before the clear, and its query text is the mark that must be gone from
    // the log afterwards.
    await rawRequest(url, 'GET', '/json/10.0.0.1?before=clear');
    expect((await postJson(url, '/__test/log', { clear: true })).status).toBe(200);
    await rawRequest(url, 'GET', '/api/timezone/Etc/UTC?q=%7Bhttp%7D');
    await rawRequest(url, 'GET', '/nope');

    const log = (await getJson(url, '/__test/log')) as unknown[];
    expect(log.every((line) => typeof line === 'string')).toBe(true);
    // A log line holds the method, the target as it was sent, still percent-encoded, and the
    // status. Requests that end in 404 are logged too.
    expect(log.some((line) => / GET \/api\/timezone\/Etc\/UTC\?q=%7Bhttp%7D 200 /.test(line as string))).toBe(
      true,
    );
    expect(log.some((line) => / GET \/nope 404 /.test(line as string))).toBe(true);
    expect(log.some((line) => (line as string).includes('before=clear'))).toBe(false);

    expect((await postJson(url, '/__test/log', { clear: false })).status).toBe(400);
  });
});

describe('outside test mode', () => {
  it.each([
    ['GET', '/__test/clock'],
    ['POST', '/__test/clock'],
    ['POST', '/__test/country'],
    ['POST', '/__test/config'],
    ['GET', '/__test/log'],
    ['POST', '/__test/log'],
    ['OPTIONS', '/__test/clock'],
  ])('%s %s is 404 and changes nothing', async (method, target) => {
    // A second server without `testMode`, on the same source, so its time can be compared with
    // `source`. It is closed in `finally`, since the shared hook closes only the first server.
    const plain = await startServices({ port: 0, clockSource: () => source, log: () => {} });
    try {
      // A body that the clock route would accept in test mode: if the route were reachable, the
      // time below would be in the year 2000.
      const body = JSON.stringify(
        target.endsWith('clock') ? { set: '2000-01-01T00:00:00Z' } : { clear: true },
      );
      expect((await rawRequest(plain.url, method, target, method === 'POST' ? body : undefined)).status).toBe(
        404,
      );
      const time = (await getJson(plain.url, '/api/timezone/Etc/UTC')) as Time;
      // Unix time is in whole seconds and the source in microseconds, so the fraction is cut off.
      expect(time.unixtime).toBe(Math.floor(source / 1_000_000));
    } finally {
      await plain.close();
    }
  });
});
