/** @jest-environment node */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import WebSocket from 'ws';

import type { WireDocument } from '../../../src/platform/documents/wire';
import { Backend } from '../backend';
import { attachListen, MAX_USER_LISTENS } from '../listen';
import { startApi, type Api } from './helpers';

/**
 * Holds both kinds of message the tests receive: a snapshot has `documents`, an error has `code`.
 * The id names the listen it answers, and is null at run time for an error that belongs to no
 * listen.
 */
type Snapshot = { type: string; id: number; documents?: WireDocument[]; code?: string };

let api: Api;
let operator: string;

beforeAll(async () => {
  api = await startApi();
  // Stored in the form of an Authorization header. The socket takes the bare key, so a test that
  // listens as the operator cuts the prefix off again.
  operator = `Operator ${await api.operatorKey()}`;
});

afterAll(() => api.server.close());

/** A listen socket that records every message it gets. */
async function connect(
  auth: object,
  target: Api = api,
): Promise<{ socket: WebSocket; messages: Snapshot[]; send(m: object): void }> {
  // Only the first "http" is replaced, so the host and port stay as they are and the scheme
  // becomes "ws".
  const socket = new WebSocket(`${target.server.url.replace('http', 'ws')}/v1/listen`);
  const messages: Snapshot[] = [];
  // Attached before the connection opens, so no reply can be missed. The handler keeps writing to
  // this one array for as long as the socket lives.
  socket.on('message', (data) => messages.push(JSON.parse(data.toString()) as Snapshot));
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  const send = (message: object): void => socket.send(JSON.stringify(message));
  // Goes out before the caller gets the socket, so it precedes any listen. Its outcome is not
  // awaited: a refusal simply shows up in `messages`.
  send({ type: 'auth', ...auth });
  return { socket, messages, send };
}

/** Waits until `messages` holds `count` messages, then a little longer to catch extra ones. */
async function settle(messages: Snapshot[], count: number): Promise<void> {
  // Gives up after about two seconds (200 × 10 ms) without failing; the expectation that follows
  // then reports what is missing. A count that is never reached therefore waits the full time,
  // which the tests use to show that nothing arrives.
  for (let i = 0; i < 200 && messages.length < count; i++) await new Promise((r) => setTimeout(r, 10));
  await new Promise((r) => setTimeout(r, 100));
}

/**
 * Writes as the operator, so the tests can change documents of any user without the rules for
 * users getting in the way.
 */
const commit = (writes: object[]) => api.post('db/commit', { writes }, operator);
const set = (path: string, data: object) => ({ kind: 'set', path, data, merge: false });
const ids = (snapshot: Snapshot) => snapshot.documents!.map((doc) => doc.path.split('/').pop());

