// Redeeming end to end: a gift card and a PayPal payment through their two
// confirmed steps, the shortfall, "Cancel", the operator settling a request while
// "My Redeems" is open, and "My Winning History" in pages of ten.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { backOfficeList, backOfficeUpdate } from './helpers/backOffice';
import {
  configWith,
  expectDialog,
  signInNewAccount,
  storedCollection,
  storedDoc,
  tapDialogOk,
  waitFor,
  waitForNoLoading,
  waitForNumber,
  type Bridge,
} from './helpers-earning/earning';
import { waitForTestId, waitForTestIdText } from './helpers/session';
import {
  expectNoVisibleText,
  expectVisibleText,
  tapTestId,
  test,
  visibleTestId,
  type Fixture,
} from './harness';

/**
 * The 5$ card costs less than five times dollarCost, whereas the 1$ PayPal payment below costs the
 * full 1000. The literal 4900 in the card's sentence and the balance 1100 (6000 - 4900) depend on
 * this value and must change with it.
 */
const GIFT_5_PRICE = 4900; // at dollarCost 1000
const REDEEMED_GIFT_5 = 'You Have Just Redeemed 5$ Google Gift Card, Please Wait Until We Check Your Order.';

/** Interstitials off, so that no ad covers a page by surprise; dollarCost 1000. */
async function signInWithDiamonds(fx: Fixture, email: string, points: number): Promise<string> {
  await fx.services.setConfig(configWith({ showinterstitial: false, dollarCost: 1000 }));
  const uid = await signInNewAccount(fx.page, fx.bridge, 'Rita', email);
  // The user's own account, written as the app's own client may.
  await fx.bridge('updateDoc', `accounts/${uid}`, { points });
  // The write goes straight to the document, so wait until the home page shows the new balance; a
  // redeem started earlier could still be judged by the old one.
  await waitForNumber(fx.page, 'home-balance', (n) => n === points, String(points));
  return uid;
}

/** From the home page to a redeem page through the menu: 1 gift card, 2 PayPal. */
async function openRedeemPage(page: Page, option: 1 | 2): Promise<void> {
  // Must start on the home page. Each page is awaited before the next tap, since its buttons exist
  // only once it is shown.
  await tapTestId(page, 'home-redeem-button');
  await waitForTestId(page, 'redeem-page');
  await tapTestId(page, `redeem-option-${option}`);
  await waitForTestId(page, option === 1 ? 'gift-card-page' : 'paypal-page');
}

async function redeemRecords(bridge: Bridge, uid: string) {
  return storedCollection(bridge, `redeems/${uid}/history`);
}

// Runs in three stages: the user redeems in the app, the request shows as pending in "My Redeems",
// then the operator settles it while that page stays open.
test('redeem: a 5$ gift card: "Woohooo !", the balance falls by 4900, and "My Redeems" follows the operator', async (fx) => {
  const { page, bridge } = fx;
  const uid = await signInWithDiamonds(fx, 'rita.gift@example.com', 6000);
  await openRedeemPage(page, 1);
  await waitForTestIdText(page, 'redeem-card-5-sentence', '5$ Gift Card can be redeemed with 4900 Diamonds.');
  await tapTestId(page, 'redeem-card-5');
  await waitForTestIdText(
    page,
    'redeem-confirm-google-question',
    'You want to redeem  5$ Google play gift card ? ',
  );
  await tapTestId(page, 'redeem-yes');
  const dialog = await expectDialog(page, REDEEMED_GIFT_5);
  assert.equal(dialog.title, 'Woohooo !');
  // Checked while the dialog is still open: by the time the app reports success, the price must
  // already be taken from the stored account.
  assert.equal((await storedDoc(bridge, `accounts/${uid}`))?.points, 6000 - GIFT_5_PRICE);
  await tapDialogOk(page);

  // Two steps back undo the two steps of openRedeemPage: from the gift card page to the redeem
  // page, then home.
  await page.goBack();
  await page.goBack();
  await waitForNumber(page, 'home-balance', (n) => n === 1100, '1100');
  await tapTestId(page, 'tile-1-1');
  await waitForTestId(page, 'redeems-page');
  await expectVisibleText(page, '5$ Google Gift Card');
  await waitForTestIdText(page, 'redeem-status-pending', 'Pending');
  await expectVisibleText(page, /^Please Wait Until we check your redeem\./);
  // The counterpart of the last check of this test: "Rate Us" may appear only after the request is
  // settled.
  await expectNoVisibleText(page, 'Rate Us');
  // Read through the back office because the record's document id is needed for the update below.
  // The account is new, so its only redeem is the first record.
  const [record] = await backOfficeList(fx, `redeems/${uid}/history`);
  assert.equal(record.data.status, 'Pending');
  assert.equal(record.data.diamonds, GIFT_5_PRICE);
  await waitForTestIdText(page, 'redeem-id', String(record.data['redeem-id']));

  // The page is neither reloaded nor reopened after this write, so the checks that follow pass
  // only if the open page picks up the change by itself.
  await backOfficeUpdate(fx, `redeems/${uid}/history/${record.id}`, {
    status: 'ok',
    'gift-code': 'QND-5555-GIFT',
    message: 'Your code is below. Enjoy!',
    showmessage: true,
  });
  await waitForTestId(page, 'redeem-status-ok');
  await waitForTestIdText(page, 'redeem-gift-code', 'QND-5555-GIFT');
  await expectVisibleText(page, 'Your code is below. Enjoy!');
  await expectVisibleText(page, 'Rate Us');
});

