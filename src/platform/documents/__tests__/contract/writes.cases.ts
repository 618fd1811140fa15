/*
 * Pins down how single-document reads and writes behave on any backend: set, merge, update, add,
 * delete, increments, server times, copying and the refusal of bad data. The tests share one
 * pattern, which is to prepare the document named by `ref`, write to it and compare the whole
 * result through `read`. Because `db` is replaced before each test, nothing carries over from one
 * to the next. Rejected writes are also checked for leaving the stored state as it was.
 */
import { increment, serverTimestamp } from '../../fieldValues';
import { collection, doc, type Firestore } from '../../Firestore';
import { addDoc, deleteDoc, getDoc, setDoc, updateDoc } from '../../operations';
import { Timestamp } from '../../types';
import type { DocumentData, WriteData } from '../../types';
import { rejectionCode } from '../support';
import type { ContractBackend } from './backend';

export function writeCases(backend: ContractBackend): void {
  let db: Firestore;

  beforeEach(async () => {
    db = await backend.fresh();
  });

  // A function rather than a constant, because `db` has no value until `beforeEach` has run.
  const ref = () => doc(db, 'accounts', 'u1');
  const read = async () => (await getDoc(ref())).data();

  describe('reading a document', () => {
    it('reads a missing document as not existing', async () => {
      const snapshot = await getDoc(ref());
      expect(snapshot.exists()).toBe(false);
      expect(snapshot.data()).toBeUndefined();
      // Asking for a field of a missing document gives undefined instead of throwing, so only
      // `exists()` tells a missing document from a missing field.
      expect(snapshot.get('points')).toBeUndefined();
      expect(snapshot.id).toBe('u1');
      expect(snapshot.ref.path).toBe('accounts/u1');
    });

    it('reads a document without fields as an empty map', async () => {
      await setDoc(ref(), {});
      const snapshot = await getDoc(ref());
      expect(snapshot.exists()).toBe(true);
      expect(snapshot.data()).toEqual({});
    });

    it('reads nested fields by dotted path', async () => {
      // `set` keeps 'x.y' as one literal field name, while `get` below splits its argument at the
      // dots and walks the nested maps.
      await setDoc(ref(), { a: { b: { c: 3 } }, 'x.y': 1 });
      const snapshot = await getDoc(ref());
      expect(snapshot.get('a.b.c')).toBe(3);
      expect(snapshot.get('a.b')).toEqual({ c: 3 });
      expect(snapshot.get('a.z')).toBeUndefined();
      expect(snapshot.data()).toEqual({ a: { b: { c: 3 } }, 'x.y': 1 });
    });
  });

  describe('set', () => {
    it('replaces the whole document', async () => {
      await setDoc(ref(), { a: 1, nested: { b: 1, c: 1 } });
      // Without merge nothing survives, not even the sibling fields inside `nested`.
      await setDoc(ref(), { nested: { d: 2 } });
      expect(await read()).toEqual({ nested: { d: 2 } });
    });

    it('with merge creates a missing document', async () => {
      await setDoc(ref(), { name: 'Ann' }, { merge: true });
      expect(await read()).toEqual({ name: 'Ann' });
    });

    it('with merge deep-merges nested maps, replaces arrays and keeps other fields', async () => {
      await setDoc(ref(), { keep: 1, list: [1, 2, 3], map: { a: 1, inner: { x: 1, y: 1 } }, gone: { q: 1 } });
      // Maps merge at every depth: `inner` keeps x and takes the new y, and `map` gains b. An
      // empty map is the exception, since `gone: {}` replaces the old map and q disappears.
      await setDoc(ref(), { list: [9], map: { b: 2, inner: { y: 2 } }, gone: {} }, { merge: true });
      expect(await read()).toEqual({
        keep: 1,
        list: [9],
        map: { a: 1, b: 2, inner: { x: 1, y: 2 } },
        gone: {},
      });
    });

    it('with merge replaces a field of another type by the merged map', async () => {
      await setDoc(ref(), { map: 5 });
      // The number 5 cannot be merged into, so the map takes its place.
      await setDoc(ref(), { map: { a: 1 } }, { merge: true });
      expect(await read()).toEqual({ map: { a: 1 } });
    });

    it('takes dotted keys as field names, not paths', async () => {
      await setDoc(ref(), { a: { b: 1 } });
      // `set` and `update` differ here: this creates a separate field called 'a.b' and leaves
      // `a.b` inside the map at 1, whereas `updateDoc` would treat the key as a path.
      await setDoc(ref(), { 'a.b': 2 }, { merge: true });
      expect(await read()).toEqual({ a: { b: 1 }, 'a.b': 2 });
    });
  });

  describe('update', () => {
    it('rejects with not-found on a missing document and creates nothing', async () => {
      expect(await rejectionCode(updateDoc(ref(), { points: 1 }))).toBe('not-found');
      expect((await getDoc(ref())).exists()).toBe(false);
    });

    it('sets dotted field paths inside nested maps and leaves the rest', async () => {
      await setDoc(ref(), { a: { b: 1, c: 1 }, n: 5, other: 'x' });
      // The path 'a.b' changes one leaf and keeps c, and 'deep.er.path' creates the maps that are
      // missing on the way.
      await updateDoc(ref(), { 'a.b': 2, 'deep.er.path': true, n: 6 });
      expect(await read()).toEqual({ a: { b: 2, c: 1 }, deep: { er: { path: true } }, n: 6, other: 'x' });
    });

    it('replaces a map given as a value, and a non-map crossed by a path', async () => {
      await setDoc(ref(), { a: { b: 1 }, s: 'text' });
      // A plain key replaces its value whole, so b is lost. The path 's.t' has to pass through a
      // string, which gives way to a new map.
      await updateDoc(ref(), { a: { x: 1 }, 's.t': 1 });
      expect(await read()).toEqual({ a: { x: 1 }, s: { t: 1 } });
    });

    it('rejects a field path given together with a path inside it', async () => {
      await setDoc(ref(), { a: { b: 1 } });
      // The two keys overlap, so the result would depend on which was applied first. The update is
      // refused as a whole and the old map stays.
      expect(await rejectionCode(updateDoc(ref(), { a: {}, 'a.b': 2 }))).toBe('invalid-argument');
      expect(await read()).toEqual({ a: { b: 1 } });
    });
  });

  describe('add and delete', () => {
    it('adds documents under automatic ids and deletes them', async () => {
      const history = collection(db, 'diamonds-history', 'u1', 'history');
      const first = await addDoc(history, { points: 5 });
      const second = await addDoc(history, { points: 6 });
      expect(first.parent.path).toBe('diamonds-history/u1/history');
      expect(first.id).toMatch(/^[A-Za-z0-9]{20}$/);
      // Two adds to one collection must not share an id, or the second would overwrite the first.
      expect(first.id).not.toBe(second.id);
      expect((await getDoc(first)).data()).toEqual({ points: 5 });
      expect((await getDoc(second)).data()).toEqual({ points: 6 });
      await deleteDoc(first);
      expect((await getDoc(first)).exists()).toBe(false);
      expect((await getDoc(second)).exists()).toBe(true);
    });
  });

  describe('increment', () => {
    // Holds the title, the document before the write (undefined for none), the write itself and
    // the whole document expected afterwards.
    type Case = [
      string,
      DocumentData | undefined,
      (r: ReturnType<typeof ref>) => Promise<void>,
      DocumentData,
    ];
    // An increment starts from the stored number when the write keeps the old field, and from 0
    // otherwise. With 5 stored, a merge or update by 2 gives 7, but a plain set gives 2 because it
    // discards the old document first. A missing field or a non-number such as 'x' also counts as
    // 0. Negative and fractional steps are allowed: 1 with -1.5 gives -0.5.
    const cases: Case[] = [
      [
        'set-merge on a missing document',
        undefined,
        (r) => setDoc(r, { n: increment(2) }, { merge: true }),
        { n: 2 },
      ],
      [
        'set-merge on a number',
        { n: 5, k: 1 },
        (r) => setDoc(r, { n: increment(2) }, { merge: true }),
        { n: 7, k: 1 },
      ],
      [
        'set-merge in a nested map',
        { a: { n: 1, m: 1 } },
        (r) => setDoc(r, { a: { n: increment(2) } }, { merge: true }),
        { a: { n: 3, m: 1 } },
      ],
      [
        'set-merge on a missing nested map',
        { k: 1 },
        (r) => setDoc(r, { a: { n: increment(2) } }, { merge: true }),
        { k: 1, a: { n: 2 } },
      ],
      ['plain set, which counts from 0', { n: 5 }, (r) => setDoc(r, { n: increment(2) }), { n: 2 }],
      [
        'plain set on a missing document',
        undefined,
        (r) => setDoc(r, { a: { n: increment(3) } }),
        { a: { n: 3 } },
      ],
      ['update of a number', { n: 5 }, (r) => updateDoc(r, { n: increment(2) }), { n: 7 }],
      ['update of a missing field', { k: 1 }, (r) => updateDoc(r, { n: increment(2) }), { k: 1, n: 2 }],
      [
        'update of a nested path',
        { a: { n: 1 } },
        (r) => updateDoc(r, { 'a.n': increment(2) }),
        { a: { n: 3 } },
      ],
      ['update of a non-number', { n: 'x' }, (r) => updateDoc(r, { n: increment(2) }), { n: 2 }],
      ['update by a negative fraction', { n: 1 }, (r) => updateDoc(r, { n: increment(-1.5) }), { n: -0.5 }],
    ];

    it.each(cases)('works in %s', async (_, before, write, after) => {
      // Cases with undefined skip this step, so their write meets a missing document.
      if (before) await setDoc(ref(), before);
      await write(ref());
      expect(await read()).toEqual(after);
    });

    it('loses no increment when many run at once', async () => {
      await setDoc(ref(), { points: 0 });
      // All 25 updates start before any is awaited. An implementation that read the number and
      // wrote it back without guarding the gap could end below 25.
      await Promise.all(Array.from({ length: 25 }, () => updateDoc(ref(), { points: increment(1) })));
      expect(await read()).toEqual({ points: 25 });
    });
  });

  describe('serverTimestamp', () => {
    it('is resolved at commit to the commit time', async () => {
      // The two clock readings enclose the write, so the stored time must fall between them. This
      // works only if the backend's clock agrees with the test's.
      const before = Date.now();
      await setDoc(ref(), { join: serverTimestamp(), nested: { at: serverTimestamp() } });
      const after = Date.now();
      const join = (await getDoc(ref())).get('join');
      expect(join).toBeInstanceOf(Timestamp);
      const millis = (join as Timestamp).toMillis();
      expect(millis).toBeGreaterThanOrEqual(before);
      expect(millis).toBeLessThanOrEqual(after);
      expect((join as Timestamp).toDate().getTime()).toBe(millis);
      // One commit, one time.
      expect((await getDoc(ref())).get('nested.at')).toEqual(join);
    });

    it('gives later commits later times', async () => {
      const history = collection(db, 'h');
      const refs = [];
      // Each add is awaited before the next begins, so the commit order is known and matches the
      // order of `refs`.
      for (let i = 0; i < 20; i++) refs.push(await addDoc(history, { date: serverTimestamp() }));
      const times = await Promise.all(refs.map(async (r) => (await getDoc(r)).get('date') as Timestamp));
      // The comparison is strict, so two commits within the same millisecond must still get
      // different times.
      for (let i = 1; i < times.length; i++) expect(times[i].valueOf() > times[i - 1].valueOf()).toBe(true);
    });

    it('works in updates and merges', async () => {
      await setDoc(ref(), { a: 1 });
      // The path also creates the missing map `m` around the timestamp.
      await updateDoc(ref(), { 'm.at': serverTimestamp() });
      await setDoc(ref(), { merged: serverTimestamp() }, { merge: true });
      const data = (await read()) as { m: { at: unknown }; merged: unknown };
      expect(data.m.at).toBeInstanceOf(Timestamp);
      expect(data.merged).toBeInstanceOf(Timestamp);
    });
  });

  describe('copies', () => {
    it('keeps what was written safe from later changes of the caller', async () => {
      const data = { list: [1, 2], map: { a: 1 } };
      await setDoc(ref(), data);
      // Changes both an array and a nested map after the write, so a store that kept references,
      // or copied only the top level, would show them.
      data.list.push(3);
      data.map.a = 99;
      expect(await read()).toEqual({ list: [1, 2], map: { a: 1 } });
    });

    it('hands out copies that callers may change freely', async () => {
      await setDoc(ref(), { list: [1, 2], map: { a: 1 } });
      const snapshot = await getDoc(ref());
      const data = snapshot.data() as { list: number[]; map: { a: number } };
      data.list.push(3);
      data.map.a = 99;
      // `get` must hand out a copy too, not just `data()`; otherwise this push would show up in
      // the snapshot's next `data()`.
      (snapshot.get('list') as number[]).push(4);
      expect(snapshot.data()).toEqual({ list: [1, 2], map: { a: 1 } });
      expect(await read()).toEqual({ list: [1, 2], map: { a: 1 } });
    });
  });

  describe('invalid data', () => {
    // Its one field would look like an ordinary map if only the keys were checked, so the
    // prototype has to be examined to refuse it.
    class Custom {
      value = 1;
    }
    // Each entry is refused before anything is stored. A server timestamp is valid as a field
    // value, as the tests above show, but not as an array element.
    const bad: [string, unknown][] = [
      ['an undefined field', { a: undefined }],
      ['a function', { a: () => 1 }],
      ['a class instance', { a: new Custom() }],
      ['a sentinel inside an array', { a: [serverTimestamp()] }],
      ['a nested array', { a: [[1]] }],
      ['an empty field name', { '': 1 }],
      ['a non-object', 'text'],
    ];

    it.each(bad)('rejects %s with invalid-argument and writes nothing', async (_, data) => {
      // The cast lets values through that the parameter type is meant to exclude, so the check at
      // run time is what gets tested.
      expect(await rejectionCode(setDoc(ref(), data as WriteData))).toBe('invalid-argument');
      expect((await getDoc(ref())).exists()).toBe(false);
    });
  });
}
