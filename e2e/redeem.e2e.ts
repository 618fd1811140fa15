// Redeeming end to end: a gift card and a PayPal payment through their two
// confirmed steps, the shortfall, "Cancel", the operator settling a request while
// "My Redeems" is open, and "My Winning History" in pages of ten.
import type { Page } from '@playwright/test';

import { expect, test, type Bridge, type Services } from './fixtures';
import { backOfficeList, backOfficeUpdate } from './helpers/backOffice';
import {
  expectNoVisibleText,
  expectTestIdText,
  expectVisibleText,
  tapTestId,
  visibleTestId,
  visibleText,
  waitForTestId,
} from './helpers/ui';
import {
  configWith,
  expectDialog,
  expectNumber,
  signInNewAccount,
  storedCollection,
  storedDoc,
  tapDialogOk,
  waitForNoLoading,
} from './helpers-earning/earning';

type Fixture = { page: Page; bridge: Bridge; services: Services };

/**
 * Holds only under the dollarCost set for this file, and the card's sentence and the 1100 left
 * over are written out separately below, so all of them change together.
 */
const GIFT_5_PRICE = 4900; // at dollarCost 1000
const REDEEMED_GIFT_5 = 'You Have Just Redeemed 5$ Google Gift Card, Please Wait Until We Check Your Order.';

// Interstitials off, so that no ad covers a page by surprise; dollarCost 1000.
test.use({ serverConfig: configWith({ showinterstitial: false, dollarCost: 1000 }) });

/**
 * Signs in a new account and sets its balance to `points`, replacing what sign-up gave rather than
 * adding to it. The returned uid builds the `accounts/` and `redeems/` paths the tests read.
 */
async function signInWithDiamonds(fx: Fixture, email: string, points: number): Promise<string> {
  const uid = await signInNewAccount(fx.page, fx.bridge, 'Rita', email);
  // The user's own account, written as the app's own client may.
  await fx.bridge('updateDoc', `accounts/${uid}`, { points });
  // Waiting for the number on the home page shows that the app has taken in the written balance,
  // so the redeem that follows starts from it.
  await expectNumber(fx.page, 'home-balance', points);
  return uid;
}

/** From the home page to a redeem page through the menu: 1 gift card, 2 PayPal. */
async function openRedeemPage(page: Page, option: 1 | 2): Promise<void> {
  await tapTestId(page, 'home-redeem-button');
  await waitForTestId(page, 'redeem-page');
  await tapTestId(page, `redeem-option-${option}`);
  await waitForTestId(page, option === 1 ? 'gift-card-page' : 'paypal-page');
}

/**
 * Reads through the page's own bridge, as the app sees the records. The gift card test lists the
 * same collection with `backOfficeList` instead, because it needs the record's id to update it.
 */
async function redeemRecords(bridge: Bridge, uid: string) {
  return storedCollection(bridge, `redeems/${uid}/history`);
}

test('redeem: a 5$ gift card: "Woohooo !", the balance falls by 4900, and "My Redeems" follows the operator', async ({
  page,
  bridge,
  services,
}) => {
  const fx = { page, bridge, services };
  const uid = await signInWithDiamonds(fx, 'rita.gift@example.com', 6000);
  await openRedeemPage(page, 1);
  await expectTestIdText(page, 'redeem-card-5-sentence', '5$ Gift Card can be redeemed with 4900 Diamonds.');
  await tapTestId(page, 'redeem-card-5');
  // The match is exact, so the two blanks after "redeem" and the one at the end are part of what
  // is checked.
  await expectTestIdText(
    page,
    'redeem-confirm-google-question',
    'You want to redeem  5$ Google play gift card ? ',
  );
  await tapTestId(page, 'redeem-yes');
  const dialog = await expectDialog(page, REDEEMED_GIFT_5);
  expect(dialog.title).toBe('Woohooo !');
  expect((await storedDoc(bridge, `accounts/${uid}`))?.points).toBe(6000 - GIFT_5_PRICE);
  await tapDialogOk(page);

  // Two pages were opened over the home page, the redeem page and then the gift card page, so it
  // takes two steps back.
  await page.goBack();
  await page.goBack();
  await expectNumber(page, 'home-balance', 1100);
  await tapTestId(page, 'tile-1-1');
  await waitForTestId(page, 'redeems-page');
  await expectVisibleText(page, '5$ Google Gift Card');
  await expectTestIdText(page, 'redeem-status-pending', 'Pending');
  await expectVisibleText(page, /^Please Wait Until we check your redeem\./);
  // Checked only after the pending row is on screen, since on a list still empty it would pass
  // without proving anything. The same text must appear once the status is ok.
  await expectNoVisibleText(page, 'Rate Us');
  const [record] = await backOfficeList({ services }, `redeems/${uid}/history`);
  expect(record.data.status).toBe('Pending');
  expect(record.data.diamonds).toBe(GIFT_5_PRICE);
  await expectTestIdText(page, 'redeem-id', String(record.data['redeem-id']));

  // The page is neither reloaded nor reopened after this write, so the checks below pass only if
  // the open list follows the stored record.
  await backOfficeUpdate({ services }, `redeems/${uid}/history/${record.id}`, {
    status: 'ok',
    'gift-code': 'QND-5555-GIFT',
    message: 'Your code is below. Enjoy!',
    showmessage: true,
  });
  await waitForTestId(page, 'redeem-status-ok');
  await expectTestIdText(page, 'redeem-gift-code', 'QND-5555-GIFT');
  await expectVisibleText(page, 'Your code is below. Enjoy!');
  await expectVisibleText(page, 'Rate Us');
});

