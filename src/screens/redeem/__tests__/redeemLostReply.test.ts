// A confirmed redeem whose commit reached the database but whose reply was lost
// was made: the user is told so, and the diamonds are spent once.
import { accountRef } from '../../../data/records/AccountDocument';
import { redeemsHistory } from '../../../data/records/RedeemRecord';
import { emptyUser, replaceCurrentUser } from '../../../models/CurrentUser';
import { RewardsController } from '../../../models/RewardsController';
import {
  doc,
  getDoc,
  getDocs,
  setDefaultFirestore,
  setDoc,
  type DocumentData,
} from '../../../platform/documents';
import type { CommitFate } from '../../../platform/documents/__tests__/lossyLink';
import { confirmGiftCardRedeem, confirmPaypalRedeem } from '../confirmRedeem';
import { inMemoryLossyApp, realServerLossyApp, type LossyApp, type LossyAppFactory } from './firestorePair';
import { freshUser, seen, tearDown, UID, watchScreen } from './support';

/**
 * Jest hoists `jest.mock` above this line and lets a factory refer to outer variables only when
 * their names start with `mock`. It is read when a dialog opens, so each case can assign its own
 * controller first.
 */
let mockController: RewardsController;

// Replaces the dialog with a recorder that notes the title, the message and whether the controller
// is busy at that moment. `./support` is required inside because the hoisted factory cannot use
// the imports.
jest.mock('../../../ui/messageDialog', () => ({
  showMessage: jest.fn((title: string, message: string) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./support').noteDialog(title, message, mockController.redeemBusy);
    // Never settles, like a dialog the user leaves open. A step that waited for the dialog to
    // close would hang here instead of resolving.
    return new Promise(() => {});
  }),
}));

// Every step draws this id, so an earlier record can share it.
jest.mock('../generateRedeemId', () => ({
  ...jest.requireActual('../generateRedeemId'),
  // A fixed id replaces the drawn one, while the spread above keeps the module's other exports
  // real.
  generateRedeemId: () => 'A0B0C02',
}));

/**
 * Recorded dialogs read "title / message", followed by "(busy)" when the controller still held its
 * flag as they opened.
 */
const GIFT_DONE =
  'Woohooo ! / You Have Just Redeemed 5$ Google Gift Card, Please Wait Until We Check Your Order. (busy)';
/**
 * The two blanks before the amount belong to the PayPal wording and are compared exactly.
 */
const PAYPAL_DONE =
  'Woohooo ! / You Have Just Redeemed  5$ Paypal, Please Wait Until We Check Your Order. (busy)';
const WRONG = 'Error ! / Something went wrong. (busy)';
/**
 * The overlay's removal is recorded in the same list as the dialogs, so their order is checked
 * too. On a failure the gift card removes the overlay before the error shows, PayPal afterwards;
 * on success both remove it first.
 */
const OVERLAY = 'overlay down (busy)';

type Step = (controller: RewardsController) => Promise<false>;
const gift5: Step = (c) => confirmGiftCardRedeem(c, 5);
const paypal5: Step = (c) => confirmPaypalRedeem(c, 5, 'ann@example.com');

/** A request of the same user with the same redeem id, for another value. */
const EARLIER_10: DocumentData = {
  type: 'google',
  title: '10$ Google Gift Card',
  status: 'ok',
  message: '--redeem--wait',
  diamonds: 9700,
  version: '1.0.1',
  value: 10,
  id: 'xxxxxx',
  'redeem-id': 'A0B0C02',
};

type Case = {
  readonly step: Step;
  readonly fate: CommitFate;
  /** Every request fails after the commit, the lookup included. */
  readonly downAfter?: boolean;
  /**
   * Stored before the step runs, as a record that a lookup might mistake for the new one.
   */
  readonly earlier?: DocumentData;
  readonly shown: string[];
  readonly points: number;
  /** The values of the redeems stored afterwards. */
  readonly values: number[];
};

/**
 * Both factories are created while the file loads, because the real server has to be set up at the
 * top level.
 */
const apps: [string, LossyAppFactory][] = [
  ['the in-memory store', inMemoryLossyApp(UID)],
  ['a real server', realServerLossyApp('lost-reply@example.com')],
];

describe.each(apps)('a confirmed redeem over %s', (_, makeApp) => {
  let app: LossyApp;

  // The order matters: the fresh user comes first, then the app supplies the account's own uid,
  // which replaces that user, and the app's client becomes the default before any step runs.
  beforeEach(async () => {
    await freshUser(undefined);
    app = await makeApp();
    replaceCurrentUser({ ...emptyUser(), userId: app.uid });
    setDefaultFirestore(app.app);
    mockController = new RewardsController();
    watchScreen(mockController);
  });

  afterEach(async () => {
    tearDown();
    await app.close();
  });

  // 6000 diamonds cover one 5$ redeem (4900) and leave 1100.
  it.each<[string, Case]>([
    [
      'gift card, delivered, reply lost: made',
      { step: gift5, fate: 'reply lost', shown: [OVERLAY, GIFT_DONE], points: 1100, values: [5] },
    ],
    [
      'PayPal, delivered, reply lost: made',
      { step: paypal5, fate: 'reply lost', shown: [OVERLAY, PAYPAL_DONE], points: 1100, values: [5] },
    ],
    [
      'gift card, lost on the way: not made',
      { step: gift5, fate: 'request lost', shown: [OVERLAY, WRONG], points: 6000, values: [] },
    ],
    [
      'PayPal, lost on the way: not made',
      { step: paypal5, fate: 'request lost', shown: [WRONG, OVERLAY], points: 6000, values: [] },
    ],
    [
      'gift card, lost on the way, an earlier request of another value under the same id: not made',
      {
        step: gift5,
        fate: 'request lost',
        earlier: EARLIER_10,
        shown: [OVERLAY, WRONG],
        points: 6000,
        values: [10],
      },
    ],
    [
      'gift card, delivered, reply lost, the network down since: made, but it cannot be told',
      {
        step: gift5,
        fate: 'reply lost',
        downAfter: true,
        shown: [OVERLAY, WRONG],
        points: 1100,
        values: [5],
      },
    ],
  ])('%s', async (_case, { step, fate, downAfter, earlier, shown, points, values }) => {
    // The balance is seeded through the operator, whose separate link leaves the fate set below
    // for the redeem's own commit.
    await setDoc(accountRef(app.uid, app.operator), { userId: app.uid, points: 6000 });
    // This record shares the redeem id but has value 10, so a lookup going by the id alone would
    // report the lost 5$ redeem as made.
    if (earlier) await setDoc(doc(redeemsHistory(app.uid, app.operator)), earlier);
    app.link.nextCommit = fate;
    app.link.downAfterCommit = downAfter === true;

    // The step resolves to false whatever the commit's fate; success or failure is visible only in
    // the recorded dialogs and the stored data.
    await expect(step(mockController)).resolves.toBe(false);

    expect(seen).toEqual(shown);
    expect(mockController.redeemBusy).toBe(false);
    // Read through the operator, since the app's own link may be down by now. A lost reply leaves
    // 6000 - 4900 = 1100, a lost request the full 6000.
    expect((await getDoc(accountRef(app.uid, app.operator))).get('points')).toBe(points);
    const stored = await getDocs(redeemsHistory(app.uid, app.operator));
    expect(stored.docs.map((record) => record.get('value')).sort()).toEqual(values);
    // The commit was sent once: nothing is deducted again.
    expect(app.link.delivered).toBe(fate === 'reply lost' ? 1 : 0);
  });
});
