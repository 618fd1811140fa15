// Two apps on one account: the redeem's transaction must spend the diamonds once
// and keep every credit that lands while it runs.
import { accountRef, pointsIncrement } from '../../../data/records/AccountDocument';
import { redeemsHistory } from '../../../data/records/RedeemRecord';
import { emptyUser, replaceCurrentUser } from '../../../models/CurrentUser';
import { RewardsController } from '../../../models/RewardsController';
import { startStepFor } from '../../../models/userStep';
import {
  getDoc,
  getDocs,
  runTransaction,
  setDefaultFirestore,
  setDoc,
  updateDoc,
  type Firestore,
} from '../../../platform/documents';
import { confirmGiftCardRedeem } from '../confirmRedeem';
import { completeRedeem, type RedeemTicket } from '../redeemTransaction';
import { inMemoryPair, realServerPair, type FirestorePair, type FirestorePairFactory } from './firestorePair';
import { freshUser, seen, tearDown, UID } from './support';

/**
 * Stays false throughout, because two controllers run here and no single flag would describe both.
 * The recorded dialogs therefore carry no "(busy)" ending.
 */
let mockBusy = false;
jest.mock('../../../ui/messageDialog', () => ({
  showMessage: jest.fn((title: string, message: string) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./support').noteDialog(title, message, mockBusy);
    // Left pending so that a step has to finish without waiting for the user to dismiss its
    // dialog.
    return new Promise(() => {});
  }),
}));

const pairs: [string, FirestorePairFactory][] = [
  ['one in-memory database', inMemoryPair(UID)],
  ['a real server', realServerPair('redeem-race@example.com')],
];

describe.each(pairs)('two apps over %s', (_, makePair) => {
  let pair: FirestorePair;

  // The current user takes the pair's uid, which both clients share, so the two steps work on one
  // account document.
  beforeEach(async () => {
    await freshUser(undefined);
    pair = await makePair();
    replaceCurrentUser({ ...emptyUser(), userId: pair.uid });
  });

  afterEach(async () => {
    tearDown();
    await pair.close();
  });

  // Gives undefined when the account does not exist. The client is a parameter so that a result
  // can be read through the app that did not write it.
  const points = async (db: Firestore) => (await getDoc(accountRef(pair.uid, db))).data()?.points;
  const records = async (db: Firestore) => (await getDocs(redeemsHistory(pair.uid, db))).docs;

  it('confirming at once with a balance for one redeem: one record, one deduction, one shortfall', async () => {
    await setDoc(accountRef(pair.uid, pair.operator), { userId: pair.uid, points: 6000 });
    // Each app's step takes its database when it starts.
    setDefaultFirestore(pair.a);
    // Not awaited, so the second step starts while this one is still running. Each app gets a
    // controller of its own, as two devices would, and neither sees the other's busy flag; only
    // the database can settle the race.
    const first = confirmGiftCardRedeem(new RewardsController(), 5);
    setDefaultFirestore(pair.b);
    const second = confirmGiftCardRedeem(new RewardsController(), 5);
    await Promise.all([first, second]);

    // One redeem goes through: 6000 - 4900 = 1100. The other then finds 1100 and is told that 4900
    // - 1100 = 3800 are lacking.
    expect(await points(pair.b)).toBe(1100);
    expect(await records(pair.a)).toHaveLength(1);
    // Either app may win, so the overlay entries are left out and the messages sorted before they
    // are compared.
    expect(seen.filter((line) => !line.startsWith('overlay')).sort()).toEqual([
      'Error ! / You still need 3800 Diamonds To Make this redeem.',
      'Woohooo ! / You Have Just Redeemed 5$ Google Gift Card, Please Wait Until We Check Your Order.',
    ]);
  });

  it('keeps a credit that commits between the read and the commit: old + credit - price', async () => {
    await setDoc(accountRef(pair.uid, pair.operator), { userId: pair.uid, points: 5000 });
    // Built by hand so that the transaction can be run directly with a known price and id.
    // `startStepFor` supplies the current user's step, and its database is overridden with the
    // client that runs the transaction below.
    const ticket: RedeemTicket = {
      user: { ...startStepFor(), firestore: pair.a },
      kind: 'google',
      value: 5,
      email: '',
      price: 4900,
      redeemId: 'A0B0C02',
    };
    // Counts the finished runs of the callback, since a transaction may run it again after a
    // conflict.
    let runs = 0;
    const outcome = await runTransaction(pair.a, async (tx) => {
      // The credit below changes the account this call has just read, so the first commit is
      // refused and the callback runs again on 5005. Limiting the credit to the first run lets the
      // second one commit.
      const result = await completeRedeem(tx, ticket);
      runs += 1;
      // A credit (here the back office's) lands after this run's read, before its commit.
      if (runs === 1) await updateDoc(accountRef(pair.uid, pair.operator), pointsIncrement(5));
      return result;
    });

    expect(outcome).toEqual({ result: 'done' });
    expect(runs).toBe(2);
    // 5000 + 5 - 4900 = 105: a deduction worked out from the first read would leave 100 and lose
    // the credit.
    expect(await points(pair.a)).toBe(5000 + 5 - 4900);
    const written = await records(pair.b);
    // A single id shows that the refused run left no record behind.
    expect(written.map((r) => r.get('redeem-id'))).toEqual(['A0B0C02']);
  });
});
