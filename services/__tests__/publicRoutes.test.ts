/** @jest-environment node */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parseIsoMicros } from '../clock';
import { defaultFlagsDir } from '../flags';
import { type RunningServices, startServices } from '../server';
import { getJson, rawRequest } from './rawHttp';

/**
 * In microseconds. The last day of a leap year makes the day and week numbers of the world time
 * reply easy to get wrong.
 */
const FIXED_TIME = parseIsoMicros('2024-12-31T13:05:09.123456Z') as number;

/**
 * One server is shared by the tests below; those that need other settings start and close their
 * own.
 */
let services: RunningServices;
let lines: string[];
let url: string;

beforeAll(async () => {
  lines = [];
  // Log lines are collected in memory so that the logging tests can read them.
  services = await startServices({ port: 0, clockSource: () => FIXED_TIME, log: (line) => lines.push(line) });
  url = services.url;
});

afterAll(() => services.close());

describe('configuration', () => {
  it('serves the file with the server origin in the offerwall address, whatever the query', async () => {
    // An escaped query, none at all, and one with a name that has no value must give the same
    // reply.
    for (const target of [
      '/dedicated/tovalo/v1.json?q=%7Bhttp%7D',
      '/dedicated/tovalo/v1.json',
      '/dedicated/tovalo/v1.json?a=1&b',
    ]) {
      const reply = await rawRequest(url, 'GET', target);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
      const config = JSON.parse(reply.body) as Record<string, unknown>;
      // The address must name the port the system picked, so it cannot be stored in the file as it
      // is sent.
      expect(config.cpaWebsite1).toBe(url + '/list/482184&subid=');
      expect(config.dollarCost).toBe(1000);
    }
  });

  // `%ZZ` and `%G0` are not hexadecimal, `%` and `%7` are cut short, `%E0%A4` is an unfinished
  // UTF-8 sequence and `%FF` is no UTF-8 at all. A bad escape counts in the path, in a query name
  // and in a query value alike; `*` is not a path.
  it.each([
    '/dedicated/tovalo/v1.json?q=%ZZ',
    '/dedicated/tovalo/v1.json?q=%',
    '/dedicated/tovalo/v1.json?q=%7',
    '/dedicated/tovalo/v1.json?q=%E0%A4',
    '/dedicated/tovalo/v1.json?%FF=1',
    '/dedicated/tovalo/v1%2.json',
    '/api/timezone/Etc/UTC?q=%G0',
    '*',
  ])('answers 400 for the malformed address %s', async (target) => {
    expect((await rawRequest(url, 'GET', target)).status).toBe(400);
  });

  it('reads the file on every request, and answers 500 while it is broken', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'services-config-'));
    const file = path.join(dir, 'v1.json');
    // The server starts before the file exists, so the file is not needed until the first request.
    const own = await startServices({ port: 0, configFile: file, log: () => {} });
    try {
      await writeFile(file, JSON.stringify({ dollarCost: 500, cpaWebsite1: '{origin}/list/1&subid=' }));
      expect(await getJson(own.url, '/dedicated/tovalo/v1.json')).toEqual({
        dollarCost: 500,
        cpaWebsite1: own.url + '/list/1&subid=',
      });
      // The same server must show the new content at once, and a file without the offerwall
      // address is served without one.
      await writeFile(file, JSON.stringify({ dollarCost: 700 }));
      expect(await getJson(own.url, '/dedicated/tovalo/v1.json')).toEqual({ dollarCost: 700 });
      // The first text is cut off and does not parse; the second is valid JSON but a list, not an
      // object.
      for (const broken of ['{"dollarCost": ', '[1, 2]']) {
        await writeFile(file, broken);
        expect((await rawRequest(own.url, 'GET', '/dedicated/tovalo/v1.json')).status).toBe(500);
      }
    } finally {
      await own.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('world time', () => {
  // 31 December 2024 is a Tuesday (2) and day 366 of a leap year, yet it belongs to ISO week 1 of
  // 2025. `unixtime` holds whole seconds, so the .123456 is dropped there and kept in the text
  // fields.
  it('answers the clock in the service format with the caller address', async () => {
    const reply = await rawRequest(url, 'GET', '/api/timezone/Etc/UTC?q=%7Bhttp%7D');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(reply.body)).toEqual({
      abbreviation: 'UTC',
      client_ip: '127.0.0.1',
      datetime: '2024-12-31T13:05:09.123456+00:00',
      day_of_week: 2,
      day_of_year: 366,
      dst: false,
      dst_from: null,
      dst_offset: 0,
      dst_until: null,
      raw_offset: 0,
      timezone: 'Etc/UTC',
      unixtime: 1735650309,
      utc_datetime: '2024-12-31T13:05:09.123456+00:00',
      utc_offset: '+00:00',
      week_number: 1,
    });
  });

  it('runs on the real clock by default', async () => {
    const own = await startServices({ port: 0, log: () => {} });
    try {
      // The bounds are rounded outwards, down before the request and up after it, so a time in
      // whole seconds fits between them.
      const before = Math.floor(Date.now() / 1000);
      const reply = (await getJson(own.url, '/api/timezone/Etc/UTC')) as { unixtime: number };
      expect(reply.unixtime).toBeGreaterThanOrEqual(before);
      expect(reply.unixtime).toBeLessThanOrEqual(Math.ceil(Date.now() / 1000));
    } finally {
      await own.close();
    }
  });
});

describe('IP echo and geolocation', () => {
  it('echoes the caller address as plain text', async () => {
    const reply = await rawRequest(url, 'GET', '/');
    expect([reply.status, reply.headers['content-type'], reply.body]).toEqual([
      200,
      'text/plain; charset=utf-8',
      '127.0.0.1',
    ]);
  });

  // The place does not depend on the address: a public, a loopback and an IPv6 address get the
  // same one, and only `query` differs.
  it.each(['8.8.8.8', '127.0.0.1', '2001:db8::1'])('locates %s in the default country', async (ip) => {
    expect(await getJson(url, '/json/' + ip)).toEqual({
      status: 'success',
      country: 'United States',
      countryCode: 'US',
      region: 'VA',
      regionName: 'Virginia',
      city: 'Ashburn',
      zip: '20149',
      lat: 39.03,
      lon: -77.5,
      timezone: 'America/New_York',
      isp: expect.any(String),
      org: expect.any(String),
      as: expect.stringMatching(/^AS\d+ /),
      query: ip,
    });
  });

  it.each([
    ['not-an-ip', 'not-an-ip'],
    ['999.1.1.1', '999.1.1.1'],
    ['1.2.3', '1.2.3'],
    ['1.2.3.4%2Fx', '1.2.3.4/x'],
    ['1.2.3.4/extra', '1.2.3.4/extra'],
  ])('answers the failure reply for %s', async (segment, query) => {
    expect(await getJson(url, '/json/' + segment)).toEqual({
      status: 'fail',
      message: 'invalid query',
      query,
    });
  });

  // The code is given in lower case and must come back as `FR`, with the country's name filled in
  // although only the code was set.
  it('uses the country it was started with, coordinates from its table', async () => {
    const own = await startServices({ port: 0, countryCode: 'fr', log: () => {} });
    try {
      expect(await getJson(own.url, '/json/1.2.3.4')).toMatchObject({
        country: 'France',
        countryCode: 'FR',
        lat: 48.8566,
        lon: 2.3522,
      });
    } finally {
      await own.close();
    }
  });

  // The setting is checked at start-up, so the promise rejects and there is no server to close.
  it('refuses an invalid country setting', async () => {
    await expect(startServices({ port: 0, countryCode: 'FRA', log: () => {} })).rejects.toThrow(/two-letter/);
  });
});

describe('flags', () => {
  it('serves the package SVG of a lower-case code', async () => {
    const reply = await rawRequest(url, 'GET', '/flags/fr.svg');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/svg+xml');
    // Compared with the file on disk, so the SVG must arrive unchanged.
    expect(reply.body).toBe(await readFile(path.join(defaultFlagsDir(), 'fr.svg'), 'utf8'));
  });

  // Only two lower-case letters followed by `.svg` name a flag, and `qq` has that form but no
  // file. The address is matched as sent: `/flags/./fr.svg` and `fr%2Esvg` would lead to an
  // existing flag once resolved or decoded, and still get 404. The `..` forms must not reach other
  // folders.
  it.each([
    '/flags/qq.svg',
    '/flags/.svg',
    '/flags/FR.svg',
    '/flags/fra.svg',
    '/flags/f.svg',
    '/flags/fr',
    '/flags/fr.svg.bak',
    '/flags/fr.svg/',
    '/flags/gb-eng.svg',
    '/flags/../package.json',
    '/flags/../4x3/fr.svg',
    '/flags/../1x1/fr.svg',
    '/flags/./fr.svg',
    '/flags/../../package.json',
    '/flags/..%2Fpackage.json',
    '/flags/%2e%2e/4x3/fr.svg',
    '/flags/fr%2Esvg',
    '/flags/fr.svg%00',
    '/flags/',
  ])('answers 404 for %s', async (target) => {
    const reply = await rawRequest(url, 'GET', target);
    expect(reply.status).toBe(404);
    // The status alone would not show whether a file's content was sent along with the 404.
    expect(reply.body).not.toContain('<svg');
  });
});

describe('offerwall', () => {
  it('answers a self-contained page titled Offerwall under /list/', async () => {
    // There is no `?`, so `&subid=` is part of the path. Its value decodes to a script element,
    // which the page must show as escaped text and not contain as markup.
    const reply = await rawRequest(url, 'GET', '/list/482184&subid=%3Cscript%3Ealert(1)%3C%2Fscript%3E');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
    expect(reply.body).toContain('<title>Offerwall</title>');
    expect(reply.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(reply.body).not.toContain('<script');
    expect(reply.body).not.toMatch(/\b(src|href)=|url\(|@import/);
    expect(reply.body.match(/<li>/g)?.length).toBeGreaterThanOrEqual(3);
  });
});

describe('other paths and methods', () => {
  // Paths must match exactly: a trailing slash, an escaped slash, another zone or a bare prefix is
  // not found. The `/__test/` paths are missing because this server was started without test mode.
  it.each([
    '/nope',
    '/dedicated/tovalo/v2.json',
    '/dedicated/tovalo/v1.json/',
    '/api/timezone/Europe/Paris',
    '/api/timezone/Etc/UTC/',
    '/api/timezone/Etc%2FUTC',
    '/json',
    '/flags',
    '/list',
    '/__test/clock',
    '/__test/log',
  ])('answers 404 for GET %s', async (target) => {
    expect((await rawRequest(url, 'GET', target)).status).toBe(404);
  });

  it.each([
    ['POST', '/'],
    ['DELETE', '/api/timezone/Etc/UTC'],
    ['PUT', '/dedicated/tovalo/v1.json'],
    ['POST', '/flags/fr.svg'],
    ['PATCH', '/list/482184&subid='],
  ])('answers 405 for %s %s, naming the allowed methods', async (method, target) => {
    // DELETE is sent without a body and the others with one, so a body must not change the answer.
    const reply = await rawRequest(url, method, target, method === 'DELETE' ? undefined : '{}');
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD, OPTIONS');
  });

  // Node hands CONNECT to a separate event instead of the request handler, so it needs its own
  // reply and its own test. A plain socket shows the raw status line, and waiting for `end` proves
  // that the server closes the connection.
  it('answers CONNECT with a 405 status line and closes', async () => {
    const { port } = new URL(url);
    const head = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1', () =>
        socket.write('CONNECT 127.0.0.1:443 HTTP/1.1\r\nHost: 127.0.0.1:443\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(head.split('\r\n')[0]).toBe('HTTP/1.1 405 Method Not Allowed');
    // This list names POST as well, unlike the one for the public paths above.
    expect(head).toMatch(/\r\nAllow: GET, HEAD, POST, OPTIONS\r\n/);
    // The reply bypasses the normal handler but must still be logged.
    expect(lines.some((line) => / CONNECT 127\.0\.0\.1:443 405 /.test(line))).toBe(true);
  });

  it('lets any origin read replies and answers preflights', async () => {
    const get = await rawRequest(url, 'GET', '/api/timezone/Etc/UTC', undefined, {
      Origin: 'http://127.0.0.1:8081',
    });
    expect(get.headers['access-control-allow-origin']).toBe('*');
    // A browser asks this before a request with special headers; the header names it asks for must
    // come back as allowed.
    const preflight = await rawRequest(url, 'OPTIONS', '/dedicated/tovalo/v1.json?q=%7Bhttp%7D', undefined, {
      Origin: 'http://127.0.0.1:8081',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'x-requested-with',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-methods']).toContain('GET');
    expect(preflight.headers['access-control-allow-headers']).toBe('x-requested-with');
    // Error replies need the header too, or a page on another origin could not read their status.
    for (const status of [404, 405]) {
      const target = status === 404 ? '/nope' : '/';
      const reply = await rawRequest(url, status === 404 ? 'GET' : 'POST', target);
      expect(reply.headers['access-control-allow-origin']).toBe('*');
    }
  });

  it('logs every request on one line: time, method, target with query, status, milliseconds', async () => {
    // Drops the lines of earlier tests, so that the three requests below give exactly three.
    lines.length = 0;
    await rawRequest(url, 'GET', '/api/timezone/Etc/UTC?q=%7Bhttp%7D');
    await rawRequest(url, 'GET', '/flags/..%2Fx');
    await rawRequest(url, 'POST', '/');
    expect(lines).toHaveLength(3);
    // The target is logged as it was sent, with its escapes, and the duration has one decimal.
    expect(lines[0]).toMatch(
      /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z GET \/api\/timezone\/Etc\/UTC\?q=%7Bhttp%7D 200 \d+\.\dms$/,
    );
    // Refused requests are logged as well, and `%2F` stays escaped.
    expect(lines[1]).toMatch(/ GET \/flags\/\.\.%2Fx 404 \d+\.\dms$/);
    expect(lines[2]).toMatch(/ POST \/ 405 \d+\.\dms$/);
  });
});
