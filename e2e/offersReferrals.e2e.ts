// Offers, referral codes and the invite share end to end: an offer credited once,
// a second account entering the first one's code, the own code refused, and the
// invite text on the clipboard, told by a snackbar.
import type { Page } from '@playwright/test';

import { expect, test, type Bridge } from './fixtures';
import { backOfficeGet, backOfficeList, backOfficeSet, backOfficeUpdate } from './helpers/backOffice';
import {
  expectNoVisibleText,
  expectTestIdText,
  expectVisibleText,
  pollFor,
  reload,
  tapTestId,
  tapText,
  visibleTestId,
  waitForTestId,
} from './helpers/ui';
import {
  configWith,
  expectDialog,
  expectNumber,
  signInNewAccount,
  storedCollection,
  tapDialogOk,
  waitForNoLoading,
} from './helpers-earning/earning';

// No interstitial covers the pages under test.
test.use({ serverConfig: configWith({ showinterstitial: false }) });

async function openOffersPage(page: Page): Promise<void> {
  await tapTestId(page, 'tile-0-0');
  await waitForTestId(page, 'offers-page');
}

/** Back to the home page, scrolled up to the balance (it may stay scrolled down to the tile tapped). */
async function backHome(page: Page, back: string): Promise<void> {
  await tapTestId(page, back);
  await waitForTestId(page, 'home-page');
  await visibleTestId(page, 'home-balance').first().scrollIntoViewIfNeeded();
}

async function ownReffcode(bridge: Bridge): Promise<string> {
  const user = await bridge<{ reffcode: string }>('currentUser');
  expect(user.reffcode).toMatch(/^.{6}$/);
  return user.reffcode;
}

/**
 * Returns right after the tap, without waiting for an answer. The caller has to wait for the
 * dialog, whether the code is accepted or refused.
 */
async function submitCode(page: Page, code: string): Promise<void> {
  await visibleTestId(page, 'inviter-code').fill(code);
  await tapTestId(page, 'inviter-submit');
}

/**
 * Ends on the onboarding page, where the next sign-in looks for its Google button.
 */
async function signOut(page: Page): Promise<void> {
  await tapTestId(page, 'home-logout');
  await tapText(page, 'Yes');
  await waitForTestId(page, 'onboarding-page', 20_000);
}

test('an offer tap opens and credits it once, and it stays off the list', async ({
  page,
  context,
  bridge,
  services,
}) => {
  const uid = await signInNewAccount(page, bridge, 'Olive Park', 'olive.park@example.com');
  await backOfficeSet({ services }, 'offers/e2e-survey', {
    visible: true,
    image: 'assets/svg/offers-icon.svg',
    name: 'Quick Survey',
    subname: 'Answer five short questions',
    button: 'Start',
    offerid: 'e2e-survey-1',
    points: 25,
    history: 'Quick Survey Offer',
    function: 'url',
    url: `${services.url}/dedicated/tovalo/v1.json`,
  });
  await backOfficeSet({ services }, 'offers/e2e-hidden', {
    visible: false,
    name: 'Retired Offer',
    button: 'Open',
    offerid: 'e2e-retired',
    points: 100,
    history: 'Retired',
    function: 'url',
    url: 'https://example.com/',
  });

  await openOffersPage(page);
  await expectVisibleText(page, 'My Referral Code');
  await tapTestId(page, 'offers-tabs-1');
  await expectVisibleText(page, 'Quick Survey');
  await expectNoVisibleText(page, 'Retired Offer', 500);
  const opened = context.waitForEvent('page');
  await tapText(page, 'Start');
  const offerTab = await opened;
  expect(offerTab.url()).toBe(`${services.url}/dedicated/tovalo/v1.json`);
  // The user comes back to the app: a tab left in front slows the app's frames to one a second.
  await offerTab.close();
  await page.bringToFront();
  expect(await expectDialog(page, 'You Got 25 Diamonds')).toStrictEqual({
    title: 'Superb !',
    message: 'You Got 25 Diamonds',
  });
  await tapDialogOk(page);
  await expectVisibleText(page, 'There is no offer available for you at the moment.');

  const history = await storedCollection(bridge, `diamonds-history/${uid}/history`);
  expect(history.map((entry) => [entry.points, entry.title, entry.type])).toStrictEqual([
    [25, 'Quick Survey Offer', ''],
  ]);
  expect(Object.keys((await backOfficeGet({ services }, `offers-done/${uid}`)) ?? {})).toStrictEqual([
    'e2e-survey-1',
  ]);

  await backHome(page, 'offers-back');
  await expectNumber(page, 'home-balance', 35);
  // Reopened, and after a reload, the page lists the offer no more.
  await openOffersPage(page);
  await tapTestId(page, 'offers-tabs-1');
  await expectVisibleText(page, 'There is no offer available for you at the moment.');
  await reload(page);
  await waitForTestId(page, 'home-page', 20_000);
  await openOffersPage(page);
  await tapTestId(page, 'offers-tabs-1');
  await expectVisibleText(page, 'There is no offer available for you at the moment.');
  await expectNoVisibleText(page, 'Quick Survey', 500);
  await backHome(page, 'offers-back');
  await expectNumber(page, 'home-balance', 35);
});

