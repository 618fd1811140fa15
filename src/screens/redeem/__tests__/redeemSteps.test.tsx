/*
 * Drives the two steps of a redeem against stored accounts: the request, which checks the balance
 * and opens a confirmation sheet, and the confirmation, which deducts the price and writes a
 * record. `run` prepares the user, a controller and the screen watcher, and whatever the step
 * shows is collected in the shared `seen` list. Most cases compare that list in order and then
 * read back the stored points and redeems. The last group joins the steps by pressing the buttons
 * of the opened sheet.
 */
import { fireEvent, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { endUserSession } from '../../../data/userSession';
import { emptyUser, replaceCurrentUser } from '../../../models/CurrentUser';
import { RewardsController } from '../../../models/RewardsController';
import { Timestamp, type DocumentData } from '../../../platform/documents';
import { allLayers } from '../../../ui/layers';
import { confirmGiftCardRedeem, confirmPaypalRedeem } from '../confirmRedeem';
import { REDEEM_ID_POOL } from '../generateRedeemId';
import { requestGiftCardRedeem, requestPaypalRedeem } from '../requestRedeem';
import { freshUser, seen, storedPoints, storedRedeems, tearDown, watchScreen } from './support';

/**
 * Assigned in `run` before a step starts, since the mocked dialog below reads its busy flag each
 * time a message is shown.
 */
let mockController: RewardsController;

jest.mock('../../../ui/messageDialog', () => ({
  showMessage: jest.fn((title: string, message: string) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./support').noteDialog(title, message, mockController.redeemBusy);
    // The pending promise stands for a dialog nobody closes, so the steps must resolve while it is
    // still open.
    return new Promise(() => {});
  }),
}));

/**
 * One diamond short, as with 4899 against a price of 4900. The ending "(busy)" says that the
 * controller had not yet released its flag when the message appeared.
 */
const SHORT_1 = 'Error ! / You still need 1 Diamonds To Make this redeem. (busy)';
const WRONG = 'Error ! / Something went wrong. (busy)';
const NO_EMAIL = 'Error ! / Please enter your paypal email (busy)';

type Step = (controller: RewardsController) => Promise<false>;
const giftCard5: Step = (c) => requestGiftCardRedeem(c, 5);
/**
 * Takes the e-mail first and returns a step, so the tables can list PayPal cases in the same form
 * as gift cards.
 */
const paypal5 =
  (email: string): Step =>
  (c) =>
    requestPaypalRedeem(c, 5, email);
const confirmGift5: Step = (c) => confirmGiftCardRedeem(c, 5);
const confirmPaypal5 =
  (email: string): Step =>
  (c) =>
    confirmPaypalRedeem(c, 5, email);

/** Runs `step` for a user whose account holds `account` (undefined: no account). */
async function run(step: Step, account: DocumentData | undefined): Promise<void> {
  await freshUser(account);
  mockController = new RewardsController();
  watchScreen(mockController);
  // Both hold for each outcome, success or failure: the step resolves to false instead of
  // throwing, and the busy flag is released, without which the next tap would be ignored.
  await expect(step(mockController)).resolves.toBe(false);
  expect(mockController.redeemBusy).toBe(false);
}

afterEach(tearDown);

