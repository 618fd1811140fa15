/*
 * Tests that the embedded database survives being reopened over the same key-value storage,
 * including after failed writes. `open` builds a new database from a storage object, so a second
 * call stands for a restart and sees only what had been stored. `FaultyStorage` refuses chosen
 * keys, which lets a test stop a commit at a given point. The tests then compare the live database
 * with a reopened one, and expect a commit of several documents to land whole or not at all.
 */
import { EmbeddedDatabase } from '../EmbeddedDatabase';
import { increment, serverTimestamp } from '../fieldValues';
import { collection, doc, orderBy, query, type Firestore } from '../Firestore';
import { onSnapshot } from '../onSnapshot';
import { addDoc, deleteDoc, getDoc, getDocs, setDoc, updateDoc } from '../operations';
import { DOCUMENT_PREFIX, JOURNAL_KEY } from '../persistence';
import { MemoryStorage } from '../storage';
import { runTransaction } from '../transaction';
import { Timestamp } from '../types';
import type { DocumentData } from '../types';
import { rejectionCode, settle } from './support';

/** A memory storage whose writes can be made to fail. */
class FaultyStorage extends MemoryStorage {
  /**
   * Decides by key which writes fail. Tests replace it midway, once their starting data is stored.
   */
  failWrite: (key: string) => boolean = () => false;
  readonly written: string[] = [];

  override async setItem(key: string, value: string): Promise<void> {
    // Throws before the key is logged or stored, so `written` lists accepted writes only. As the
    // method is async, the caller gets a rejected promise.
    if (this.failWrite(key)) throw new Error('disk full');
    this.written.push(key);
    await super.setItem(key, value);
  }
}

async function open(storage: MemoryStorage): Promise<Firestore> {
  return (await EmbeddedDatabase.open(storage)).client();
}

const data = async (db: Firestore, path: string) => (await getDoc(doc(db, path))).data();