test('redeem: PayPal: an e-mail typed with a trailing blank is asked about and stored unchanged', async ({
  page,
  bridge,
  services,
}) => {
  const fx = { page, bridge, services };
  const uid = await signInWithDiamonds(fx, 'rita.paypal@example.com', 1500);
  await openRedeemPage(page, 2);
  // The blank at the end is deliberate: the question and the stored `id` below are both compared
  // exactly, so trimming the address would fail the test.
  await visibleTestId(page, 'paypal-email').fill('rita.paypal@example.com ');
  await tapTestId(page, 'redeem-card-1');
  await expectTestIdText(
    page,
    'redeem-confirm-paypal-question',
    'You want to redeem  1$ into you paypal account : rita.paypal@example.com ',
  );
  await tapTestId(page, 'redeem-yes');
  await expectDialog(page, 'You Have Just Redeemed  1$ Paypal, Please Wait Until We Check Your Order.');
  const records = await redeemRecords(bridge, uid);
  // Strict equality on the whole list also proves that a single record was written.
  expect(records.map((r) => [r.type, r.id, r.title, r.diamonds, r.value])).toStrictEqual([
    ['paypal', 'rita.paypal@example.com ', '1$ Paypal', 1000, 1],
  ]);
  // 1500 - 1000 = 500: one dollar by PayPal costs the full dollarCost.
  expect((await storedDoc(bridge, `accounts/${uid}`))?.points).toBe(500);
});

test('redeem: one diamond short: the shortfall dialog, and nothing written', async ({
  page,
  bridge,
  services,
}) => {
  const fx = { page, bridge, services };
  // 4899 diamonds against a price of 4900 is the smallest possible shortfall, hence the "1" in the
  // dialog.
  const uid = await signInWithDiamonds(fx, 'rita.short@example.com', GIFT_5_PRICE - 1);
  await openRedeemPage(page, 1);
  await tapTestId(page, 'redeem-card-5');
  const dialog = await expectDialog(page, 'You still need 1 Diamonds To Make this redeem.');
  expect(dialog.title).toBe('Error !');
  // Comes before the checks that nothing was written, which could pass too early while the app is
  // still busy.
  await waitForNoLoading(page);
  await expectNoVisibleText(page, 'Yes');
  expect(await redeemRecords(bridge, uid)).toStrictEqual([]);
  expect((await storedDoc(bridge, `accounts/${uid}`))?.points).toBe(GIFT_5_PRICE - 1);
});

test('redeem: "Cancel" closes the sheet and changes nothing; the card can be tapped again at once', async ({
  page,
  bridge,
  services,
}) => {
  const fx = { page, bridge, services };
  const uid = await signInWithDiamonds(fx, 'rita.cancel@example.com', 6000);
  await openRedeemPage(page, 1);
  await tapTestId(page, 'redeem-card-5');
  await waitForTestId(page, 'redeem-confirm-google');
  await tapTestId(page, 'redeem-cancel');
  // Without this wait, the last line could be satisfied by the first sheet still closing instead
  // of a newly opened one.
  await expect(visibleTestId(page, 'redeem-confirm-google'), 'the sheet closes').toHaveCount(0);
  expect(await redeemRecords(bridge, uid)).toStrictEqual([]);
  expect((await storedDoc(bridge, `accounts/${uid}`))?.points).toBe(6000);
  await tapTestId(page, 'redeem-card-5');
  await waitForTestId(page, 'redeem-confirm-google');
});

test('redeem: "My Winning History" shows ten rows, and "Load More ..." the rest', async ({
  page,
  bridge,
}) => {
  const uid = await signInNewAccount(page, bridge, 'Rita', 'rita.history@example.com');
  // Entry i is dated i minutes after this moment, so Gift 12 is the newest and Gift 1 the oldest.
  // The first ten rows are therefore Gift 12 down to Gift 3, leaving Gift 2 and Gift 1 for "Load
  // More ...".
  const base = Date.now() - 3 * 24 * 3600 * 1000;
  for (let i = 1; i <= 12; i++) {
    // Padding the number to two digits keeps the order of the ids the same as the order of the
    // dates.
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
  await expect(visibleTestId(page, 'winning-row'), 'ten rows').toHaveCount(10);
  await expectVisibleText(page, '3 days ago');
  await tapTestId(page, 'winnings-load-more');
  // The last rows come below the first ten: the user scrolls down to them.
  await visibleText(page, 'Gift 1  Diamonds (1)').first().scrollIntoViewIfNeeded();
  await expectVisibleText(page, 'Gift 1  Diamonds (1)');
  // Twelve rows, not two: loading more adds to the rows already shown. With nothing left to load,
  // the button goes too.
  await expect(visibleTestId(page, 'winning-row')).toHaveCount(12);
  await expectNoVisibleText(page, 'Load More ...');
});