// At dollarCost 1000 a 5$ card costs 4900 diamonds on either kind.
describe('the first step', () => {
  // The lists fix order as well as content. A covered request releases the flag before the overlay
  // goes and the sheet opens; a refused one is still busy. A missing `points` field counts as 0,
  // whereas null, a text or a fraction is an error, and a missing account ends without a message.
  // Any non-empty e-mail passes, even a single blank.
  it.each<[string, Step, DocumentData | undefined, string[]]>([
    ['gift card covered', giftCard5, { points: 4900 }, ['overlay down', 'sheet']],
    ['PayPal covered, e-mail of one blank', paypal5(' '), { points: 5000 }, ['overlay down', 'sheet']],
    ['gift card one short', giftCard5, { points: 4899 }, ['overlay down (busy)', SHORT_1]],
    ['PayPal one short', paypal5('a@b.c'), { points: 4899 }, [SHORT_1, 'overlay down (busy)']],
    [
      'gift card without points',
      giftCard5,
      {},
      ['overlay down (busy)', 'Error ! / You still need 4900 Diamonds To Make this redeem. (busy)'],
    ],
    ['gift card, no account', giftCard5, undefined, ['overlay down (busy)']],
    ['gift card, points a real', giftCard5, { points: 4900.5 }, ['overlay down (busy)', WRONG]],
    ['PayPal, points a text', paypal5('a@b.c'), { points: '9000' }, [WRONG, 'overlay down (busy)']],
    ['gift card, points null', giftCard5, { points: null }, ['overlay down (busy)', WRONG]],
    ['PayPal, points null', paypal5('a@b.c'), { points: null }, [WRONG, 'overlay down (busy)']],
    ['PayPal, empty e-mail', paypal5(''), { points: 9000 }, ['overlay down (busy)', NO_EMAIL]],
  ])('%s', async (_, step, account, expected) => {
    await run(step, account);
    expect(seen).toEqual(expected);
    // The first step only asks, so even a covered request must leave no record.
    expect(await storedRedeems()).toEqual([]);
  });

  it('ignores a second tap while the first runs, and takes a tap again afterwards', async () => {
    await run(
      async (c) => {
        // Deliberately not awaited: the next line checks that the flag is set before the call
        // returns, leaving no gap for a second tap.
        const first = requestGiftCardRedeem(c, 5);
        expect(c.redeemBusy).toBe(true);
        // A 10$ card is not covered by 4900, so if this tap were not ignored, a shortfall message
        // would turn up in `seen`.
        await expect(requestGiftCardRedeem(c, 10)).resolves.toBe(false);
        // Handing back the first promise makes `run` wait for it before it checks that the flag
        // was released.
        return first;
      },
      { points: 4900 },
    );
    // One overlay and one sheet: the ignored tap left no trace.
    expect(seen).toEqual(['overlay down', 'sheet']);
    await giftCard5(mockController);
    expect(seen).toEqual(['overlay down', 'sheet', 'overlay down', 'sheet']);
  });
});

describe('the second step', () => {
  it('redeems a gift card: the balance falls by the price and a pending record is written', async () => {
    await run(confirmGift5, { points: 5000 });
    expect(seen).toEqual([
      'overlay down (busy)',
      'Woohooo ! / You Have Just Redeemed 5$ Google Gift Card, Please Wait Until We Check Your Order. (busy)',
    ]);
    // 5000 - 4900 = 100.
    expect(await storedPoints()).toBe(100);
    // Taking the rest into `others` and expecting it empty shows that exactly one record was
    // written.
    const [record, ...others] = await storedRedeems();
    expect(others).toEqual([]);
    expect(record.date).toBeInstanceOf(Timestamp);
    // The date and the redeem id differ from run to run, so they are checked on their own and the
    // remaining fields are compared exactly, which also catches an extra field.
    const { date: _date, 'redeem-id': id, ...fields } = record;
    expect(fields).toEqual({
      type: 'google',
      title: '5$ Google Gift Card',
      status: 'Pending',
      message: '--redeem--wait',
      diamonds: 4900,
      version: '1.0.1',
      value: 5,
      id: 'xxxxxx',
    });
    // Seven characters drawn from the pool. The pool goes into a character class unescaped, so
    // adding a `]`, a backslash or an inner hyphen to it would change what this matches.
    expect(id).toMatch(new RegExp(`^[${REDEEM_ID_POOL}]{7}$`));
  });

  it('redeems PayPal at a balance equal to the price, storing the e-mail as typed', async () => {
    // The price of 1000 equals the balance, so this covers the boundary: an equal balance is
    // enough and leaves 0. The blanks around the e-mail must survive into the record's `id`.
    await run((c) => confirmPaypalRedeem(c, 1, ' ann@example.com  '), { points: 1000 });
    expect(seen).toEqual([
      'overlay down (busy)',
      'Woohooo ! / You Have Just Redeemed  1$ Paypal, Please Wait Until We Check Your Order. (busy)',
    ]);
    expect(await storedPoints()).toBe(0);
    expect((await storedRedeems()).map((r) => [r.id, r.title, r.diamonds, r.type])).toEqual([
      [' ann@example.com  ', '1$ Paypal', 1000, 'paypal'],
    ]);
  });

  // The confirmation repeats the checks of the request, because the balance may have changed while
  // the sheet was open. The outcomes match those of the first step, down to the order in which
  // each kind shows its message and removes the overlay.
  it.each<[string, Step, DocumentData | undefined, string[]]>([
    ['gift card one short', confirmGift5, { points: 4899 }, ['overlay down (busy)', SHORT_1]],
    ['PayPal one short', confirmPaypal5('a@b.c'), { points: 4899 }, [SHORT_1, 'overlay down (busy)']],
    ['gift card, no account', confirmGift5, undefined, ['overlay down (busy)']],
    ['gift card, points a real', confirmGift5, { points: 9000.5 }, ['overlay down (busy)', WRONG]],
    ['PayPal, points a real', confirmPaypal5('a@b.c'), { points: 9000.5 }, [WRONG, 'overlay down (busy)']],
    ['gift card, points null', confirmGift5, { points: null }, ['overlay down (busy)', WRONG]],
    ['PayPal, points null', confirmPaypal5('a@b.c'), { points: null }, [WRONG, 'overlay down (busy)']],
    ['PayPal, empty e-mail', confirmPaypal5(''), { points: 9000 }, ['overlay down (busy)', NO_EMAIL]],
  ])('%s: writes nothing', async (_, step, account, expected) => {
    await run(step, account);
    expect(seen).toEqual(expected);
    // Compares with the seeded value as it was, so null stays null and a fraction is not rounded;
    // without an account both sides are undefined.
    expect(await storedPoints()).toBe(account?.points);
    expect(await storedRedeems()).toEqual([]);
  });

  it('without a signed-in user id ends with the overlay only', async () => {
    await run(
      async (c) => {
        // Done inside the step because `run` signs a user in beforehand. The 9000 diamonds would
        // cover the price, so only the empty user id can stop the redeem.
        replaceCurrentUser(emptyUser());
        return confirmGiftCardRedeem(c, 5);
      },
      { points: 9000 },
    );
    expect(seen).toEqual(['overlay down (busy)']);
    expect(await storedPoints()).toBe(9000);
  });

  it('after a sign-out during the step writes nothing and shows nothing', async () => {
    await run(
      async (c) => {
        // The step is started but not awaited, so the session ends while it is under way. The step
        // still has to remove its overlay, but may neither write nor show a dialog.
        const step = confirmGiftCardRedeem(c, 5);
        endUserSession();
        return step;
      },
      { points: 9000 },
    );
    expect(seen).toEqual(['overlay down (busy)']);
    expect(await storedPoints()).toBe(9000);
    expect(await storedRedeems()).toEqual([]);
  });
});

