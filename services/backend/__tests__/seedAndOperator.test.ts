/** @jest-environment node */
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { narrowQuery, wholeCollection } from '../../../src/platform/documents/queryEngine';
import { rawRequest } from '../../__tests__/rawHttp';
import { parseDbArgs, readOperatorKey, requestFor } from '../../db';
import { Backend, DEFAULT_SEED_DIR, operatorKeyFile, readSeed } from '../backend';
import { startApi, type Api } from './helpers';

/**
 * The `as const` keeps `kind` as the literal 'operator' rather than a plain string, so the object
 * can be passed where the backend expects a caller.
 */
const OPERATOR = { kind: 'operator' } as const;
const ORIGIN = 'http://127.0.0.1:8787';

describe('seed', () => {
  let dataDir: string;
  beforeEach(() => {
    // Each test gets its own folder, since mkdtemp adds random characters to the prefix. A TMPDIR
    // in the environment wins over the system's temporary folder.
    dataDir = mkdtempSync(path.join(process.env.TMPDIR ?? tmpdir(), 'backend-seed-'));
  });
  // With `force`, a folder that is already gone is not an error, so the clean-up cannot fail a
  // test for that reason.
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('is loaded into a new database only, and the keys are kept private', async () => {
    const first = await Backend.open({ dataDir });
    first.seedIfNew(ORIGIN);
    // The seed names an account by its address: the uid its sign-in then gets.
    const demo = (await first.auth.signIn({ name: 'Demo', email: 'demo@example.com' })).uid;
    // The same seed is read a second time just for its document paths. Its addresses are turned
    // into uids by this backend's own Auth, which returns the stored uid for a known address, so
    // `user-msg/${demo}` matches only if the seed and the sign-in agree on the uid.
    const seeded = readSeed(DEFAULT_SEED_DIR, ORIGIN, (email) => first.auth.uidFor(email)).map(
      (write) => write.path,
    );
    expect(seeded).toEqual(
      expect.arrayContaining([
        'offers/seed-offer-survey',
        'custom-offers/US/all/seed-us-game',
        `user-msg/${demo}`,
      ]),
    );
    // A path listed by the seed but absent from the database comes back as undefined and fails
    // here.
    expect(first.get(OPERATOR, seeded).every((doc) => doc !== undefined)).toBe(true);
    // This deletion is the marker for the second half: if the seed ran again on the reopened
    // folder, the offer would be back.
    first.commit(OPERATOR, [{ kind: 'delete', path: 'offers/seed-offer-survey' }], []);
    const key = first.operatorKey;
    // The first backend is closed before another opens the same folder, so the second one works
    // from what was left on disk.
    first.close();

    const again = await Backend.open({ dataDir });
    again.seedIfNew(ORIGIN);
    const offers = again.query(OPERATOR, narrowQuery(wholeCollection('offers'), []));
    expect(offers.map((row) => row.id)).not.toContain('seed-offer-survey');
    expect(again.operatorKey).toBe(key);
    again.close();
    // The mask 0o077 picks the group and other permission bits. A file of mode 0o600 gives 0,
    // while 0o644 would give 0o044 and fail.
    expect(statSync(operatorKeyFile(dataDir)).mode & 0o077).toBe(0);
  });
});

describe("the seed's addresses on a server on any port", () => {
  let api: Api;
  beforeAll(async () => {
    // One in-memory server serves the whole table, as its cases only read. Its address is taken
    // from `api.server.url`, not from a fixed port.
    api = await startApi({ memory: true });
  });
  afterAll(() => api.server.close());

  // An offer's address opens a page (the offer's stand-in), a picture's a picture.
  it.each([
    ['custom-offers/US/all/seed-us-game', 'image', '/flags/us.svg', 'image/svg+xml'],
    ['custom-offers/FR/all/fr-sondage', 'image', '/flags/fr.svg', 'image/svg+xml'],
    ['custom-offers/US/all/seed-us-newsletter', 'url', '/list/newsletter', 'text/html'],
    ['offers/seed-offer-survey', 'url', '/list/survey', 'text/html'],
  ])('%s: %s is on its own origin and is served', async (docPath, field, target, type) => {
    const reply = await api.post('db/get', { paths: [docPath] }, `Operator ${await api.operatorKey()}`);
    const address = reply.body.documents?.[0]?.data?.[field];
    // The stored address must begin with the origin of the running server. A seed that kept a
    // fixed host or port would fail here even if the page itself were served.
    expect(address).toBe(api.server.url + target);
    const served = await rawRequest(api.server.url, 'GET', target);
    expect(served.status).toBe(200);
    // The part after the semicolon is cut off, so 'text/html; charset=utf-8' counts as
    // 'text/html'. A missing header becomes the text 'undefined' and fails the comparison instead
    // of throwing.
    expect(String(served.headers['content-type']).split(';')[0]).toBe(type);
  });
});

