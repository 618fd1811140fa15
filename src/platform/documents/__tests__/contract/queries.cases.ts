/*
 * Checks which documents a query selects and in what order, on whichever backend it is handed.
 * Each case seeds a fresh database, builds a query and compares the ids returned, order included.
 * Fixed examples cover type-strict filters, rejected constraints, ordering, limits and the
 * separation of collections. The last case compares generated queries with the same selection made
 * by plain array operations, using the store's own value comparison for both type and date.
 */
import { serverTimestamp } from '../../fieldValues';
import { collection, doc, limit, orderBy, query, where, type Firestore, type Query } from '../../Firestore';
import { getDoc, getDocs, setDoc } from '../../operations';
import { Timestamp } from '../../types';
import type { DocumentData, DocumentValue } from '../../types';
import { compareValues, valuesEqual } from '../../values';
import { thrownCode } from '../support';
import type { ContractBackend } from './backend';

export function queryCases(backend: ContractBackend): void {
  let db: Firestore;

  beforeEach(async () => {
    db = await backend.fresh();
  });

  // Writes one at a time, so the documents are committed in the order listed.
  async function seed(path: string, docs: Record<string, DocumentData>): Promise<void> {
    for (const [id, data] of Object.entries(docs)) await setDoc(doc(db, path, id), data);
  }

  async function ids(q: Query): Promise<string[]> {
    return (await getDocs(q)).docs.map((snapshot) => snapshot.id);
  }

  describe('filters', () => {
    // One document for each kind of value, so a filter that converts types would select too many.
    // The last has no v at all, which must not be taken for a stored null.
    const values: Record<string, DocumentData> = {
      int: { v: 1 },
      double: { v: 1.5 },
      text: { v: '1' },
      flag: { v: true },
      nothing: { v: null },
      list: { v: [1] },
      map: { v: { a: 1 } },
      missing: { other: 1 },
    };

    it.each<[string, DocumentValue, string[]]>([
      ['a number', 1, ['int']],
      ['a text', '1', ['text']],
      ['a bool', true, ['flag']],
      ['null', null, ['nothing']],
      ['a list', [1], ['list']],
      ['a map', { a: 1 }, ['map']],
    ])('"==" %s matches only values of its type', async (_, value, expected) => {
      await seed('c', values);
      expect(await ids(query(collection(db, 'c'), where('v', '==', value)))).toEqual(expected);
    });

    it('"<" compares only values of the same type', async () => {
      await seed('c', values);
      // The result follows the filtered field, 1 before 1.5; by id, 'double' would come before
      // 'int'.
      expect(await ids(query(collection(db, 'c'), where('v', '<', 2)))).toEqual(['int', 'double']);
      expect(await ids(query(collection(db, 'c'), where('v', '<', 'z')))).toEqual(['text']);
    });

    it('"<" against a Timestamp selects the earlier server times', async () => {
      // Each write is awaited before the next, and the case relies on the three server times being
      // strictly increasing: with equal times for e1 and e2 the first query would find nothing.
      for (const id of ['e1', 'e2', 'e3']) await setDoc(doc(db, 'h', id), { date: serverTimestamp() });
      const second = (await getDoc(doc(db, 'h', 'e2'))).get('date') as Timestamp;
      expect(await ids(query(collection(db, 'h'), where('date', '<', second)))).toEqual(['e1']);
      // One minute past the second time, which puts all three documents below the bound.
      const later = Timestamp.fromMillis(second.toMillis() + 60_000);
      expect(
        await ids(query(collection(db, 'h'), where('date', '<', later), orderBy('date', 'desc'))),
      ).toEqual(['e3', 'e2', 'e1']);
    });

    it('"in" matches any of its values, of their own types', async () => {
      await seed('c', values);
      // The result comes in id order, not in the order of the listed values, where '1' stands
      // first.
      expect(await ids(query(collection(db, 'c'), where('v', 'in', ['1', true])))).toEqual(['flag', 'text']);
      // Ten values, 0 to 9, is the longest list accepted; eleven are rejected in the next case.
      // Only the integer 1 matches, not 1.5 or the text '1'.
      expect(
        await ids(
          query(
            collection(db, 'c'),
            where(
              'v',
              'in',
              Array.from({ length: 10 }, (_, i) => i),
            ),
          ),
        ),
      ).toEqual(['int']);
    });

    // Each entry is a function, so the error is thrown inside thrownCode and not while the table
    // is being built. The constraints are refused on construction, before anything is read.
    it.each<[string, () => unknown]>([
      [
        '"in" with 11 values',
        () =>
          query(
            collection(db, 'c'),
            where(
              'v',
              'in',
              Array.from({ length: 11 }, (_, i) => i),
            ),
          ),
      ],
      ['"in" with no values', () => query(collection(db, 'c'), where('v', 'in', []))],
      ['"in" with a non-list', () => query(collection(db, 'c'), where('v', 'in', 1))],
      ['"<" null', () => query(collection(db, 'c'), where('v', '<', null))],
      ['an empty field path', () => query(collection(db, 'c'), where('a..b', '==', 1))],
      ['limit 0', () => limit(0)],
      ['a fractional limit', () => limit(1.5)],
    ])('rejects %s with invalid-argument', (_, call) => {
      expect(thrownCode(call)).toBe('invalid-argument');
    });

    it('combines filters and reads nested fields', async () => {
      // A history collection: its (type, date) index is declared.
      const history = 'referrals/u1/history';
      await seed(history, {
        a: { type: 'referring', date: 1, m: { k: 'x' } },
        b: { type: 'referring', date: 5, m: { k: 'y' } },
        c: { type: 'referral', date: 1, m: { k: 'x' } },
      });
      // Both filters must hold: b has the type but date 5 is not below 3, and c has date 1 but the
      // other type.
      expect(
        await ids(query(collection(db, history), where('type', '==', 'referring'), where('date', '<', 3))),
      ).toEqual(['a']);
      expect(await ids(query(collection(db, history), where('m.k', '==', 'x')))).toEqual(['a', 'c']);
    });
  });

  describe('order and limit', () => {
    // The data holds a tie at 20 (u3 and u5), a document without points (u4) and points stored as
    // text (u6), which sorts above every number.
    beforeEach(async () => {
      await seed('leaderboard', {
        u1: { points: 30 },
        u2: { points: 10 },
        u3: { points: 20 },
        u4: { name: 'no points' },
        u5: { points: 20 },
        u6: { points: '40' },
      });
    });

    it('orders descending and leaves out documents without the order field', async () => {
      // Ties follow the direction too: descending puts u5 before u3, the reverse of the ascending
      // case below.
      expect(await ids(query(collection(db, 'leaderboard'), orderBy('points', 'desc')))).toEqual([
        'u6',
        'u1',
        'u5',
        'u3',
        'u2',
      ]);
    });

    it('orders ascending, equal values by id', async () => {
      expect(await ids(query(collection(db, 'leaderboard'), orderBy('points')))).toEqual([
        'u2',
        'u3',
        'u5',
        'u1',
        'u6',
      ]);
    });

    it('limits the ordered result', async () => {
      expect(await ids(query(collection(db, 'leaderboard'), orderBy('points', 'desc'), limit(2)))).toEqual([
        'u6',
        'u1',
      ]);
      // With no order given the documents come by id, so the first two are u1 and u2 whatever
      // their points.
      expect(await ids(query(collection(db, 'leaderboard'), limit(2)))).toEqual(['u1', 'u2']);
    });

    it('answers with size, empty and forEach', async () => {
      const snapshot = await getDocs(query(collection(db, 'leaderboard'), where('points', '==', 20)));
      expect(snapshot.size).toBe(2);
      expect(snapshot.empty).toBe(false);
      const seen: string[] = [];
      snapshot.forEach((result) => seen.push(`${result.id}:${String(result.data().points)}`));
      expect(seen).toEqual(['u3:20', 'u5:20']);
      expect((await getDocs(query(collection(db, 'leaderboard'), where('points', '==', 99)))).empty).toBe(
        true,
      );
    });
  });

  describe('collections', () => {
    it('reads only the documents of the collection queried', async () => {
      await setDoc(doc(db, 'redeems/u1/history/r1'), { n: 1 });
      await setDoc(doc(db, 'redeems/u2/history/r2'), { n: 1 });
      await setDoc(doc(db, 'redeems/u1'), { n: 1 });
      await setDoc(doc(db, 'redeems/u1/history/r1/deeper/d1'), { n: 1 });
      expect(await ids(collection(db, 'redeems/u1/history'))).toEqual(['r1']);
      // Only u1 was written as a document of 'redeems'. The path to r2 passes through u2 but does
      // not make u2 a document.
      expect(await ids(collection(db, 'redeems'))).toEqual(['u1']);
      expect(await ids(collection(db, 'nothing'))).toEqual([]);
    });
  });

  describe('against a plain filter and sort', () => {
    // A simple generator, so that a failure can be replayed.
    function generator(seed: number): () => number {
      let state = seed;
      return () => {
        // The product can exceed the integers a number holds exactly, but the rounding is the same
        // on each run, so a seed repeats its sequence. Seed 7 gives 1282168116 first, or about
        // 0.597 after the division.
        state = (state * 1103515245 + 12345) % 2 ** 31;
        return state / 2 ** 31;
      };
    }

    it('selects and orders as filtering, sorting and slicing would', async () => {
      const random = generator(7);
      // The generator stays below 1, so the index stays inside the list. With 0.597 and three
      // entries it is 1, making the first document's type 'b'.
      const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
      // Nine values shared by 300 documents make ties certain, and the mixed types exercise the
      // order between types as well as within one.
      const dates: DocumentValue[] = [0, 1, 2, 3, 2.5, 'a', 'b', null, true];
      const docs: Record<string, DocumentData> = {};
      for (let i = 0; i < 300; i++) {
        const data: DocumentData = { type: pick(['a', 'b', 'c']) };
        // About one document in ten gets no date, and ordering by date must leave those out.
        if (random() < 0.9) data.date = pick(dates);
        // Padding to three digits makes text order agree with number order, and the number keeps
        // ids unique whatever the suffix.
        docs[`d${String(i).padStart(3, '0')}${pick(['x', 'y'])}`] = data;
      }
      // A history collection: its (type, date descending) index is declared.
      const history = 'diamonds/u1/history';
      await seed(history, docs);
      for (let round = 0; round < 40; round++) {
        const type = pick(['a', 'b', 'c']);
        // The largest limit exceeds the 300 documents, so it must return all matches and not fail.
        const count = pick([1, 3, 10, 50, 400]);
        // The minus sign covers the whole comparison, so equal dates come with ids descending, as
        // the query orders them. Ids are unique, so the tie-break never needs to return 0.
        const expected = Object.entries(docs)
          .filter(([, data]) => valuesEqual(data.type, type) && data.date !== undefined)
          .sort(([a, x], [b, y]) => -(compareValues(x.date, y.date) || (a < b ? -1 : 1)))
          .slice(0, count)
          .map(([id]) => id);
        const q = query(
          collection(db, history),
          where('type', '==', type),
          orderBy('date', 'desc'),
          limit(count),
        );
        expect(await ids(q)).toEqual(expected);
      }
    });
  });
}