describe('live listeners', () => {
  it('a commit notifies exactly the listeners it affects, with their new result', async () => {
    const uid = (await api.signIn('live@example.com')).uid;
    const history = `redeems/${uid}/history`;
    await commit([set(`${history}/a`, { date: 1 }), set(`${history}/b`, { date: 2 })]);
    const { idToken } = await api.signIn('live@example.com');
    const client = await connect({ idToken });
    const redeemsQuery = {
      collectionPath: history,
      filters: [],
      orders: [{ field: 'date', direction: 'desc' }],
      limit: null,
    };
    client.send({ type: 'listen', id: 1, document: `accounts/${uid}` });
    client.send({ type: 'listen', id: 2, query: redeemsQuery });
    client.send({ type: 'listen', id: 3, document: `points-msg/${uid}` });
    await settle(client.messages, 3);
    expect(client.messages.map((m) => [m.type, m.id])).toEqual([
      ['snapshot', 1],
      ['snapshot', 2],
      ['snapshot', 3],
    ]);
    // A document that does not exist still gets a first snapshot, with null for version and data,
    // so a client can tell "absent" from "not answered yet".
    expect(client.messages[0].documents).toEqual([{ path: `accounts/${uid}`, version: null, data: null }]);
    expect(ids(client.messages[1])).toEqual(['b', 'a']);

    // Emptied in place, because the socket's handler holds this very array; a new one would stay
    // empty.
    client.messages.length = 0;
    // One commit touches listens 1 and 2 and leaves 3 alone. The ids are sorted below because the
    // order between two listens is not part of what is tested.
    await commit([set(`${history}/c`, { date: 3 }), set(`accounts/${uid}`, { points: 10 })]);
    await settle(client.messages, 2);
    expect(client.messages.map((m) => m.id).sort()).toEqual([1, 2]);
    expect(client.messages.find((m) => m.id === 1)!.documents![0].data).toEqual({ points: 10 });
    // The snapshot carries the whole new result and not just the added document: dates 3, 2, 1
    // give c, b, a.
    expect(ids(client.messages.find((m) => m.id === 2)!)).toEqual(['c', 'b', 'a']);

    client.messages.length = 0;
    // Near misses: another user's history, another user's account, and this user's history in a
    // different collection. None of them belongs to an open listen.
    await commit([
      set(`redeems/other/history/x`, { date: 9 }),
      set('accounts/other', { points: 1 }),
      set(`diamonds-history/${uid}/history/h`, { date: 4 }),
    ]);
    await settle(client.messages, 1);
    expect(client.messages).toEqual([]);

    client.send({ type: 'unlisten', id: 1 });
    // Touches the document just unlistened and one in the query. The date of `a` falls from 1 to
    // 0, which leaves the order as it was, yet the query is told because the content changed.
    await commit([set(`accounts/${uid}`, { points: 11 }), set(`${history}/a`, { date: 0 })]);
    await settle(client.messages, 1);
    expect(client.messages.map((m) => m.id)).toEqual([2]);
    expect(ids(client.messages[0])).toEqual(['c', 'b', 'a']);
    client.socket.close();
  });

  it('a limited query that loses a member takes in the next document', async () => {
    // With points 1 to 4 and a limit of 2 the result is u4, u3. Deleting u4 leaves one member, so
    // u2 has to be brought in from outside the previous result.
    await commit([1, 2, 3, 4].map((n) => set(`leaderboard/u${n}`, { points: n })));
    const client = await connect({ operatorKey: operator.slice('Operator '.length) });
    client.send({
      type: 'listen',
      id: 7,
      query: {
        collectionPath: 'leaderboard',
        filters: [],
        orders: [{ field: 'points', direction: 'desc' }],
        limit: 2,
      },
    });
    await settle(client.messages, 1);
    expect(ids(client.messages[0])).toEqual(['u4', 'u3']);
    await api.post('db/commit', { writes: [{ kind: 'delete', path: 'leaderboard/u4' }] }, operator);
    await settle(client.messages, 2);
    expect(ids(client.messages[1])).toEqual(['u3', 'u2']);
    client.socket.close();
  });

  it('refuses listens before auth and listens the rules deny', async () => {
    // A failed sign-in leaves the connection open, so the listen after it is still answered, with
    // an error of its own.
    const anonymous = await connect({ idToken: 'junk' });
    anonymous.send({ type: 'listen', id: 1, document: 'offers/x' });
    const { idToken, uid } = await api.signIn('rules@example.com');
    const user = await connect({ idToken });
    user.send({ type: 'listen', id: 2, document: 'accounts/other' });
    // A user may listen to their own account but not to the collection that contains it, as that
    // would include everyone else's.
    user.send({
      type: 'listen',
      id: 3,
      query: { collectionPath: 'accounts', filters: [], orders: [], limit: null },
    });
    user.send({ type: 'listen', id: 4, document: `accounts/${uid}` });
    await settle(anonymous.messages, 2);
    await settle(user.messages, 3);
    // The first error answers the auth message, which has no id, hence null; the second names the
    // refused listen.
    expect(anonymous.messages.map((m) => [m.type, m.id, m.code])).toEqual([
      ['error', null, 'unauthenticated'],
      ['error', 1, 'unauthenticated'],
    ]);
    expect(user.messages.map((m) => [m.type, m.id, m.code])).toEqual([
      ['error', 2, 'permission-denied'],
      ['error', 3, 'permission-denied'],
      ['snapshot', 4, undefined],
    ]);
    anonymous.socket.close();
    user.socket.close();
  });

  it('opens no listen once the token has expired', async () => {
    let now = Date.now();
    // Its own server and clock, so moving the time does not expire tokens used by the other tests.
    const timed = await startApi({ memory: true, seed: false, clock: () => now });
    try {
      const { idToken, uid } = await timed.signIn('late@example.com');
      const client = await connect({ idToken }, timed);
      client.send({ type: 'listen', id: 1, document: `accounts/${uid}` });
      await settle(client.messages, 1);
      // The token was valid when the connection signed in and has now passed its hour. The second
      // listen must be checked against the present time and not against that earlier success.
      now += 3601 * 1000;
      client.send({ type: 'listen', id: 2, document: `accounts/${uid}` });
      await settle(client.messages, 2);
      expect(client.messages.map((m) => [m.type, m.id, m.code])).toEqual([
        ['snapshot', 1, undefined],
        ['error', 2, 'unauthenticated'],
      ]);
      client.socket.close();
    } finally {
      await timed.server.close();
    }
  });

  it('ends the listens of a user when the connection signs in as another', async () => {
    const first = await api.signIn('first@example.com');
    const second = await api.signIn('second@example.com');
    const client = await connect({ idToken: first.idToken });
    client.send({ type: 'listen', id: 1, document: `accounts/${first.uid}` });
    await settle(client.messages, 1);
    // A new token of the same user keeps the open listen: the commit after it still brings a
    // second snapshot.
    client.send({ type: 'auth', idToken: (await api.signIn('first@example.com')).idToken });
    await commit([set(`accounts/${first.uid}`, { points: 1 })]);
    await settle(client.messages, 2);
    // Signing in as a different user ends the listen with an error, since it was granted to the
    // first one.
    client.send({ type: 'auth', idToken: second.idToken });
    await settle(client.messages, 3);
    await commit([set(`accounts/${first.uid}`, { points: 2 })]);
    // The fourth message must never come, so this waits the full time; the commit above would have
    // shown the first user's points to the second.
    await settle(client.messages, 4);
    expect(client.messages.map((m) => [m.type, m.id, m.code])).toEqual([
      ['snapshot', 1, undefined],
      ['snapshot', 1, undefined],
      ['error', 1, 'unauthenticated'],
    ]);
    client.socket.close();
  });
});

