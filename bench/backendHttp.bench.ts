// The local backend as the app meets it, over HTTP in a process of its own:
// - a commit watched by 100 live listeners (WebSockets on a top-50 query) answers
//   about as fast as one watched by none: the reply goes before the fan-out;
// - a point read as a signed-in user costs about what it costs the operator: a
//   verified ID token is not verified again until it expires.
import WebSocket from 'ws';

import { narrowQuery, wholeCollection, type QuerySpec } from '../src/platform/documents/queryEngine';
import { encodeQuery, encodeWrite } from '../src/platform/documents/wire';
import { median } from './measure';
import { startServicesProcess } from './servicesProcess';
import type { BenchResult } from './types';

/**
 * Two collections get identical seeds, and sockets listen to just one of them, so the commit times
 * differ by the fan-out alone. Commits go one at a time, each held back until its snapshots have
 * arrived. The sockets are then closed and a signed-in user's reads are timed against the
 * operator's on the same document. Both comparisons swap which side goes first from round to
 * round, so drift falls on both alike.
 */
const LISTENERS = 100;
const ENTRIES = 200;
const SAMPLES = 40;
const WARMUP = 5;
const READS = 400;

/**
 * With seeds worth 0 to 199 points, the result starts as those with 150 to 199.
 */
const topOf = (collection: string): QuerySpec =>
  narrowQuery(wholeCollection(collection), [
    { type: 'orderBy', field: 'points', direction: 'desc' },
    { type: 'limit', count: 50 },
  ]);

type Post = (endpoint: string, body: unknown, authorization: string) => Promise<unknown>;