test('redeem: PayPal: an e-mail typed with a trailing blank is asked about and stored unchanged', async (fx) => {
  const { page, bridge } = fx;
  const uid = await signInWithDiamonds(fx, 'rita.paypal@example.com', 1500);
  await openRedeemPage(page, 2);
  // The blank at the end is the point of the test: it must survive in the question, which
  // therefore ends in a blank too, and in the stored record.
  await visibleTestId(page, 'paypal-email').fill('rita.paypal@example.com ');
  await tapTestId(page, 'redeem-card-1');
  await waitForTestIdText(
    page,
    'redeem-confirm-paypal-question',
    'You want to redeem  1$ into you paypal account : rita.paypal@example.com ',
  );
  await tapTestId(page, 'redeem-yes');
  await expectDialog(page, 'You Have Just Redeemed  1$ Paypal, Please Wait Until We Check Your Order.');
  const records = await redeemRecords(bridge, uid);
  // Comparing the whole list also proves that exactly one record was written. The record's id
  // field holds the address as typed; fields not listed here are not checked.
  assert.deepEqual(
    records.map((r) => [r.type, r.id, r.title, r.diamonds, r.value]),
    [['paypal', 'rita.paypal@example.com ', '1$ Paypal', 1000, 1]],
  );
  // 1500 - 1000 leaves 500.
  assert.equal((await storedDoc(bridge, `accounts/${uid}`))?.points, 500);
});

test('redeem: one diamond short: the shortfall dialog, and nothing written', async (fx) => {
  const { page, bridge } = fx;
  // 4899 is the highest balance that must still be refused, so the dialog has to name a shortfall
  // of exactly 1.
  const uid = await signInWithDiamonds(fx, 'rita.short@example.com', GIFT_5_PRICE - 1);
  await openRedeemPage(page, 1);
  await tapTestId(page, 'redeem-card-5');
  const dialog = await expectDialog(page, 'You still need 1 Diamonds To Make this redeem.');
  assert.equal(dialog.title, 'Error !');
  // The checks below expect something to be absent, so they would pass too early if the app were
  // still working; wait until it is done.
  await waitForNoLoading(page);
  // Without a "Yes" on the page, the confirmation sheet did not open behind the dialog.
  await expectNoVisibleText(page, 'Yes');
  assert.deepEqual(await redeemRecords(bridge, uid), []);
  assert.equal((await storedDoc(bridge, `accounts/${uid}`))?.points, GIFT_5_PRICE - 1);
});

test('redeem: "Cancel" closes the sheet and changes nothing; the card can be tapped again at once', async (fx) => {
  const { page, bridge } = fx;
  const uid = await signInWithDiamonds(fx, 'rita.cancel@example.com', 6000);
  await openRedeemPage(page, 1);
  await tapTestId(page, 'redeem-card-5');
  await waitForTestId(page, 'redeem-confirm-google');
  await tapTestId(page, 'redeem-cancel');
  // The sheet may take a moment to go away, so its count is polled: undefined means try again,
  // true ends the wait.
  await waitFor(page, 'the sheet to close', async () =>
    (await visibleTestId(page, 'redeem-confirm-google').count()) === 0 ? true : undefined,
  );
  assert.deepEqual(await redeemRecords(bridge, uid), []);
  assert.equal((await storedDoc(bridge, `accounts/${uid}`))?.points, 6000);
  // The second tap finds a card that the cancelled attempt left disabled or busy.
  await tapTestId(page, 'redeem-card-5');
  await waitForTestId(page, 'redeem-confirm-google');
});

test('redeem: "My Winning History" shows ten rows, and "Load More ..." the rest', async (fx) => {
  const { page, bridge } = fx;
  await fx.services.setConfig(configWith({ showinterstitial: false }));
  const uid = await signInNewAccount(page, bridge, 'Rita', 'rita.history@example.com');
  // Entry i is dated i minutes after this base, so entry 12 is the newest and entry 1 the oldest.
  const base = Date.now() - 3 * 24 * 3600 * 1000;
  // Twelve entries are two more than a page holds, enough to need "Load More ..." exactly once.
  for (let i = 1; i <= 12; i++) {
    await bridge('setDoc', `diamonds-history/${uid}/history/entry-${String(i).padStart(2, '0')}`, {
      points: i,
      title: `Gift ${i}`,
      img: 'assets/img/diamond.png',
      type: 'diamonds-collect',
      date: { __timestamp: base + i * 60_000 },
    });
  }
  await tapTestId(page, 'tile-1-0');
  await waitForTestId(page, 'winnings-page');
  await expectVisibleText(page, 'My Winning History');
  await expectVisibleText(page, 'Gift 12  Diamonds (12)');
  await waitFor(page, 'ten rows', async () =>
    (await visibleTestId(page, 'winning-row').count()) === 10 ? true : undefined,
  );
  // The entries are between 1 and 12 minutes short of three full days, so this text expects the
  // age to be rounded to the nearest day, not cut down to 2.
  await expectVisibleText(page, '3 days ago');
  await tapTestId(page, 'winnings-load-more');
  await expectVisibleText(page, 'Gift 1  Diamonds (1)');
  // Counted once without polling, which works because the line above has already waited for the
  // oldest entry to appear.
  assert.equal(await visibleTestId(page, 'winning-row').count(), 12);
  // With all twelve rows shown nothing is left to load, so the button must be gone.
  await expectNoVisibleText(page, 'Load More ...');
});