describe('listens a user may hold', () => {
  const topTen = {
    collectionPath: 'leaderboard',
    filters: [],
    orders: [{ field: 'points', direction: 'desc' }],
    limit: 10,
  };

  it("are of the user's own documents only: the top ten is read, not listened to", async () => {
    const { idToken } = await api.signIn('top@example.com');
    const client = await connect({ idToken });
    client.send({ type: 'listen', id: 1, query: topTen });
    await settle(client.messages, 1);
    expect(client.messages.map((m) => [m.type, m.id, m.code])).toEqual([['error', 1, 'permission-denied']]);
    // The same query by the same user succeeds as a single read, so the refusal concerns listening
    // and not access to the leaderboard.
    expect((await api.post('db/query', { query: topTen }, `Bearer ${idToken}`)).status).toBe(200);
    client.socket.close();
  });

  it('end with the session: after sign-out nothing more is sent', async () => {
    const { idToken, uid, refreshToken } = await api.signIn('leaving@example.com');
    const client = await connect({ idToken });
    client.send({ type: 'listen', id: 1, document: `accounts/${uid}` });
    await settle(client.messages, 1);
    // The sign-out travels over HTTP while the socket stays open, so ending the session has to
    // reach connections that are already signed in.
    expect((await api.post('auth/signOut', { refreshToken })).status).toBe(200);
    await commit([set(`accounts/${uid}`, { points: 777 })]);
    await settle(client.messages, 2);
    expect(client.messages.map((m) => [m.type, m.id, m.code])).toEqual([
      ['snapshot', 1, undefined],
      ['error', 1, 'unauthenticated'],
    ]);
    // Searches the whole text of all messages, so the committed value would be found wherever it
    // appeared.
    expect(JSON.stringify(client.messages)).not.toContain('777');
    client.socket.close();
  });

  it('are bounded per user across connections, and a closed connection frees its own', async () => {
    const { idToken, uid } = await api.signIn('many@example.com');
    // Opens `count` listens with consecutive ids, all on the same document: the bound counts
    // listens, not distinct documents.
    const listenAll = (client: Awaited<ReturnType<typeof connect>>, from: number, count: number) => {
      for (let id = from; id < from + count; id++) {
        client.send({ type: 'listen', id, document: `accounts/${uid}` });
      }
    };
    const first = await connect({ idToken });
    listenAll(first, 0, MAX_USER_LISTENS);
    await settle(first.messages, MAX_USER_LISTENS);
    const second = await connect({ idToken });
    // The first connection already holds the full number, so even one listen on a fresh connection
    // is too many.
    listenAll(second, 0, 1);
    await settle(second.messages, 1);
    expect(second.messages.map((m) => [m.type, m.code])).toEqual([['error', 'resource-exhausted']]);
    // Registered before `close()` is called, so the event cannot pass unnoticed.
    const closed = new Promise((resolve) => first.socket.once('close', resolve));
    first.socket.close();
    await closed;
    // The client can see the close before the server has finished its side, and the places are
    // free only once the server has handled it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    listenAll(second, 1, 1);
    await settle(second.messages, 2);
    expect(second.messages.map((m) => m.type)).toEqual(['error', 'snapshot']);
    second.socket.close();
  });
});