describe('operator command', () => {
  // Each row pairs the arguments with the request they must become. `merge` is a `set` with
  // `merge: true`; for `update`, the key 'a.b' is split into the field path ['a', 'b'], while the
  // `$inc` value passes through unchanged.
  it.each([
    [['get', 'offers/a'], { endpoint: 'db/get', body: { paths: ['offers/a'] } }],
    [
      ['list', '/offers/'],
      {
        endpoint: 'db/query',
        body: { query: { collectionPath: 'offers', filters: [], orders: [], limit: null } },
      },
    ],
    [
      ['merge', 'redeems/u/history/r', '{"status":"Completed"}'],
      {
        endpoint: 'db/commit',
        body: {
          writes: [{ kind: 'set', path: 'redeems/u/history/r', data: { status: 'Completed' }, merge: true }],
        },
      },
    ],
    [
      ['update', 'accounts/u', '{"points":{"$inc":5},"a.b":1}'],
      {
        endpoint: 'db/commit',
        body: {
          writes: [
            {
              kind: 'update',
              path: 'accounts/u',
              fields: [
                { path: ['points'], value: { $inc: 5 } },
                { path: ['a', 'b'], value: 1 },
              ],
            },
          ],
        },
      },
    ],
    [
      ['delete', 'offers/a'],
      { endpoint: 'db/commit', body: { writes: [{ kind: 'delete', path: 'offers/a' }] } },
    ],
  ])('%j', (args, expected) => {
    const call = parseDbArgs(args);
    // `parseDbArgs` returns a text when it refuses, so this check narrows the type for
    // `requestFor` and puts the refusal into the test's failure.
    if (typeof call === 'string') throw new Error(call);
    expect(requestFor(call)).toEqual(expected);
  });

  it('takes --url and --data anywhere, and the path without its outer slashes', () => {
    // The trailing slash of the URL goes too, and a relative `--data` is resolved against the
    // working directory. `json` is null, not absent, when no JSON was given.
    expect(parseDbArgs(['--url', 'http://127.0.0.1:9/', 'get', '/offers/a/', '--data', 'tmp/d'])).toEqual({
      command: 'get',
      path: 'offers/a',
      json: null,
      url: 'http://127.0.0.1:9',
      dataDir: path.resolve('tmp/d'),
    });
  });

  // A refusal is a returned message, not an exception. The first word that is not a known option
  // is taken as the command, which is why '--bogus' is reported as one.
  it.each([
    [['drop', 'offers/a'], 'unknown command: drop'],
    [[], 'unknown command: (none)'],
    [['get'], 'a PATH is needed'],
    [['set', 'offers/a'], 'set needs one JSON argument'],
    [['get', 'offers/a', '{}'], 'get takes no JSON'],
    [['set', 'offers/a', '[1]'], 'the JSON must be an object'],
    [['set', 'offers/a', '{'], 'the JSON argument is not JSON'],
    [['get', 'offers/a', '--url'], '--url needs a value'],
    [['--bogus', 'get', 'offers/a'], 'unknown command: --bogus'],
  ])('refuses %j: %s', (args, message) => {
    expect(parseDbArgs(args)).toBe(message);
  });
});

describe('operator key of the command', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(process.env.TMPDIR ?? tmpdir(), 'operator-key-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  // A null `fileKey` means that no key file is written, so the folder exists but is empty. A
  // variable holding just a space counts as unset and lets the file's key through.
  it.each([
    ['the data folder', 'from-file', {}, 'from-file'],
    [
      'the environment before the data folder',
      'from-file',
      { SERVICES_OPERATOR_KEY: ' from-env\n' },
      'from-env',
    ],
    ['the environment without a data folder', null, { SERVICES_OPERATOR_KEY: 'from-env' }, 'from-env'],
    ['the data folder when the variable is blank', 'from-file', { SERVICES_OPERATOR_KEY: ' ' }, 'from-file'],
    ['nothing', null, {}, null],
  ])('comes from %s', (_case, fileKey, env, expected) => {
    // The file ends with a newline that the expected key lacks, so this also checks that the key
    // is trimmed when read.
    if (fileKey !== null) writeFileSync(operatorKeyFile(dataDir), `${fileKey}\n`);
    expect(readOperatorKey(dataDir, env)).toBe(expected);
  });
});