function poster(url: string): Post {
  return async (endpoint, body, authorization) => {
    const reply = await fetch(`${url}/v1/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: authorization },
      body: JSON.stringify(body),
    });
    // The body is decoded before the status is checked, so that a refused request can show the
    // server's answer in its error.
    const decoded = (await reply.json()) as unknown;
    if (!reply.ok) throw new Error(`${endpoint}: ${reply.status} ${JSON.stringify(decoded)}`);
    return decoded;
  };
}

const entry = (collection: string, id: string, points: number) =>
  encodeWrite({ kind: 'set', path: `${collection}/${id}`, data: { name: id, points }, merge: false });

/** Opens `count` sockets, each listening to `spec`; `heard(id)` waits until each has seen document `id`. */
async function listeners(url: string, operatorKey: string, spec: QuerySpec, count: number) {
  const sockets: WebSocket[] = [];
  // Each entry is one document still awaited, with `left` counting the sockets that have yet to
  // report it.
  const waiting = new Set<{ id: string; left: number; done: () => void }>();
  let ready = 0;
  await new Promise<void>((resolve, reject) => {
    for (let i = 0; i < count; i++) {
      const socket = new WebSocket(`${url.replace('http', 'ws')}/v1/listen`);
      sockets.push(socket);
      socket.once('error', reject);
      socket.once('open', () => {
        // The key goes first, so the server has it by the time the listen request arrives on the
        // same socket.
        socket.send(JSON.stringify({ type: 'auth', operatorKey }));
        socket.send(JSON.stringify({ type: 'listen', id: 1, query: encodeQuery(spec) }));
      });
      // A socket's first snapshot shows that its listener is in place and counts towards `ready`
      // alone. The outer promise resolves when the last socket has had its own, so no commit is
      // timed against a half-built audience.
      let first = true;
      socket.on('message', (data) => {
        const message = JSON.parse(data.toString()) as { type: string; documents?: { path: string }[] };
        if (message.type !== 'snapshot') return;
        if (first) {
          first = false;
          if (++ready === count) resolve();
          return;
        }
        for (const wait of waiting) {
          // The countdown runs only when the document is found, because && stops earlier
          // otherwise. The leading slash makes the id match whole: "/new1" does not match a path
          // ending in "/new11". A socket reporting the same id twice would count twice, which is
          // why commits must wait for one another.
          if (message.documents?.some((doc) => doc.path.endsWith(`/${wait.id}`)) && --wait.left === 0) {
            // Deleting the current entry while iterating a Set is well defined in JavaScript.
            waiting.delete(wait);
            wait.done();
          }
        }
      });
    }
  });
  return {
    heard: (id: string) => new Promise<void>((done) => waiting.add({ id, left: count, done })),
    close: () => sockets.forEach((socket) => socket.terminate()),
  };
}

async function replyTime(task: () => Promise<unknown>): Promise<number> {
  // For a `post` task the time includes reading and decoding the reply. A failed task rejects and
  // yields no time.
  const start = performance.now();
  await task();
  return performance.now() - start;
}

export async function run(): Promise<BenchResult[]> {
  const services = await startServicesProcess();
  try {
    const keyReply = await fetch(`${services.url}/__test/operator-key`);
    const { operatorKey } = (await keyReply.json()) as { operatorKey: string };
    const operator = `Operator ${operatorKey}`;
    const post = poster(services.url);
    for (const collection of ['bench-watched', 'bench-quiet']) {
      // Both collections get the same 200 entries in one commit each.
      const writes = Array.from({ length: ENTRIES }, (_, i) => entry(collection, `seed${i}`, i));
      await post('db/commit', { writes, preconditions: [] }, operator);
    }
    const watched = await listeners(services.url, operatorKey, topOf('bench-watched'), LISTENERS);

    // Each commit puts a new entry at the top; the next one waits until every listener has it.
    let n = 0;
    const commitInto = async (collection: string): Promise<number> => {
      n += 1;
      const id = `new${n}`;
      // The wait is registered before the commit is sent, since a snapshot may arrive before the
      // reply does; registering later could miss it and hang. The quiet collection has nothing to
      // wait for.
      const heard = collection === 'bench-watched' ? watched.heard(id) : Promise.resolve();
      const time = await replyTime(() =>
        post('db/commit', { writes: [entry(collection, id, 1_000_000 + n)], preconditions: [] }, operator),
      );
      // This wait is outside the measured time, but it keeps one commit's fan-out from slowing the
      // next commit, quiet ones included.
      await heard;
      return time;
    };
    const watchedTimes: number[] = [];
    const quietTimes: number[] = [];
    for (let i = 0; i < WARMUP + SAMPLES; i++) {
      const first = i % 2 === 0 ? 'bench-watched' : 'bench-quiet';
      const second = first === 'bench-watched' ? 'bench-quiet' : 'bench-watched';
      const a = await commitInto(first);
      const b = await commitInto(second);
      // Five of the 45 rounds are warm-up, which leaves 40 times for each side.
      if (i < WARMUP) continue;
      // In round 5 the quiet collection goes first, so `a` is a quiet time and `b` a watched one.
      (first === 'bench-watched' ? watchedTimes : quietTimes).push(a);
      (second === 'bench-watched' ? watchedTimes : quietTimes).push(b);
    }
    // The sockets go before the reads are timed, so the server no longer has them to serve.
    watched.close();

    const signIn = (await fetch(`${services.url}/v1/auth/signIn`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Bench', email: 'bench-reader@example.com' }),
    }).then((reply) => reply.json())) as { uid: string; idToken: string };
    const path = `accounts/${signIn.uid}`;
    // Both readers ask for the same path through the same endpoint; the authorization header is
    // the one difference.
    const read = (authorization: string) => () => post('db/get', { paths: [path] }, authorization);
    const asUser = read(`Bearer ${signIn.idToken}`);
    const asOperator = read(operator);
    const userTimes: number[] = [];
    const operatorTimes: number[] = [];
    // These 20 untimed pairs take the first use of the ID token out of the measurement.
    for (let i = 0; i < 20; i++) await Promise.all([asUser(), asOperator()]);
    for (let i = 0; i < READS; i++) {
      // Reads run one after another, never in parallel, so neither side's time includes the
      // other's request.
      if (i % 2 === 0) {
        userTimes.push(await replyTime(asUser));
        operatorTimes.push(await replyTime(asOperator));
      } else {
        operatorTimes.push(await replyTime(asOperator));
        userTimes.push(await replyTime(asUser));
      }
    }
    const ms = (value: number) => `${value.toFixed(2)} ms`;
    return [
      {
        name: `backend commit watched by ${LISTENERS} listeners vs none`,
        ratio: median(watchedTimes) / median(quietTimes),
        bound: 1.3,
        meaning: `HTTP reply to a commit that enters a top-50 query ${LISTENERS} WebSockets listen to (median ${ms(median(watchedTimes))}) against the same commit into a collection nobody listens to (${ms(median(quietTimes))})`,
      },
      {
        name: 'backend point read as a user vs as the operator',
        ratio: median(userTimes) / median(operatorTimes),
        bound: 1.3,
        meaning: `one document read over HTTP with a user's ID token (median ${ms(median(userTimes))}) against the operator key (${ms(median(operatorTimes))})`,
      },
    ];
  } finally {
    // The server process is stopped on failure as well as on success.
    await services.stop();
  }
}