describe('a peer gone without a word', () => {
  it('is closed after a missed ping, and frees its listens; a live one stays', async () => {
    const backend = await Backend.open({ memory: true, seed: false });
    const server = createServer();
    // Attached to a plain HTTP server here so that the test can pass its own arguments; the
    // returned function undoes it in the cleanup below.
    const close = attachListen(server, backend, () => true, 100);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/v1/listen`;
    try {
      const { idToken, uid } = await backend.auth.signIn({ email: 'gone@example.com', name: 'Gone' });
      const open = async (autoPong: boolean) => {
        // With `autoPong` off the client leaves pings unanswered while its connection stays up,
        // just as a peer that vanished would look to the server.
        const socket = new WebSocket(url, { autoPong });
        await new Promise((resolve) => socket.once('open', resolve));
        socket.send(JSON.stringify({ type: 'auth', idToken }));
        // Each connection takes half of what the user may hold, so `live` and `gone` together use
        // it up. `next` can open its half only if the half of `gone` was given back.
        for (let id = 0; id < MAX_USER_LISTENS / 2; id++) {
          socket.send(JSON.stringify({ type: 'listen', id, document: `accounts/${uid}` }));
        }
        return socket;
      };
      const live = await open(true);
      const gone = await open(false);
      // Resolves to false after two seconds, so a connection that is never closed fails the
      // expectation instead of hanging the test.
      const closed = await Promise.race([
        new Promise((resolve) => gone.once('close', () => resolve(true))),
        new Promise((resolve) => setTimeout(() => resolve(false), 2000)),
      ]);
      expect(closed).toBe(true);
      const messages: Snapshot[] = [];
      const next = await open(true);
      // No reply is lost by attaching this after the listens were sent: the code has not gone back
      // to the event loop since, so none can have arrived.
      next.on('message', (data) => messages.push(JSON.parse(data.toString()) as Snapshot));
      await settle(messages, MAX_USER_LISTENS / 2);
      expect(messages.filter((m) => m.type === 'snapshot')).toHaveLength(MAX_USER_LISTENS / 2);
      expect(live.readyState).toBe(WebSocket.OPEN);
      for (const socket of [live, gone, next]) socket.terminate();
    } finally {
      // The listen handling ends first and the backend last, so nothing that is still being served
      // finds its database closed.
      close();
      await new Promise((resolve) => server.close(resolve));
      backend.close();
    }
  });
});

describe('one connection cannot stall the others', () => {
  it('a junk flood closes that connection, and the others are answered', async () => {
    // Keeps the expected message out of the test output and records it for the check below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const socket = new WebSocket(`${api.server.url.replace('http', 'ws')}/v1/listen`);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
    const replies: number[] = [];
    socket.on('message', () => replies.push(1));
    // The sends are not awaited, so the flood is still in progress when the request below competes
    // with it for the server's time.
    for (let i = 0; i < 50_000; i++) socket.send('junk');
    const answer = await api.post('db/get', { paths: ['offers/x'] }, operator);
    expect(answer.status).toBe(200);
    // 1008 is the WebSocket close code for a policy violation, so the server ended the connection
    // on purpose.
    expect(await closed).toBe(1008);
    // Only the messages within the budget were answered.
    expect(replies.length).toBeLessThanOrEqual(200);
    // The operator's log says why the connection went.
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('sent more than its budget'));
    logged.mockRestore();
  });

  it('answers a listen nested deeper than a request body may be as invalid, and goes on', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { idToken, uid } = await api.signIn('deep@example.com');
      const user = await connect({ idToken });
      // Brackets nested 100,000 deep. The message is put together as text because `JSON.stringify`
      // recurses into nested values and could run out of stack on this one.
      const deep = '['.repeat(100_000) + ']'.repeat(100_000);
      const filter = `{"field":"date","op":"==","value":${deep}}`;
      // The user's own collection, so the rules are no reason to refuse; the error has to come
      // from the nesting.
      const collectionPath = `diamonds-history/${uid}/history`;
      user.socket.send(
        `{"type":"listen","id":1,"query":{"collectionPath":"${collectionPath}","filters":[${filter}]}}`,
      );
      // Sent on the same connection: its snapshot shows that the bad message cost only its own
      // listen.
      user.send({ type: 'listen', id: 2, document: `accounts/${uid}` });
      await settle(user.messages, 2);
      expect(user.messages.map((m) => [m.type, m.id, m.code])).toEqual([
        ['error', 1, 'invalid-argument'],
        ['snapshot', 2, undefined],
      ]);
      // Bad input from a client is answered to that client and must not appear in the log as a
      // failure of the server.
      expect(logged).not.toHaveBeenCalled();
      user.socket.close();
    } finally {
      logged.mockRestore();
    }
  });

  it('refuses a connection from a page of another origin', async () => {
    const socket = new WebSocket(`${api.server.url.replace('http', 'ws')}/v1/listen`, {
      headers: { Origin: 'https://evil.example' },
    });
    // An 'error' event without a handler would throw and end the test before the status is known.
    socket.on('error', () => undefined);
    const status = await new Promise<number>((resolve) => {
      // `ws` emits this event when the server answers the handshake with a plain HTTP reply.
      // Should the socket open instead, 101 is reported, so the test fails at once rather than
      // waiting for a refusal.
      socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      socket.once('open', () => resolve(101));
    });
    expect(status).toBe(403);
  });
});
