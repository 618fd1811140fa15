// The in-memory document database: a commit's cost must not grow with the store's
// size, and a filtered, ordered, limited query must stay close to a plain scan.
import { EmbeddedDatabase } from '../src/platform/documents/EmbeddedDatabase';
import {
  collection,
  doc,
  limit,
  orderBy,
  query,
  where,
  type Firestore,
} from '../src/platform/documents/Firestore';
import { getDocs, setDoc } from '../src/platform/documents/operations';
import { medianRatio } from './measure';
import type { BenchResult } from './types';

/**
 * Times one overwrite on a large store against the same overwrite on a tiny one, then a database
 * query against a hand-written scan of the same data. Stores are filled through setDoc, one
 * document at a time, and the two measurements run in sequence on stores of their own.
 */
const LARGE = 10_000;
const SMALL = 10;
const GROUPS = 10;

/** A small deterministic generator, so every run measures the same data. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before the shift cuts it to 32 bits. Seed 10
    // gives the state 1,030,549,473 and returns about 0.24, which puts the first item in group g2.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

type Item = { group: string; score: number; title: string; flag: boolean };

function items(count: number): Item[] {
  // Seeding with the count makes the list repeatable, so the plain array in queryCost matches the
  // documents in its store.
  const random = generator(count);
  return Array.from({ length: count }, (_, i) => ({
    group: `g${Math.floor(random() * GROUPS)}`,
    score: Math.floor(random() * 1_000_000),
    title: `item ${i}`,
    flag: random() < 0.5,
  }));
}

async function storeOf(count: number): Promise<Firestore> {
  const db = EmbeddedDatabase.inMemory().client();
  const list = items(count);
  for (let i = 0; i < list.length; i++) await setDoc(doc(db, 'items', `item${i}`), list[i]);
  return db;
}

async function commitCost(): Promise<BenchResult> {
  const large = await storeOf(LARGE);
  const small = await storeOf(SMALL);
  let n = 0;
  const commit = (db: Firestore) => () => {
    n += 1;
    // The remainder keeps the path within item0 to item9, which exist in both stores, so commits
    // overwrite and neither store grows.
    return setDoc(doc(db, 'items', `item${n % SMALL}`), {
      group: 'g1',
      score: n,
      title: 'changed',
      flag: true,
    });
  };
  const ratio = await medianRatio(commit(large), commit(small), { warmup: 200, samples: 60, repeat: 50 });
  return {
    name: 'commit on 10,000 documents',
    ratio,
    bound: 2,
    meaning: 'one set on a store of 10,000 documents / one set on a store of 10 (in-memory store)',
  };
}

async function queryCost(): Promise<BenchResult> {
  const db = await storeOf(LARGE);
  const plain = items(LARGE);
  const items_ = collection(db, 'items');
  let round = 0;
  // Both tasks share this counter: a sample of 10 calls goes through the ten groups once,
  // whichever side it times.
  const group = () => `g${round++ % GROUPS}`;
  const engine = async () => {
    const snapshot = await getDocs(
      query(items_, where('group', '==', group()), orderBy('score', 'desc'), limit(10)),
    );
    return snapshot.docs.map((result) => result.data());
  };
  const scan = () => {
    // Read once, before the filter, because a call moves the counter on.
    const wanted = group();
    return plain
      .filter((item) => item.group === wanted)
      .sort((a, b) => b.score - a.score)
      .slice(0, 10);
  };
  const ratio = await medianRatio(engine, scan, { warmup: 50, samples: 40, repeat: 10 });
  return {
    name: 'query over 10,000 documents',
    ratio,
    bound: 3,
    meaning: '"==" filter, descending order, limit 10 / filter, sort and slice of 10,000 plain objects',
  };
}

export async function run(): Promise<BenchResult[]> {
  return [await commitCost(), await queryCost()];
}