describe('persistence', () => {
  it('reads back every committed write when opened again over the same storage', async () => {
    const storage = new MemoryStorage();
    const db = await open(storage);
    await setDoc(doc(db, 'accounts/u1'), { points: 10, join: serverTimestamp(), device: 'p' });
    await updateDoc(doc(db, 'accounts/u1'), { points: increment(5), 'nested.k': true });
    await setDoc(doc(db, 'accounts/u1'), { name: 'Ann' }, { merge: true });
    const entry = await addDoc(collection(db, 'diamonds-history/u1/history'), {
      points: 5,
      date: serverTimestamp(),
    });
    await setDoc(doc(db, 'gone/x'), { a: 1 });
    await deleteDoc(doc(db, 'gone/x'));

    // Loads from storage alone while the first database is still open, so nothing can come from
    // its memory.
    const reopened = await open(storage);
    const account = (await getDoc(doc(reopened, 'accounts/u1'))).data() as DocumentData;
    expect(account).toEqual({
      points: 15,
      join: expect.any(Timestamp),
      device: 'p',
      nested: { k: true },
      name: 'Ann',
    });
    // The time must be stored as resolved at commit; resolving it again on load would give a
    // different value.
    expect(account.join).toEqual((await getDoc(doc(db, 'accounts/u1'))).get('join'));
    expect(
      (await getDocs(collection(reopened, 'diamonds-history/u1/history'))).docs.map((d) => d.id),
    ).toEqual([entry.id]);
    expect((await getDoc(doc(reopened, 'gone/x'))).exists()).toBe(false);
  });

  it('keeps one key per document, written before the write resolves', async () => {
    const storage = new FaultyStorage();
    const db = await open(storage);
    for (let i = 0; i < 30; i++) await setDoc(doc(db, 'items', `i${i}`), { n: i });
    // Empties the log of the 30 setup writes, so the next check sees just the keys of one update.
    storage.written.length = 0;
    await setDoc(doc(db, 'items/i7'), { n: 70 });
    // A commit of one document writes its own key and nothing else: no journal entry and no
    // rewriting of its neighbours.
    expect(storage.written).toEqual([`${DOCUMENT_PREFIX}items/i7`]);
    expect(JSON.parse(storage.entries().get(`${DOCUMENT_PREFIX}items/i7`) ?? 'null')).toMatchObject({
      d: { n: 70 },
    });
    await deleteDoc(doc(db, 'items/i7'));
    expect(storage.entries().has(`${DOCUMENT_PREFIX}items/i7`)).toBe(false);
    // 30 documents less the deleted one, which also shows that storage holds no further keys.
    expect(storage.entries().size).toBe(29);
  });

  it('stores values JSON cannot hold and maps that look like its tags', async () => {
    const storage = new MemoryStorage();
    const db = await open(storage);
    // JSON would turn NaN and the infinities into null, so they need an encoding of their own.
    // Maps with keys such as `$t`, `$m` or `$n` must then come back as plain maps and not be taken
    // for encoded values. The negative seconds test a time before 1970.
    const awkward: DocumentData = {
      $t: [1, 2],
      tagged: { $t: [1, 2] },
      alsoTagged: { $m: { $n: 'NaN' } },
      numbers: [NaN, Infinity, -Infinity, 10.0, -0.5, 2 ** 53],
      empty: {},
      nothing: null,
      text: 'é ☃ 😀 "quoted"',
      when: new Timestamp(-5, 999_999_000),
      list: [{ a: [1, { b: null }] }, 'x', true],
    };
    await setDoc(doc(db, 'odd/one'), awkward);
    expect(await data(await open(storage), 'odd/one')).toEqual(awkward);
  });

  it('rejects a write the storage refuses, leaving the document and its listeners as they were', async () => {
    const storage = new FaultyStorage();
    const db = await open(storage);
    await setDoc(doc(db, 'accounts/u1'), { points: 1 });
    const seen: unknown[] = [];
    onSnapshot(doc(db, 'accounts/u1'), (s) => seen.push(s.get('points')));
    storage.failWrite = () => true;
    expect(await rejectionCode(updateDoc(doc(db, 'accounts/u1'), { points: increment(1) }))).toBe(
      'unavailable',
    );
    await settle();
    // The listener saw its first state and nothing more: a refused write must not be announced,
    // not even briefly.
    expect(seen).toEqual([1]);
    expect(await data(db, 'accounts/u1')).toEqual({ points: 1 });
    storage.failWrite = () => false;
    await updateDoc(doc(db, 'accounts/u1'), { points: increment(1) });
    // The result is 2, not 3, because the refused increment is dropped and not applied later.
    expect(await data(await open(storage), 'accounts/u1')).toEqual({ points: 2 });
  });

  describe('a commit of several documents cut short', () => {
    let warn: jest.SpyInstance;
    // Silences `console.warn` during these tests; `afterEach` restores it so that other tests are
    // not affected.
    beforeEach(() => {
      warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => warn.mockRestore());

    // Stores a balance of 100 while storage still works, then installs the failure and spends 80
    // in a transaction that touches two documents. The outcome is returned as a word instead of
    // being thrown, so a test can go on to examine the storage in either case.
    async function redeemWithFailure(failWrite: (key: string) => boolean) {
      const storage = new FaultyStorage();
      const db = await open(storage);
      await setDoc(doc(db, 'accounts/u1'), { points: 100 });
      storage.failWrite = failWrite;
      const outcome = runTransaction(db, async (tx) => {
        const balance = (await tx.get(doc(db, 'accounts/u1'))).get('points') as number;
        tx.update(doc(db, 'accounts/u1'), { points: balance - 80 });
        tx.set(doc(db, 'redeems/u1/history/r1'), { diamonds: 80 });
      }).then(
        () => 'resolved',
        () => 'rejected',
      );
      return { storage, db, outcome: await outcome };
    }

    it('lands whole once its journal is written, when reopened', async () => {
      const { storage, outcome } = await redeemWithFailure((key) => key.endsWith('redeems/u1/history/r1'));
      // The commit counts as done once the journal holds both writes, even though the history
      // document's own key was refused.
      expect(outcome).toBe('resolved');
      storage.failWrite = () => false;
      const reopened = await open(storage);
      expect(await data(reopened, 'accounts/u1')).toEqual({ points: 20 });
      expect(await data(reopened, 'redeems/u1/history/r1')).toEqual({ diamonds: 80 });
      // Opening finishes the journaled commit and then removes the journal, so it is not applied
      // again at the next start.
      expect(storage.entries().has(JOURNAL_KEY)).toBe(false);
    });

    it('lands whole in the same database at its next commit', async () => {
      const { storage, db } = await redeemWithFailure((key) => key.endsWith('redeems/u1/history/r1'));
      storage.failWrite = () => false;
      // This commit must bring the unfinished one to storage as well. The account has to keep its
      // newer content with `seen`, and the history record must no longer be missing.
      await setDoc(doc(db, 'accounts/u1'), { points: 20, seen: true });
      const reopened = await open(storage);
      expect(await data(reopened, 'accounts/u1')).toEqual({ points: 20, seen: true });
      expect(await data(reopened, 'redeems/u1/history/r1')).toEqual({ diamonds: 80 });
    });

    it('leaves nothing when the journal itself could not be written', async () => {
      // Without a journal there is nothing to recover from, so the commit has to fail before
      // either document changes, in memory or in storage.
      const { storage, db, outcome } = await redeemWithFailure((key) => key === JOURNAL_KEY);
      expect(outcome).toBe('rejected');
      expect(await data(db, 'accounts/u1')).toEqual({ points: 100 });
      storage.failWrite = () => false;
      const reopened = await open(storage);
      expect(await data(reopened, 'accounts/u1')).toEqual({ points: 100 });
      expect((await getDoc(doc(reopened, 'redeems/u1/history/r1'))).exists()).toBe(false);
    });
  });

  it('skips an unreadable entry and keeps the others', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = new MemoryStorage();
    const db = await open(storage);
    await setDoc(doc(db, 'c/good'), { a: 1 });
    // Goes straight to the storage, past the database, to plant a value that does not parse as
    // JSON.
    await storage.setItem(`${DOCUMENT_PREFIX}c/bad`, '{not json');
    const reopened = await open(storage);
    // One bad entry must not stop the database from opening or hide its neighbours. It is left out
    // with a warning.
    expect((await getDocs(query(collection(reopened, 'c'), orderBy('a')))).docs.map((d) => d.id)).toEqual([
      'good',
    ]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
