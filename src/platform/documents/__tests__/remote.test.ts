// The backend client against a real server: many devices of one user at once, and
// a server that stops and comes back.
import { remoteAuthBackend } from '../../auth/authBackend';
import { increment } from '../fieldValues';
import { collection, doc, type Firestore } from '../Firestore';
import { onSnapshot } from '../onSnapshot';
import { getDoc, getDocs, setDoc } from '../operations';
import { runTransaction } from '../transaction';
import type { DocumentData } from '../types';
import type { IdTokenSource } from '../remote/tokens';
import { nodeFetch, ServerProcess } from './serverProcess';
import { rejectionCode } from './support';

/**
 * Polls every 50 ms and gives up after `ms`. The check runs before the deadline is looked at, so a
 * condition that already holds returns at once. It must answer synchronously: a promise would
 * count as true.
 */
async function until(check: () => boolean, what: string, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('many clients of one account', () => {
  const server = new ServerProcess();
  beforeAll(() => server.start());
  afterAll(() => server.dispose());

  // The store's increments and transactions under contention. The clients are the
  // operator's: a user's commits must have the shapes of the app's steps.
  it('lose no credit and never spend what is not there', async () => {
    // Twenty separate clients, so the contention is between connections and not within one client.
    const devices: Firestore[] = Array.from({ length: 20 }, () => server.client().client());
    // A reference carries its client, so passing `db` decides which device sends the request.
    const account = (db: Firestore) => doc(db, 'accounts', 'ana');
    const history = (db: Firestore) => collection(db, 'diamonds-history', 'ana', 'history');
    // The redeems need a number to compare with: `undefined < amount` is false, so a missing
    // balance would pass the check meant to stop overspending.
    await setDoc(account(devices[0]), { points: 0 });

    const balances: number[] = [];
    onSnapshot(account(devices[0]), (snapshot) => balances.push(snapshot.get('points') as number));

    let credited = 0;
    let spent = 0;
    let redeems = 0;
    let seed = 12345;
    // A generator with a fixed seed, giving values from 0 up to but not including 1. The first
    // seed becomes 1406932606, which divided by 2 ** 31 is about 0.655. The sequence repeats from
    // run to run, but which device draws which value depends on when replies arrive.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    await Promise.all(
      devices.map(async (db) => {
        // Steps run one after another within a device and side by side across devices: 20 times 50
        // makes 1000 steps.
        for (let step = 0; step < 50; step++) {
          // Whole amounts from 1 to 20; the first draw of about 0.655 gives 1 + 13 = 14.
          const amount = 1 + Math.floor(random() * 20);
          if (random() < 0.6) {
            // An increment is applied to the stored value without a read here, so two credits at
            // once both count. Writing a sum computed on the device would let one overwrite the
            // other.
            await setDoc(account(db), { points: increment(amount) }, { merge: true });
            // Counted only once the write has resolved; a credit that fails rejects the whole run.
            credited += amount;
            continue;
          }
          // The callback may run again after a conflict, so it touches no counters. It returns
          // whether it redeemed, and the totals are changed once, after the commit.
          const done = await runTransaction(db, async (tx) => {
            const points = (await tx.get(account(db))).get('points') as number;
            // Too small a balance is an ordinary outcome: the transaction ends without writes and
            // the step isn't counted.
            if (points < amount) return false;
            tx.update(account(db), { points: points - amount });
            // The record gets an automatic id and commits together with the new balance, so the
            // number of records can be compared with `redeems` below.
            tx.set(doc(history(db)), { type: 'redeem', diamonds: amount });
            return true;
          }).catch((error: unknown) => {
            // Under heavy contention a redeem may give up: then it wrote nothing.
            if ((error as { code?: string }).code === 'aborted') return false;
            // Other errors fail the test through Promise.all.
            throw error;
          });
          if (done) {
            spent += amount;
            redeems += 1;
          }
        }
      }),
    );

    // With no redeem at all, the checks on history and spending would hold trivially at zero.
    expect(redeems).toBeGreaterThan(0);
    // A lost credit would leave the balance too low, a lost deduction too high. Credits of 100 and
    // redeems of 30 must leave 70.
    expect((await getDoc(account(devices[1]))).get('points')).toBe(credited - spent);
    const records = (await getDocs(history(devices[2]))).docs.map((d) => d.data() as DocumentData);
    expect(records).toHaveLength(redeems);
    expect(records.reduce((sum, record) => sum + (record.diamonds as number), 0)).toBe(spent);
    // Readings may arrive after the commits that caused them, so the last one is waited for before
    // all are examined.
    await until(() => balances[balances.length - 1] === credited - spent, 'the last balance');
    expect(Math.min(...balances)).toBeGreaterThanOrEqual(0);
  });
});

