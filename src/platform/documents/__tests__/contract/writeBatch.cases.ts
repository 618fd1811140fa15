/*
 * Checks that a write batch applies its writes in order, as one unit and a single time, on
 * whichever backend is passed in. Each test takes its own fresh database, queues writes on the
 * batch and reads the documents back after `commit`.
 */
import { doc, getDoc, increment, setDoc, writeBatch, FirestoreError } from '../..';
import type { ContractBackend } from './backend';

export function batchCases(backend: ContractBackend): void {
  describe('writeBatch', () => {
    it('commits every write together, in order', async () => {
      const db = await backend.fresh();
      await setDoc(doc(db, 'accounts/u1'), { points: 10 });
      const batch = writeBatch(db);
      batch.set(doc(db, 'slots/u1'), { count: increment(1) }, { merge: true });
      batch.update(doc(db, 'accounts/u1'), { points: increment(5) });
      // The second increment has to see the first: a missing count becomes 1, then 2. Resolving
      // both against the state before the batch would give 1.
      batch.set(doc(db, 'slots/u1'), { count: increment(1) }, { merge: true });
      await batch.commit();
      expect((await getDoc(doc(db, 'accounts/u1'))).data()).toEqual({ points: 15 });
      expect((await getDoc(doc(db, 'slots/u1'))).data()).toEqual({ count: 2 });
    });

    it('writes nothing when one update finds no document', async () => {
      const db = await backend.fresh();
      const batch = writeBatch(db);
      batch.set(doc(db, 'slots/u1'), { count: 1 });
      batch.update(doc(db, 'accounts/missing'), { points: increment(5) });
      await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
      expect((await getDoc(doc(db, 'slots/u1'))).exists()).toBe(false);
    });

    it('cannot be used again after its commit', async () => {
      const db = await backend.fresh();
      const batch = writeBatch(db);
      await batch.commit();
      // A late `set` throws at once, while a second `commit` returns a rejected promise, so
      // callers have to handle both forms.
      expect(() => batch.set(doc(db, 'a/b'), {})).toThrow(FirestoreError);
      await expect(batch.commit()).rejects.toMatchObject({ code: 'failed-precondition' });
    });
  });
}
