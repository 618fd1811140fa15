/** @jest-environment node */
import { narrowQuery, runQuery, wholeCollection } from '../../../src/platform/documents/queryEngine';
import type { StoredDocument } from '../../../src/platform/documents/storedDocument';
import { Timestamp } from '../../../src/platform/documents/types';
import type { DocumentValue, QueryConstraint } from '../../../src/platform/documents/types';
import { compareValues } from '../../../src/platform/documents/values';
import { parseIndexes } from '../indexes';
import { indexKey } from '../indexKeys';
import { DocumentStore } from '../store';

/**
 * The list mixes types and holds the edges of each: NaN and the infinities, strings that are
 * prefixes of one another or contain a zero unit, and nested, empty and extended arrays and maps.
 */
const VALUES: DocumentValue[] = [
  null,
  false,
  true,
  NaN,
  -Infinity,
  -1e300,
  -2.5,
  -1,
  0,
  1e-300,
  1,
  2,
  10,
  Infinity,
  new Timestamp(-5, 0),
  new Timestamp(0, 1),
  new Timestamp(1_800_000_000, 5),
  new Timestamp(1_800_000_001, 0),
  '',
  '\u0000',
  'A',
  'a',
  'a\u0000',
  'ab',
  'b',
  '\uffff',
  [],
  [null],
  [1, 'a'],
  [1, 'b'],
  [2],
  {},
  { a: 1 },
  { a: 1, b: 0 },
  { a: 2 },
  { b: 0 },
];

describe('index keys', () => {
  it('sort every pair of values as the engine orders them', () => {
    // Both loops run over the full list, so each pair is compared in both directions and each
    // value with itself, where the sign must be 0.
    for (const a of VALUES) {
      for (const b of VALUES) {
        // The pair is placed beside the sign so that a failure shows which two values disagree.
        // Math.sign is needed because the two comparisons need only agree in direction, not in
        // size.
        expect([a, b, Math.sign(Buffer.compare(indexKey(a), indexKey(b)))]).toEqual([
          a,
          b,
          Math.sign(compareValues(a, b)),
        ]);
      }
    }
  });
});

describe('store queries', () => {
  const indexes = parseIndexes({
    indexes: [
      {
        collectionGroup: 'history',
        queryScope: 'COLLECTION',
        fields: [
          { fieldPath: 'type', order: 'ASCENDING' },
          { fieldPath: 'date', order: 'DESCENDING' },
        ],
      },
    ],
  });
  // The null takes the place of a file path, as it does when Backend.open is asked for memory.
  const store = DocumentStore.open(null, indexes);
  const docs = new Map<string, StoredDocument>();
  const types = ['referring', 'referral', 'lucky-box'];
  // Appending the eleven numbers again creates equal dates, so ties are tested too: d03 and d36
  // both hold NaN. The padded index keeps ids in creation order, and only every seventh document
  // has a device field.
  const writes = VALUES.concat(VALUES.slice(3, 14)).map((date, i) => ({
    kind: 'set' as const,
    path: `h/u/history/d${String(i).padStart(2, '0')}`,
    data: { date, type: types[i % 3], n: i % 5, ...(i % 7 === 0 ? { device: 'x' } : {}) },
    merge: false,
  }));
  store.commit(writes, []);
  // The map is filled from the store after the commit, so the engine works on the very documents
  // the store holds, not on a second encoding of the input.
  for (const write of writes) docs.set(write.path.split('/').pop()!, store.get(write.path)!);

  afterAll(() => store.close());

  const where = (field: string, op: '==' | '<' | 'in', value: DocumentValue): QueryConstraint => ({
    type: 'where',
    field,
    op,
    value,
  });
  const desc = (field: string): QueryConstraint => ({ type: 'orderBy', field, direction: 'desc' });
  const limit = (count: number): QueryConstraint => ({ type: 'limit', count });

  // These cases cover the different plans: a scan, one-field indexes with and without further
  // narrowing, and the declared composite index. The value 'y' in the limited case matches no
  // document.
  it.each<[string, QueryConstraint[]]>([
    ['whole collection', []],
    ['equality', [where('n', '==', 2)]],
    ['in, limited', [where('device', 'in', ['x', 'y']), limit(1)]],
    ['two equalities', [where('n', '==', 1), where('type', '==', 'referral')]],
    ['descending with limit', [desc('date'), limit(10)]],
    ['less than a number', [where('date', '<', 2), desc('date')]],
    ['less than a timestamp', [where('date', '<', new Timestamp(1_800_000_001, 0)), limit(3)]],
    ['composite', [where('type', '==', 'referring'), where('date', '<', 'b'), desc('date'), limit(10)]],
    ['composite with in', [where('type', 'in', ['referral', 'lucky-box']), desc('date'), limit(4)]],
  ])('%s: the same result as the engine', (_name, constraints) => {
    const spec = narrowQuery(wholeCollection('h/u/history'), constraints);
    const expected = runQuery(docs, spec).map((row) => row.id);
    // Two empty results would be equal and prove nothing, so each case must match at least one
    // document.
    expect(expected.length).toBeGreaterThan(0);
    expect(store.query(spec).map((row) => row.id)).toEqual(expected);
  });

  it('refuses a query that needs an undeclared index', () => {
    // An equality on n sorted by date needs an index on n and then date. The only one declared
    // starts with type, so planning has to fail.
    const spec = narrowQuery(wholeCollection('h/u/history'), [where('n', '==', 1), desc('date')]);
    expect(() => store.query(spec)).toThrow(/requires an index/);
  });
});
