/** @jest-environment node */
import { connect } from 'node:net';

import { startServices } from '../../server';
import { rawRequest } from '../../__tests__/rawHttp';
import { startApi, bearer, type Api } from './helpers';

/**
 * One server and one database serve nearly all tests here, and documents stay between tests. Each
 * test therefore uses its own document names, except where one builds on an earlier test.
 */
let api: Api;
let token: string;
let uid: string;
/**
 * The full Authorization value, prefix included, ready to pass to `api.post`. It stands for a
 * caller that the account rules do not hold back.
 */
let operator: string;

beforeAll(async () => {
  api = await startApi();
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the outer variables.
  ({ idToken: token, uid } = await api.signIn('owner@example.com'));
  operator = `Operator ${await api.operatorKey()}`;
});

afterAll(() => api.server.close());

/**
 * Reads one document as the operator, so that a check sees what is stored whatever a user may
 * read. A missing document comes back with null data, not as an error, which is how the tests
 * below prove that nothing was written.
 */
async function read(path: string) {
  const reply = await api.post('db/get', { paths: [path] }, operator);
  return reply.body.documents![0];
}

describe('bad requests', () => {
  // These are sent as the operator, so no row can fail for lack of permission. The status and the
  // code are separate: the missing index shares 400 with malformed input, but has the code
  // failed-precondition.
  it.each([
    ['malformed JSON', 'db/commit', '{"writes": [', 400, 'invalid-argument'],
    ['a body that is not an object', 'db/get', '[1, 2]', 400, 'invalid-argument'],
    ['a collection path as a document', 'db/get', { paths: ['accounts'] }, 400, 'invalid-argument'],
    ['no paths', 'db/get', { paths: [] }, 400, 'invalid-argument'],
    [
      'an unknown write kind',
      'db/commit',
      { writes: [{ kind: 'patch', path: 'accounts/x' }] },
      400,
      'invalid-argument',
    ],
    [
      'an increment inside an array',
      'db/commit',
      { writes: [{ kind: 'set', path: 'a/b', data: { l: [{ $inc: 1 }] } }] },
      400,
      'invalid-argument',
    ],
    [
      'an unknown filter',
      'db/query',
      { query: { collectionPath: 'offers', filters: [{ field: 'a', op: '>', value: 1 }] } },
      400,
      'invalid-argument',
    ],
    [
      'an undeclared composite index',
      'db/query',
      {
        query: {
          collectionPath: 'offers',
          filters: [{ field: 'visible', op: '==', value: true }],
          orders: [{ field: 'points', direction: 'desc' }],
        },
      },
      400,
      'failed-precondition',
    ],
    ['an unknown API', 'db/drop', {}, 404, 'not-found'],
  ])('%s', async (_name, endpoint, body, status, code) => {
    const reply = await api.post(endpoint, body, operator);
    expect(reply.status).toBe(status);
    expect(reply.body.error?.code).toBe(code);
    expect(reply.body.error?.message.length).toBeGreaterThan(0);
  });

  // Counts the objects around the number: `nested(2)` is `{ a: { a: 1 } }`. The limit is 20, so 21
  // is refused here and 20 is kept in a test below.
  const nested = (depth: number): unknown => (depth === 0 ? 1 : { a: nested(depth - 1) });
  // One plain `set`, which replaces the document. The surrogate row takes `writes[0]` from it to
  // put two such writes into one commit.
  const commitOf = (path: string, data: unknown) => ({ writes: [{ kind: 'set', path, data, merge: false }] });
  // The given query is spread last, so it overrides the empty filters and orders and can even
  // change the collection.
  const queryOf = (query: object) => ({
    query: { collectionPath: 'offers', filters: [], orders: [], ...query },
  });

  // Several rows sit one step past a limit: 253402300800 seconds is the first second of year
  // 10000, and 1501 one-byte letters are one over 1500. The 200,000 deletes take about 7 MB, under
  // the operator's 16 MiB, so the count is what refuses them and not the request size. The list of
  // 600,000 zeros is about 1.2 million bytes of JSON, over 1 MiB.
  it.each([
    ['a timestamp of two texts', 'db/commit', commitOf('offers/t', { at: { $t: ['x', 'y'] } }), /timestamp/],
    [
      'a timestamp in year 10000',
      'db/commit',
      commitOf('offers/t', { at: { $t: [253402300800, 0] } }),
      /timestamp/,
    ],
    ['a tagged number that is none', 'db/commit', commitOf('offers/t', { n: { $n: 'lots' } }), /"\$n"/],
    [
      'a timestamp filter of texts',
      'db/query',
      queryOf({ filters: [{ field: 'at', op: '==', value: { $t: ['x', 'y'] } }] }),
      /timestamp/,
    ],
    ['a query limit of 1e21', 'db/query', queryOf({ limit: 1e21 }), /limit/],
    ['a document id of 1501 bytes', 'db/commit', commitOf(`offers/${'x'.repeat(1501)}`, {}), /1500 bytes/],
    ['a reserved id', 'db/commit', commitOf('offers/__name__', {}), /not a valid id/],
    [
      // Stored as UTF-8, the two ids would be one document.
      'two ids with lone surrogates',
      'db/commit',
      { writes: ['offers/a\ud800', 'offers/a\udc00'].map((path) => commitOf(path, {}).writes[0]) },
      /valid UTF-8/,
    ],
    ['a read of an id with a lone surrogate', 'db/get', { paths: ['offers/a\udc00'] }, /valid UTF-8/],
    [
      'a query of a collection with a lone surrogate',
      'db/query',
      queryOf({ collectionPath: 'offers\ud800' }),
      /valid UTF-8/,
    ],
    ['a document nested 21 deep', 'db/commit', commitOf('offers/deep', nested(21)), /deeper than 20/],
    [
      'a document of 20,001 fields',
      'db/commit',
      commitOf('offers/wide', Object.fromEntries(Array.from({ length: 20_001 }, (_, i) => [`f${i}`, i]))),
      /20001 fields/,
    ],
    [
      'a commit of 200,000 writes',
      'db/commit',
      { writes: Array(200_000).fill({ kind: 'delete', path: 'offers/x' }) },
      /at most 500 writes/,
    ],
    [
      'a commit of 200,000 preconditions',
      'db/commit',
      { writes: [], preconditions: Array(200_000).fill({ path: 'offers/x', version: null }) },
      /at most 500 preconditions/,
    ],
    [
      'a query of 200,000 filters',
      'db/query',
      queryOf({ filters: Array(200_000).fill({ field: 'a', op: '==', value: 1 }) }),
      /at most 100 filters/,
    ],
    ['a list of 600,000 values', 'db/commit', commitOf('offers/t', { l: Array(600_000).fill(0) }), /1 MiB/],
  ])('answers 400 for %s, with no stack trace', async (_name, endpoint, body, message) => {
    // An error that the server expects is answered and not printed, so a call to `console.error`
    // means that the input reached code that was not ready for it. The spy is restored in
    // `finally`, or a failed row would leave errors silent for later tests.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const reply = await api.post(endpoint, body, operator);
      expect([reply.status, reply.body.error?.code]).toEqual([400, 'invalid-argument']);
      expect(reply.body.error?.message).toMatch(message);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  describe('reserved field names', () => {
    // In a plain object `__proto__` sets the prototype: the rules read the value through
    // it while the stored document lost the field.
    it("refuses a user's update through __proto__ and leaves the account as it was", async () => {
      const user = await api.signIn('proto@example.com');
      const account = `accounts/${user.uid}`;
      // The operator creates the account, so the user's update below is the only step that can be
      // refused. If it got through, points would no longer be 50.
      await api.post('db/commit', commitOf(account, { points: 50, name: 'Owner' }), operator);
      const reply = await api.post(
        'db/commit',
        {
          writes: [{ kind: 'update', path: account, fields: [{ path: ['__proto__', 'points'], value: 5 }] }],
        },
        bearer(user.idToken),
      );
      expect([reply.status, reply.body.error?.code]).toEqual([400, 'invalid-argument']);
      expect((await read(account)).data).toEqual({ points: 50, name: 'Owner' });
    });

    // The first body is text because an object literal with a `__proto__` key sets the prototype,
    // and `JSON.stringify` would then leave the field out of the request. The names are refused at
    // any depth, in set data as well as in update paths.
    it.each([
      [
        'a __proto__ key inside set data',
        '{"writes":[{"kind":"set","path":"offers/r","data":{"a":{"__proto__":{"x":1}}}}]}',
      ],
      ['a __name__ key in set data', commitOf('offers/r', { __name__: 1 })],
      [
        'a reserved name in an update path',
        { writes: [{ kind: 'update', path: 'offers/r', fields: [{ path: ['a', '__x__'], value: 1 }] }] },
      ],
    ])('refuses %s, even from the operator', async (_name, body) => {
      const reply = await api.post('db/commit', body, operator);
      expect([reply.status, reply.body.error?.code]).toEqual([400, 'invalid-argument']);
      expect(reply.body.error?.message).toMatch(/reserved field name/);
      expect((await read('offers/r')).data).toBeNull();
    });
  });

  it('keeps a document nested 20 deep', async () => {
    expect((await api.post('db/commit', commitOf('offers/deep', nested(20)), operator)).status).toBe(200);
  });

  it('refuses a document over 1 MiB and writes nothing', async () => {
    const path = `offers/big`;
    // The text alone is exactly 1 MiB, so the field name pushes the document over. The request is
    // well under the operator's 16 MiB, so this is the document limit with its 400 and not the 413
    // of an oversized request.
    const big = { blob: 'x'.repeat(1024 * 1024) };
    const reply = await api.post(
      'db/commit',
      { writes: [{ kind: 'set', path, data: big, merge: false }] },
      operator,
    );
    expect(reply.status).toBe(400);
    expect(reply.body.error?.code).toBe('invalid-argument');
    expect(reply.body.error?.message).toMatch(/over the 1 MiB limit/);
    expect((await read(path)).data).toBeNull();
  });

  // The size allowed depends on who calls: 16 MiB for the operator, 2 MiB for a user and 64 KiB
  // for a sign-in. In the last two rows the padding fills the limit and the rest of the body
  // passes it. The authorization is a function because this table is built before `beforeAll` has
  // set the tokens.
  it.each([
    ["the operator's request over 16 MiB", 'db/get', 17 * 1024 * 1024, () => operator],
    ["a user's request over 2 MiB", 'db/commit', 2 * 1024 * 1024, () => bearer(token)],
    ['a sign-in over 64 KiB', 'auth/signIn', 64 * 1024, () => undefined],
  ])('refuses %s', async (_name, endpoint, size, authorization) => {
    const reply = await api.post(endpoint, { paths: ['a/b'], pad: 'x'.repeat(size) }, authorization());
    expect(reply.status).toBe(413);
    expect(reply.body.error?.code).toBe('invalid-argument');
  });
});

describe('commits', () => {
  const path = (name: string) => `offers/${name}`;

  it('a failed precondition answers 409 and writes none of the commit', async () => {
    // Creates `p1` with n = 1. The test of holding preconditions below goes on from this document,
    // so it needs this test to run first.
    await api.post(
      'db/commit',
      { writes: [{ kind: 'set', path: path('p1'), data: { n: 1 }, merge: false }] },
      operator,
    );
    const before = await read(path('p1'));
    // Both writes are valid by themselves, so only the stale version can stop them. Comparing `p1`
    // with its earlier copy also shows that its version did not move.
    const reply = await api.post(
      'db/commit',
      {
        writes: [
          { kind: 'set', path: path('p2'), data: { n: 2 }, merge: false },
          { kind: 'update', path: path('p1'), fields: [{ path: ['n'], value: 9 }] },
        ],
        preconditions: [{ path: path('p1'), version: 'stale' }],
      },
      operator,
    );
    expect(reply.status).toBe(409);
    expect(reply.body.error?.code).toBe('aborted');
    expect(await read(path('p1'))).toEqual(before);
    expect((await read(path('p2'))).data).toBeNull();
  });

  it('an update of a missing document answers 404 and writes none of the commit', async () => {
    // The valid write comes first on purpose: if writes were stored one by one, `q1` would exist
    // by the time the missing document fails.
    const reply = await api.post(
      'db/commit',
      {
        writes: [
          { kind: 'set', path: path('q1'), data: { n: 1 }, merge: false },
          { kind: 'update', path: path('missing'), fields: [{ path: ['n'], value: { $inc: 1 } }] },
        ],
      },
      operator,
    );
    expect(reply.status).toBe(404);
    expect(reply.body.error?.code).toBe('not-found');
    expect((await read(path('q1'))).data).toBeNull();
  });

  it('holding preconditions commit every write with a new version each', async () => {
    // The version must be read just before the commit, since a precondition holds only while the
    // stored version is the same. A null version demands that the document does not exist yet, as
    // for `p3`.
    const first = await read(path('p1'));
    const reply = await api.post(
      'db/commit',
      {
        writes: [
          { kind: 'update', path: path('p1'), fields: [{ path: ['n'], value: { $inc: 2 } }] },
          { kind: 'set', path: path('p3'), data: { at: { $st: 1 } }, merge: false },
        ],
        preconditions: [
          { path: path('p1'), version: first.version },
          { path: path('p3'), version: null },
        ],
      },
      operator,
    );
    expect(reply.status).toBe(200);
    // Versions come back in the order of the writes, so the first belongs to `p1`.
    const [v1] = reply.body.versions!;
    expect(v1).not.toBe(first.version);
    // The increment is added to the stored value, 1 + 2 = 3. In `p3` the `$st` mark is not stored
    // as such: it has become a timestamp, read back as `$t` with an array.
    expect(await read(path('p1'))).toEqual({ path: path('p1'), version: v1, data: { n: 3 } });
    expect((await read(path('p3'))).data).toEqual({ at: { $t: expect.any(Array) } });
  });

  it('a denied write answers 403 and writes none of the commit', async () => {
    // One commit touches the caller's own account and someone else's. A refusal covers the whole
    // commit, so the caller's own account is not created either.
    const reply = await api.post(
      'db/commit',
      {
        writes: [
          { kind: 'set', path: `accounts/${uid}`, data: { points: 10 }, merge: false },
          { kind: 'set', path: 'accounts/someoneelse', data: { points: 0 }, merge: false },
        ],
      },
      bearer(token),
    );
    expect(reply.status).toBe(403);
    expect(reply.body.error?.code).toBe('permission-denied');
    expect((await read(`accounts/${uid}`)).data).toBeNull();
  });
});

describe('the pages that may call the backend', () => {
  const APP = 'http://127.0.0.1:8081';
  // Signs in with or without an Origin header. No Authorization is sent, so in these tests the
  // origin alone decides between 200 and 403.
  const signIn = (origin?: string) =>
    rawRequest(
      api.server.url,
      'POST',
      '/v1/auth/signIn',
      JSON.stringify({ name: 'Cora', email: 'cora@example.com' }),
      { 'Content-Type': 'application/json', ...(origin ? { Origin: origin } : {}) },
    );

  it("answers the app's own origins with CORS headers for that origin", async () => {
    const reply = await signIn(APP);
    expect(reply.status).toBe(200);
    // The reply names the calling origin instead of `*`. `Vary: Origin` goes with that, as it
    // tells a cache not to give this reply to a page of another origin.
    expect(reply.headers['access-control-allow-origin']).toBe(APP);
    expect(reply.headers.vary).toBe('Origin');
    const preflight = await rawRequest(api.server.url, 'OPTIONS', '/v1/db/commit', undefined, {
      Origin: APP,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(APP);
  });

  it('refuses a page of any other origin, and sends it no CORS headers', async () => {
    // "null" is the text a browser sends for a page without a usable origin, such as a sandboxed
    // frame, and must not pass as a missing header. The last origin differs from the app's only in
    // its port, so the whole origin has to match.
    for (const origin of ['https://evil.example', 'null', 'http://127.0.0.1:8082']) {
      const reply = await signIn(origin);
      expect(reply.status).toBe(403);
      expect(JSON.parse(reply.body)).toMatchObject({ error: { code: 'permission-denied' } });
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('answers a caller that is no page (no Origin) without CORS headers', async () => {
    const reply = await signIn();
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('takes the origins from its setting', async () => {
    // The setting replaces the default origins and does not add to them: on this server the app's
    // usual origin gets 403. It is a server of its own, so the shared one keeps its defaults.
    const own = await startServices({ port: 0, log: () => undefined, appOrigins: ['http://app.test:9000'] });
    try {
      const origin = (value: string) =>
        rawRequest(own.url, 'POST', '/v1/auth/methods', '{"email":"a@b.co"}', { Origin: value });
      expect((await origin('http://app.test:9000')).status).toBe(200);
      expect((await origin(APP)).status).toBe(403);
    } finally {
      await own.close();
    }
  });
});

describe('an abandoned upload', () => {
  it('is one log line', async () => {
    const lines: string[] = [];
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A server of its own, so that no other test's request can add a line to `lines`.
    const own = await startServices({ port: 0, log: (line) => lines.push(line) });
    try {
      const { port } = new URL(own.url);
      await new Promise<void>((resolve) => {
        const socket = connect(Number(port), '127.0.0.1', () => {
          // The header promises 100,000 bytes but only the start of the JSON follows, so the
          // server is still waiting for the body when the socket is destroyed 50 ms later.
          socket.write(
            'POST /v1/auth/signIn HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
              'Content-Length: 100000\r\n\r\n{"name": "Cora", ',
            () => setTimeout(() => socket.destroy(), 50),
          );
        });
        socket.on('close', () => resolve());
      });
      // Waits up to one second, 50 times 20 ms, for the first line, because the server notices the
      // closed socket in its own time. The further 100 ms leave room for a second line, which
      // would break the exact match below.
      for (let i = 0; i < 50 && lines.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
      await new Promise((r) => setTimeout(r, 100));
      // The upload is logged as 400 although the client is gone and cannot read a reply.
      expect(lines).toEqual([expect.stringMatching(/ POST \/v1\/auth\/signIn 400 /)]);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
      await own.close();
    }
  });
});
