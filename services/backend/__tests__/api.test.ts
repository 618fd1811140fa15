/** @jest-environment node */
import { startApi, bearer, type Api } from './helpers';

let api: Api;
let token: string;
let uid: string;
let operator: string;

beforeAll(async () => {
  api = await startApi();
  ({ idToken: token, uid } = await api.signIn('owner@example.com'));
  operator = `Operator ${await api.operatorKey()}`;
});

afterAll(() => api.server.close());

async function read(path: string) {
  const reply = await api.post('db/get', { paths: [path] }, operator);
  return reply.body.documents![0];
}

describe('bad requests', () => {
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

  it('refuses a document over 1 MiB and writes nothing', async () => {
    const path = `offers/big`;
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

  it('refuses a body over the cap', async () => {
    const reply = await api.post('db/get', { paths: ['a/b'], pad: 'x'.repeat(17 * 1024 * 1024) }, operator);
    expect(reply.status).toBe(413);
    expect(reply.body.error?.code).toBe('invalid-argument');
  });
});

describe('commits', () => {
  const path = (name: string) => `offers/${name}`;

  it('a failed precondition answers 409 and writes none of the commit', async () => {
    await api.post(
      'db/commit',
      { writes: [{ kind: 'set', path: path('p1'), data: { n: 1 }, merge: false }] },
      operator,
    );
    const before = await read(path('p1'));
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
    const [v1] = reply.body.versions!;
    expect(v1).not.toBe(first.version);
    expect(await read(path('p1'))).toEqual({ path: path('p1'), version: v1, data: { n: 3 } });
    expect((await read(path('p3'))).data).toEqual({ at: { $t: expect.any(Array) } });
  });

  it('a denied write answers 403 and writes none of the commit', async () => {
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
