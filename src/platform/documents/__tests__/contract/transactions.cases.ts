/*
 * Registers transaction tests against whatever backend the caller passes in, so each
 * implementation has to meet the same expectations. `beforeEach` takes a fresh database from the
 * backend, and `backend.another()` gives a second client that competes for the same documents.
 * Several tests run the body built by `redeem`, whose `onRead` hook opens a gap between the read
 * and the commit where a rival write can land. The remaining ones pass bodies of their own that
 * throw, update a missing document or break the rule that reads come before writes.
 */
import { increment, serverTimestamp } from '../../fieldValues';
import { collection, doc, type Firestore } from '../../Firestore';
import { onSnapshot } from '../../onSnapshot';
import { getDoc, getDocs, setDoc, updateDoc } from '../../operations';
import { runTransaction, type Transaction } from '../../transaction';
import { Timestamp } from '../../types';
import { rejectionCode } from '../support';
import type { ContractBackend } from './backend';

export function transactionCases(backend: ContractBackend): void {
  let db: Firestore;

  beforeEach(async () => {
    db = await backend.fresh();
  });

  // The default is evaluated at each call, so it picks up the `db` that `beforeEach` has just
  // assigned. Passing the second client addresses the same document through another connection.
  const account = (client: Firestore = db) => doc(client, 'accounts', 'u1');
  const history = (client: Firestore = db) => collection(client, 'redeems', 'u1', 'history');
  const points = async () => (await getDoc(account())).get('points');

  /** The redeem body: reads the balance, lowers it by `price` and creates the record. */
  function redeem(price: number, client: Firestore = db, onRead: () => Promise<void> = async () => {}) {
    return async (tx: Transaction): Promise<'missing' | 'short' | 'done'> => {
      const snapshot = await tx.get(account(client));
      // Runs after the read and before any write is queued, so a change made here makes the value
      // just read stale.
      await onRead();
      if (!snapshot.exists()) return 'missing';
      const balance = snapshot.get('points') as number;
      // A balance equal to the price is enough: 80 points at price 80 pass and leave 0.
      if (balance < price) return 'short';
      // Writes an absolute balance, not an increment, so it is right only while the read is still
      // current at commit. The rerun after a conflict is what protects it.
      tx.update(account(client), { points: balance - price });
      tx.set(doc(history(client)), { diamonds: price, status: 'Pending', date: serverTimestamp() });
      return 'done';
    };
  }

  describe('transactions', () => {
    it('read, update and create with an automatic id in one commit', async () => {
      await setDoc(account(), { points: 1000 });
      const readings: string[] = [];
      onSnapshot(account(), (s) => readings.push(`account ${String(s.get('points'))}`));
      onSnapshot(history(), (s) => readings.push(`history ${s.size}`));
      // Lets both listeners report their starting state first; otherwise the order of `readings`
      // would not be fixed.
      await backend.settle();
      expect(await runTransaction(db, redeem(600))).toBe('done');
      await backend.settle();
      expect(await points()).toBe(400);
      const records = await getDocs(history());
      expect(records.size).toBe(1);
      expect(records.docs[0].id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(records.docs[0].get('date')).toBeInstanceOf(Timestamp);
      // Exactly four entries: each listener reports its first state and then the commit once, with
      // no intermediate state.
      expect(readings).toEqual(['account 1000', 'history 0', 'account 400', 'history 1']);
    });

    it('run the body again when a document read changes before the commit, losing no increment', async () => {
      await setDoc(account(), { points: 1000 });
      const other = backend.another();
      let runs = 0;
      const result = await runTransaction(
        db,
        redeem(600, db, async () => {
          runs += 1;
          // Only the first run is disturbed, so the second can commit. It reads 1005 and writes
          // 405; committing the first run's 400 would have lost the 5 points.
          if (runs === 1) await updateDoc(account(other), { points: increment(5) });
        }),
      );
      expect(result).toBe('done');
      expect(runs).toBe(2);
      expect(await points()).toBe(405);
      expect((await getDocs(history())).size).toBe(1);
    });

    it('let only one of two concurrent redeems spend the same diamonds', async () => {
      await setDoc(account(), { points: 100 });
      const other = backend.another();
      const results = await Promise.all([
        runTransaction(db, redeem(80)),
        runTransaction(other, redeem(80, other)),
      ]);
      // Either client may win, hence the sort. The loser runs again, reads 20, finds it below 80
      // and returns 'short' without writing.
      expect(results.sort()).toEqual(['done', 'short']);
      expect(await points()).toBe(20);
      expect((await getDocs(history())).size).toBe(1);
    });

    // The last column is the number of times the body is expected to run before the transaction
    // gives up.
    it.each([
      ['by default', undefined, 5],
      ['with maxAttempts 2', 2, 2],
    ])('give up %s with aborted, writing nothing', async (_, maxAttempts, runs) => {
      await setDoc(account(), { points: 1000 });
      const other = backend.another();
      let attempts = 0;
      const body = redeem(1, db, async () => {
        attempts += 1;
        // Every attempt spoils its own read, so no attempt can ever commit.
        await updateDoc(account(other), { points: increment(1) });
      });
      expect(await rejectionCode(runTransaction(db, body, maxAttempts ? { maxAttempts } : undefined))).toBe(
        'aborted',
      );
      expect(attempts).toBe(runs);
      // The outside increments stay, while the redeem's own deduction never lands: 1005 after five
      // attempts, 1002 after two.
      expect(await points()).toBe(1000 + runs);
      expect((await getDocs(history())).size).toBe(0);
    });

    it('reject with the error of the body, run once and write nothing', async () => {
      await setDoc(account(), { points: 1000 });
      let runs = 0;
      const failure = new Error('points is not an integer');
      const attempt = runTransaction(db, async (tx) => {
        runs += 1;
        await tx.get(account());
        tx.update(account(), { points: 0 });
        tx.set(doc(history()), { diamonds: 1 });
        // Thrown with two writes already queued, which shows that they are dropped and that an
        // error from the body is not retried. `toBe` demands the very same error object, not a
        // wrapper.
        throw failure;
      });
      await expect(attempt).rejects.toBe(failure);
      expect(runs).toBe(1);
      expect(await points()).toBe(1000);
      expect((await getDocs(history())).size).toBe(0);
    });

    it('commit all writes or none: an update of a missing document fails the whole commit', async () => {
      const attempt = runTransaction(db, async (tx) => {
        // The valid write comes first, so a commit that applied writes one by one would leave
        // `other/x` behind.
        tx.set(doc(db, 'other', 'x'), { a: 1 });
        tx.update(doc(db, 'missing', 'y'), { a: 1 });
      });
      expect(await rejectionCode(attempt)).toBe('not-found');
      expect((await getDoc(doc(db, 'other', 'x'))).exists()).toBe(false);
    });

    it.each<[string, (tx: Transaction) => Promise<unknown>]>([
      [
        'a read after a write',
        async (tx) => {
          tx.set(doc(db, 'a', 'b'), { a: 1 });
          await tx.get(account());
        },
      ],
      [
        'an update of a document read as missing',
        async (tx) => {
          await tx.get(doc(db, 'missing', 'y'));
          // The transaction already knows from its own read that the document is missing, so the
          // code is invalid-argument. Without that read, the same update fails with not-found, as
          // the test above shows.
          tx.update(doc(db, 'missing', 'y'), { a: 1 });
        },
      ],
    ])('reject %s with invalid-argument', async (_, body) => {
      expect(await rejectionCode(runTransaction(db, body))).toBe('invalid-argument');
      expect((await getDoc(doc(db, 'a', 'b'))).exists()).toBe(false);
    });

    it('read a missing account as not existing and write nothing', async () => {
      expect(await runTransaction(db, redeem(1))).toBe('missing');
      expect((await getDocs(history())).size).toBe(0);
    });
  });
}