describe('the sheets', () => {
  // Runs a request that 5000 diamonds cover, then takes the sheet from the open layers and renders
  // it with its own handle, so pressing a button closes the real layer. It throws when no sheet
  // opened, which is clearer than a later failure on undefined.
  async function openedSheet(step: Step) {
    await run(step, { points: 5000 });
    const sheet = allLayers().find((layer) => layer.kind === 'sheet');
    if (!sheet) throw new Error('no sheet opened');
    return { sheet, view: render(<>{sheet.render(sheet.handle)}</>) };
  }

  it('asks with two blanks before the amount and the e-mail as typed; "Yes" runs the second step', async () => {
    const { sheet, view } = await openedSheet(paypal5('ann@example.com '));
    // The e-mail's trailing blank is part of the expected text: the question shows what was typed,
    // untrimmed.
    expect(view.getByTestId('redeem-confirm-paypal-question').props.children).toBe(
      'You want to redeem  5$ into you paypal account : ann@example.com ',
    );
    fireEvent.press(view.getByTestId('redeem-yes'));
    expect(sheet.handle.isOpen).toBe(false);
    // The press starts the second step without giving the test a promise to await, so the store is
    // polled until the record arrives.
    await waitFor(async () => expect(await storedRedeems()).toHaveLength(1));
    expect((await storedRedeems())[0].id).toBe('ann@example.com ');
    // The deduction is 5000 - 4900, made once the sheet was confirmed and not when it opened.
    expect(await storedPoints()).toBe(100);
  });

  it('"Cancel" closes the sheet and changes nothing', async () => {
    const { sheet, view } = await openedSheet(giftCard5);
    expect(view.getByTestId('redeem-confirm-google-question').props.children).toBe(
      'You want to redeem  5$ Google play gift card ? ',
    );
    fireEvent.press(view.getByTestId('redeem-cancel'));
    expect(sheet.handle.isOpen).toBe(false);
    expect(mockController.redeemBusy).toBe(false);
    // A short real delay gives a step started by mistake time to write, so that the unchanged
    // balance and empty list below mean something.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await storedPoints()).toBe(5000);
    expect(await storedRedeems()).toEqual([]);
  });
});