describe('a server that stops and comes back', () => {
  // The case expects its document to be there still after the restart.
  const server = new ServerProcess({ persistent: true });
  beforeAll(() => server.start());
  afterAll(() => server.dispose());

  it('fails one-shot calls with unavailable, then resumes listeners with no reading lost or doubled', async () => {
    const db = server.client().client();
    const account = doc(db, 'accounts', 'u1');
    await setDoc(account, { points: 1 });
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    onSnapshot(
      account,
      (snapshot) => seen.push(snapshot.get('points')),
      (error) => errors.push(error),
    );
    // The listener must hold a reading before the stop, or the first one after the restart would
    // be no repeat.
    await until(() => seen.length === 1, 'the first reading');

    await server.stop();
    expect(await rejectionCode(getDoc(account))).toBe('unavailable');
    // The refused 5 must not be sent later either: it would show up in `seen` after the restart.
    expect(await rejectionCode(setDoc(account, { points: 5 }))).toBe('unavailable');
    expect(await rejectionCode(runTransaction(db, async (tx) => (await tx.get(account)).get('points')))).toBe(
      'unavailable',
    );

    await server.start();
    // The listener comes back on its own and finds the document as it was: nothing new to deliver.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    // That nothing arrives can't be polled for, hence the fixed wait before this check.
    expect(seen).toEqual([1]);
    // Writing through a second client means the reading has to reach the first one from the
    // server.
    const other = server.client().client();
    await setDoc(doc(other, 'accounts', 'u1'), { points: 2 });
    await until(() => seen.length === 2, 'the reading after the restart');
    expect(seen).toEqual([1, 2]);
    // The outage isn't reported to the listener, whose error callback stays unused.
    expect(errors).toEqual([]);
  });
});

describe('sign-in on the backend', () => {
  const server = new ServerProcess();
  beforeAll(() => server.start());
  afterAll(() => server.dispose());

  it('keeps one uid per address, refreshes known sessions only, and answers the methods', async () => {
    const auth = remoteAuthBackend(server.url, nodeFetch);
    await expect(auth.methods('bo@example.com')).resolves.toEqual([]);
    const first = await auth.signIn({ name: 'Bo', email: 'bo@example.com' });
    // The address differs in case and surrounding spaces and the name differs too, yet the uid
    // must match: it follows the normalised address alone.
    const again = await auth.signIn({ name: 'Bo Chen', email: ' BO@example.com ' });
    expect(again.uid).toBe(first.uid);
    expect((await auth.signIn({ name: 'Cy', email: 'cy@example.com' })).uid).not.toBe(first.uid);
    await expect(auth.methods('bo@example.com')).resolves.toEqual(['google.com']);
    const refreshed = await auth.refresh(first.refreshToken);
    expect(refreshed.uid).toBe(first.uid);
    // A refresh hands out a new refresh token, and the sign-out below ends the session with that
    // one.
    expect(refreshed.refreshToken).not.toBe(first.refreshToken);
    await expect(auth.refresh('not-a-token')).rejects.toMatchObject({ code: 'auth/user-token-expired' });
    // Signing out ends the session on the backend: its refresh token refreshes no more.
    await auth.signOut(refreshed.refreshToken);
    await expect(auth.refresh(refreshed.refreshToken)).rejects.toMatchObject({
      code: 'auth/user-token-expired',
    });
    // An empty name is refused even for an address that is already known.
    await expect(auth.signIn({ name: '', email: 'bo@example.com' })).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });
});

describe('a listener whose token is refused', () => {
  const server = new ServerProcess();
  beforeAll(() => server.start());
  afterAll(() => server.dispose());

  // Each row says whether the forced refresh yields an accepted token, and which readings follow.
  // The null is the account before it has any points.
  it.each([
    ['refreshes it once and goes on', true, [null, 3]],
    ['ends with unauthenticated when the refreshed one is refused too', false, []],
  ])('%s', async (_, refreshHelps, readings) => {
    // A real sign-in supplies both a token the server accepts and the uid whose document is
    // listened to.
    const grant = await remoteAuthBackend(server.url, nodeFetch).signIn({
      name: 'Di',
      email: 'di@example.com',
    });
    let refreshes = 0;
    const tokens: IdTokenSource = {
      getIdToken: async (force) => {
        if (force) refreshes += 1;
        // Unforced calls keep giving the bad token, so only a forced refresh can get the listener
        // through.
        return force && refreshHelps ? grant.idToken : 'forged.token.text';
      },
      // Reports no token changes, so the retry has to come from the refusal itself.
      onIdTokenChanged: () => () => undefined,
    };
    const db = server.client(tokens).client();
    const seen: unknown[] = [];
    const errors: string[] = [];
    onSnapshot(
      doc(db, 'accounts', grant.uid),
      (snapshot) => seen.push(snapshot.get('points') ?? null),
      (error) => errors.push(error.code),
    );
    // Waits for either outcome, so a wrong one fails in the comparisons below and not as a
    // timeout.
    await until(() => seen.length > 0 || errors.length > 0, 'a reading or an error');
    if (refreshHelps) {
      // The second reading shows that the listener stays open after its retry. The write uses
      // another client, since this one's unforced token is refused.
      await setDoc(doc(server.client().client(), 'accounts', grant.uid), { points: 3 });
      await until(
        () => seen.length === 2,
        `the second reading ${JSON.stringify({ seen, errors, refreshes })}`,
      );
    }
    expect(seen).toEqual(readings);
    expect(errors).toEqual(refreshHelps ? [] : ['unauthenticated']);
    // One refresh in both rows: a second refusal ends the listener and doesn't start a loop.
    expect(refreshes).toBe(1);
  });
});
