// The local backend's store: an indexed query, and a commit watched by a live query,
// must cost about the same over 100,000 documents as over 1,000.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Write } from '../src/platform/documents/applyWrite';
import { narrowQuery, wholeCollection } from '../src/platform/documents/queryEngine';
import { Timestamp } from '../src/platform/documents/types';
import { Backend } from '../services/backend/backend';
import type { Caller } from '../services/backend/rules';
import { medianRatio } from './measure';
import type { BenchResult } from './types';

/**
 * Two stores are filled with the same kind of offers, one hundred times larger than the other, and
 * the same task is timed on both in turn. The query is timed first, while each store still holds
 * just its seeded offers. A listener is then registered on each store, and the commit timing adds
 * new offers to both. Closing the stores comes before their folders are removed.
 */
const LARGE = 100_000;
const SMALL = 1_000;
const COLLECTION = 'custom-offers/US/all';
const USER: Caller = { kind: 'user', uid: 'benchUser00000000000000000000' };
const OPERATOR: Caller = { kind: 'operator' };

const folders: string[] = [];

const newestVisible = narrowQuery(wholeCollection(COLLECTION), [
  { type: 'where', field: 'visible', op: '==', value: true },
  { type: 'orderBy', field: 'date', direction: 'desc' },
  { type: 'limit', count: 10 },
]);

/**
 * Without `newest`, a third of the offers are hidden and the dates are scattered but distinct:
 * 7919 and 1,000,003 are both prime, so no two indexes below 1,000,003 share a date. Offer 1 gets
 * 1,700,007,919. With `newest` the offer is visible whatever its index, so it can enter the
 * watched query.
 */
function offer(i: number, newest?: number): Write {
  return {
    kind: 'set',
    path: `${COLLECTION}/offer${i}`,
    data: {
      visible: newest !== undefined || i % 3 !== 0,
      date: new Timestamp(newest ?? 1_700_000_000 + ((i * 7919) % 1_000_003), 0),
      name: `Offer ${i}`,
      points: i % 50,
      url: `http://127.0.0.1/list/${i}`,
    },
    merge: false,
  };
}

/** A backend on a data folder of its own, as the server runs. */
async function backendOf(count: number): Promise<Backend> {
  const dataDir = mkdtempSync(path.join(process.env.TMPDIR ?? tmpdir(), 'backend-bench-'));
  folders.push(dataDir);
  const backend = await Backend.open({ dataDir, seed: false });
  for (let i = 0; i < count; i += 500) {
    const writes: Write[] = [];
    // The minimum stops a last, partial batch at `count`; 1,000 offers make two commits of 500.
    for (let j = i; j < Math.min(count, i + 500); j++) writes.push(offer(j));
    backend.commit(OPERATOR, writes, []);
  }
  return backend;
}

export async function run(): Promise<BenchResult[]> {
  const large = await backendOf(LARGE);
  const small = await backendOf(SMALL);
  const query = (backend: Backend) => () => {
    // The small store has 666 visible offers, so a full page of 10 is due from both; a fast but
    // short answer fails the bench.
    if (backend.query(USER, newestVisible).length !== 10) throw new Error('query lost documents');
  };
  const queryRatio = await medianRatio(query(large), query(small), { warmup: 20, samples: 15, repeat: 40 });

  let delivered = 0;
  for (const backend of [large, small]) backend.live.listenQuery(newestVisible, () => (delivered += 1));
  let n = 0;
  // Each commit adds an offer newer than every other, so every commit changes the watched result.
  const commit = (backend: Backend) => () => {
    // Both stores share `n`, so ids start past the seeded 0 to 99,999 and dates keep rising in
    // each. Seeded dates stay below 1,701,000,003, well under 1,900,000,000.
    n += 1;
    backend.commit(OPERATOR, [offer(LARGE + n, 1_900_000_000 + n)], []);
    // This is inside the timed task, so the cost of telling the listener counts in the ratio.
    backend.tellListeners();
  };
  // Calls made while the listeners were being registered are left out of the count.
  const before = delivered;
  const commitRatio = await medianRatio(commit(large), commit(small), {
    warmup: 20,
    samples: 15,
    repeat: 40,
  });
  if (delivered - before < 2 * 20) throw new Error('the live query was not told of the commits');
  large.close();
  small.close();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  return [
    {
      name: 'backend query over 100,000 documents vs 1,000',
      ratio: queryRatio,
      bound: 2,
      meaning: '"==" filter, descending order and limit 10, read through the composite index',
    },
    {
      name: 'backend commit watched by a live query, 100,000 documents vs 1,000',
      ratio: commitRatio,
      bound: 2,
      meaning: 'one new document in a collection with a limited live query on it',
    },
  ];
}