test("a second account in another browser enters the first one's code: both get 10 and the first lists the second", async ({
  page,
  bridge,
  services,
  newDevice,
}) => {
  const first = await signInNewAccount(page, bridge, 'Ann Reyes', 'ann.reyes@example.com');
  const code = await ownReffcode(bridge);

  // The own code is refused.
  await openOffersPage(page);
  await waitForTestId(page, 'inviter-card');
  await submitCode(page, code);
  expect(await expectDialog(page, "you can't use this referral code")).toStrictEqual({
    title: 'Oops !',
    message: "you can't use this referral code",
  });
  await tapDialogOk(page);
  await waitForNoLoading(page);
  await backHome(page, 'offers-back');
  await expectNumber(page, 'home-balance', 10);

  // Another browser is another device: its new account may use the code.
  const other = await newDevice();
  const second = await signInNewAccount(other.page, other.bridge, 'Bea Quinn', 'bea.quinn@example.com');
  const devices = await Promise.all(
    [first, second].map(async (uid) => (await backOfficeGet({ services }, `accounts/${uid}`))?.device),
  );
  expect(typeof devices[0]).toBe('string');
  expect(devices[1]).not.toBe(devices[0]);
  await backOfficeUpdate({ services }, `accounts/${second}`, { name: 'Bea Quinn' });
  await openOffersPage(other.page);
  await submitCode(other.page, code);
  expect(await expectDialog(other.page, /^You have used /)).toStrictEqual({
    title: 'You have got 10 Diamonds',
    message: `You have used ${code} referral code`,
  });
  await tapDialogOk(other.page);
  await backHome(other.page, 'offers-back');
  await expectNumber(other.page, 'home-balance', 20);
  // The inviter card is gone once the Share tab is built again; a second code ends in "Altready !".
  await openOffersPage(other.page);
  await expectVisibleText(other.page, 'My Referral Code');
  await expect(visibleTestId(other.page, 'inviter-card')).toHaveCount(0);

  // The first browser follows its account live and lists the second.
  await expectNumber(page, 'home-balance', 20);
  const referrals = await backOfficeList({ services }, `referrals/${first}/history`);
  expect(referrals.map((entry) => [entry.data.userId, entry.data.name])).toStrictEqual([
    [second, 'Bea Quinn'],
  ]);
  await tapTestId(page, 'tile-1-2');
  await waitForTestId(page, 'referrals-page');
  await expectVisibleText(page, 'Bea Quinn');
  await expectVisibleText(page, 'a moment ago');
  await expect(visibleTestId(page, 'referral-row')).toHaveCount(1);
  await tapTestId(page, 'referrals-back');
  await waitForTestId(page, 'home-page');

  // One browser stays one device: a new account made in the first one's browser is refused.
  await visibleTestId(page, 'home-balance').first().scrollIntoViewIfNeeded();
  await signOut(page);
  const third = await signInNewAccount(page, bridge, 'Cy Dale', 'cy.dale@example.com');
  expect((await backOfficeGet({ services }, `accounts/${third}`))?.device).toBe(devices[0]);
  await openOffersPage(page);
  await submitCode(page, code);
  expect(await expectDialog(page, "you can't use this referral code")).toStrictEqual({
    title: 'Oops !',
    message: "you can't use this referral code",
  });
  await tapDialogOk(page);
  await waitForNoLoading(page);
  await backHome(page, 'offers-back');
  await expectNumber(page, 'home-balance', 10);
});

test('the invite card puts the invite text with the code on the clipboard and says so', async ({
  page,
  context,
  bridge,
  services,
  appUrl,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
  await signInNewAccount(page, bridge, 'Cy Dunn', 'cy.dunn@example.com');
  const code = await ownReffcode(bridge);
  await tapTestId(page, 'invite-card');
  const copied = await pollFor(
    'the invite text on the clipboard',
    async () => {
      const text = await page.evaluate(() => navigator.clipboard.readText());
      return text === '' ? undefined : text;
    },
    5_000,
  );
  expect(copied).toBe(
    'Best App To Tovalo Online. \n \n✅ Withdraw Fast using Paypal. \n \n✅ Use My Referral Code : ' +
      code +
      '   \n \n✅Get App On Play Store \n   ' +
      'https://play.google.com/store/apps/details?id=app.quendal.rewards',
  );
  // No share sheet showed itself: a snackbar tells of the copy.
  await expectTestIdText(page, 'snackbar-message', 'Invite copied to clipboard');
  await expect(visibleTestId(page, 'snackbar-title'), 'a plain snackbar has no title').toHaveCount(0);
});
