/*
 * Runs the listener half of the documents contract against whichever backend it is handed. Each
 * case subscribes on a fresh database, writes through the ordinary operations, and compares the
 * complete list of recorded readings, so a surplus reading fails as surely as a missing one.
 * Calling settle() before the first write separates the initial reading from those the writes
 * cause, and calling it again before the assertions lets the last readings arrive. The watch
 * helpers record document data or ranked ids and hand back the unsubscribe function.
 */
import { increment } from '../../fieldValues';
import { collection, doc, limit, orderBy, query, where, type Firestore } from '../../Firestore';
import { onSnapshot } from '../../onSnapshot';
import { addDoc, deleteDoc, getDoc, setDoc, updateDoc } from '../../operations';
import type { DocumentData } from '../../types';

import type { ContractBackend } from './backend';

export function listenerCases(backend: ContractBackend): void {
  let db: Firestore;

  beforeEach(async () => {
    db = await backend.fresh();
  });

  /** Listens to accounts/u1 and records each reading's data (null when missing). */
  function watchAccount(client: Firestore = db) {
    // The default client is evaluated at each call, so it is the database made by beforeEach for
    // the running case.
    const seen: (DocumentData | null)[] = [];
    const stop = onSnapshot(doc(client, 'accounts', 'u1'), (snapshot) => seen.push(snapshot.data() ?? null));
    return { seen, stop };
  }

  /** Listens to the top three of the leaderboard and records each reading's ids with points. */
  function watchTop() {
    const seen: string[][] = [];
    // The recorded text holds id and points alone, so a change to another field shows up as a
    // repeated entry.
    const top = query(collection(db, 'leaderboard'), orderBy('points', 'desc'), limit(3));
    const stop = onSnapshot(top, (snapshot) =>
      seen.push(snapshot.docs.map((d) => `${d.id}:${String(d.get('points'))}`)),
    );
    return { seen, stop };
  }

  describe('document listeners', () => {
    it('deliver a first snapshot on a later turn', async () => {
      await setDoc(doc(db, 'accounts', 'u1'), { points: 1 });
      const { seen } = watchAccount();
      // Nothing is awaited between subscribing and this check, so a callback run from within
      // onSnapshot would be caught here.
      expect(seen).toEqual([]);
      await backend.settle();
      expect(seen).toEqual([{ points: 1 }]);
    });

    it('deliver exactly one snapshot per change of the document and none for other writes', async () => {
      const { seen } = watchAccount();
      await backend.settle();
      const account = doc(db, 'accounts', 'u1');
      await setDoc(account, { points: 10 });
      await setDoc(doc(db, 'accounts', 'u2'), { points: 10 });
      await setDoc(account, { points: 10 });
      await updateDoc(account, { points: increment(5) });
      await setDoc(account, { points: 15 }, { merge: true });
      await deleteDoc(account);
      await deleteDoc(account);
      await backend.settle();
      // Null is the missing document, then 10, then 10 + 5 = 15, then null after the delete. The
      // write to u2, the repeated 10, the merge of an equal 15 and the second delete add nothing.
      expect(seen).toEqual([null, { points: 10 }, { points: 15 }, null]);
    });

    it('deliver each of writes started together once, ending with the document as stored', async () => {
      const { seen } = watchAccount();
      await backend.settle();
      const account = doc(db, 'accounts', 'u1');
      await Promise.all([1, 2, 3, 4].map((n) => setDoc(account, { n })));
      await backend.settle();
      expect(seen[0]).toBeNull();
      // The four writes may be committed in any order, so the values are sorted before comparing;
      // the order is checked only through the last reading.
      expect(
        seen
          .slice(1)
          .map((data) => data?.n)
          .sort(),
      ).toEqual([1, 2, 3, 4]);
      expect(seen[seen.length - 1]).toEqual((await getDoc(account)).data());
    });

    it('deliver nothing after unsubscribe returns, not even a snapshot already queued', async () => {
      const early = watchAccount();
      // Stopped in the same turn it was started, while its first reading is still due, so even
      // that one must not arrive.
      early.stop();
      const account = doc(db, 'accounts', 'u1');
      let stopLate = () => {};
      // The first listener's reading of a change runs before the second's, queued for the same commit.
      onSnapshot(account, (snapshot) => {
        // The first reading is of a missing document. Without this condition it would stop the
        // second listener before that one had recorded its own null.
        if (snapshot.exists()) stopLate();
      });
      const late = watchAccount();
      stopLate = late.stop;
      await backend.settle();
      await setDoc(account, { points: 1 });
      await setDoc(account, { points: 2 });
      await backend.settle();
      expect(early.seen).toEqual([]);
      expect(late.seen).toEqual([null]);
    });

    it('see the writes of another client of the same database', async () => {
      const other = backend.another();
      const seen: string[] = [];
      onSnapshot(doc(other, 'accounts', 'u1'), (snapshot) => {
        // A mismatch throws before the push below, so the final comparison fails even where the
        // backend catches a listener's error.
        expect(snapshot.ref.firestore).toBe(other);
        seen.push(String(snapshot.get('points')));
      });
      await backend.settle();
      await setDoc(doc(db, 'accounts', 'u1'), { points: 7 });
      await backend.settle();
      // The document does not exist at first, so its field reads as undefined and is recorded as
      // that word.
      expect(seen).toEqual(['undefined', '7']);
    });

    it('keep delivering to others when one listener throws', async () => {
      // Keeps the expected error out of the test output and lets the case check that it was
      // reported.
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      onSnapshot(doc(db, 'accounts', 'u1'), () => {
        throw new Error('listener failure');
      });
      const { seen } = watchAccount();
      await backend.settle();
      await setDoc(doc(db, 'accounts', 'u1'), { points: 1 });
      await backend.settle();
      expect(seen).toEqual([null, { points: 1 }]);
      expect(error).toHaveBeenCalled();
      error.mockRestore();
    });
  });

  describe('query listeners', () => {
    // Runs after the outer beforeEach, so the four documents go into the fresh database. The top
    // three start as a, b and c, with d just outside.
    beforeEach(async () => {
      for (const [id, points] of [
        ['a', 50],
        ['b', 40],
        ['c', 30],
        ['d', 20],
      ] as const) {
        await setDoc(doc(db, 'leaderboard', id), { points, name: id });
      }
    });

    it('deliver one snapshot per change of the result and none when it stays the same', async () => {
      const { seen } = watchTop();
      await backend.settle();
      await setDoc(doc(db, 'leaderboard', 'd'), { points: 25, name: 'd' }); // still outside the top three
      await setDoc(doc(db, 'leaderboard', 'a'), { name: 'renamed' }, { merge: true }); // in the result: changes it
      await setDoc(doc(db, 'leaderboard', 'c'), { points: 30, name: 'c' }); // same data
      await setDoc(doc(db, 'accounts', 'x'), { points: 99 }); // another collection
      await setDoc(doc(db, 'leaderboard', 'd'), { points: 45 }, { merge: true }); // enters the top three
      await deleteDoc(doc(db, 'leaderboard', 'a'));
      await backend.settle();
      // Of six writes three are seen. Renaming a repeats the first entry, since the name is not
      // recorded; d at 45 then passes b at 40 and pushes c out; deleting a brings c back.
      expect(seen).toEqual([
        ['a:50', 'b:40', 'c:30'],
        ['a:50', 'b:40', 'c:30'],
        ['a:50', 'd:45', 'b:40'],
        ['d:45', 'b:40', 'c:30'],
      ]);
    });

    it('follow filtered queries, such as a user history by date', async () => {
      const seen: number[] = [];
      const mine = query(collection(db, 'redeems', 'u1', 'history'), where('status', '==', 'Pending'));
      onSnapshot(mine, (snapshot) => seen.push(snapshot.size));
      await backend.settle();
      const first = await addDoc(collection(db, 'redeems', 'u1', 'history'), { status: 'Pending' });
      await addDoc(collection(db, 'redeems', 'u2', 'history'), { status: 'Pending' });
      await addDoc(collection(db, 'redeems', 'u1', 'history'), { status: 'ok' });
      await updateDoc(first, { status: 'ok' });
      await backend.settle();
      // The first Pending document raises the size from 0 to 1, and its change to 'ok' drops it to
      // 0 again. The other user's history is a separate collection, and the entry added as 'ok'
      // never matches.
      expect(seen).toEqual([0, 1, 0]);
    });

    it('stop with their unsubscribe', async () => {
      const { seen, stop } = watchTop();
      await backend.settle();
      stop();
      await setDoc(doc(db, 'leaderboard', 'z'), { points: 100 });
      await backend.settle();
      // Just the initial reading: z with 100 points would otherwise have caused a second by taking
      // first place.
      expect(seen).toHaveLength(1);
    });
  });
}
