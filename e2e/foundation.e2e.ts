// Sign-in, the home page, the live balance, the back office's messages, the
// language and sign-out, as a user goes through them.
import type { Page } from '@playwright/test';

import { expect, test, type Bridge } from './fixtures';
import { backOfficeGet, backOfficeSet, backOfficeUpdate } from './helpers/backOffice';
import { holdFontFiles, waitForFontLoaded } from './helpers/fonts';
import { pagesSeen, recordPagesSeen } from './helpers/screens';
import {
  expectTextNotCut,
  signedInUid,
  signInWithNewAccount,
  waitForDoc,
  waitForWhollyOnScreen,
  type DocData,
} from './helpers/session';
import {
  expectNoVisibleText,
  expectTestIdText,
  expectVisibleText,
  reload,
  tapTestId,
  tapText,
  testIdText,
  visibleTestId,
  visibleText,
  waitForApp,
  waitForTestId,
} from './helpers/ui';

/**
 * Kept in alphabetical order, because the test sorts the document's keys before comparing. The
 * comparison is strict, so a field added to or dropped from a new account fails until this list
 * follows. No country field belongs here: the country is merged in later.
 */
const NEW_ACCOUNT_KEYS = ['device', 'join', 'points', 'provider', 'referrer', 'reffcode', 'userId'];
const REFERRAL_CODE = /^[A-Z0-9]{6}$/;

/** Opens the app on the sign-in page and signs a new account in; answers its user id. */
async function signInNewUser(page: Page, bridge: Bridge, name: string, email: string): Promise<string> {
  await waitForApp(page);
  await signInWithNewAccount(page, { name, email });
  // Waiting for the starting balance means the home page shows the new account before its id is
  // read. Callers count on this 10 in their sums, such as 10 + 240 = 250.
  await expectTestIdText(page, 'home-balance', '10');
  return signedInUid(bridge);
}

/** The "Amazing !" dialogs on screen, with their texts. */
function pointsDialogs(page: Page) {
  // Answers a locator, not a reading: it is looked up anew on each use, so a caller can take its
  // texts or wait for its count to be 0.
  return visibleTestId(page, 'points-granted-dialog');
}

/** Waits for the one "Amazing !" dialog announcing `points` diamonds, and closes it with "OK". */
async function expectOnePointsDialog(page: Page, points: number): Promise<void> {
  await waitForTestId(page, 'points-granted-dialog');
  await expectVisibleText(page, 'Amazing !');
  await expectTestIdText(page, 'message-dialog-message', `You Got  ${points} Diamonds`);
  // `allTextContents` does not wait, so the waits above have to come first. The list must hold
  // exactly one entry, which makes a second dialog on screen fail here. Title, message and button
  // run together without a separator: for 5 points the entry is "Amazing !You Got  5 DiamondsOK",
  // with two spaces after "Got".
  expect(await pointsDialogs(page).allTextContents()).toStrictEqual([
    `Amazing !You Got  ${points} DiamondsOK`,
  ]);
  await tapText(page, 'OK');
  // Waits until the dialog is gone, so that a following call cannot take this one for the next
  // announcement.
  await expectNoVisibleText(page, 'Amazing !');
}

/**
 * Reads the cost from the configuration the services serve, so the expected percentage follows
 * that configuration instead of a number copied into the test.
 */
async function dollarCost(servicesUrl: string): Promise<number> {
  const reply = await fetch(`${servicesUrl}/dedicated/tovalo/v1.json`);
  const config = (await reply.json()) as { dollarCost?: unknown };
  // Without this check a missing cost would go unnoticed until the percentage came out as "NaN%".
  expect(typeof config.dollarCost, 'the served configuration has a dollarCost').toBe('number');
  return config.dollarCost as number;
}

test('a new user signs in through the account chooser and starts with 10 diamonds', async ({
  page,
  context,
  bridge,
}) => {
  // The country lookup merges the country into the account: it waits until the
  // created document has been read.
  let releaseCountry: () => void = () => undefined;
  // The promise's callback runs at once, so `releaseCountry` is the real resolver as soon as this
  // statement ends. The empty function before it only gives the variable a value from the start.
  const countryReleased = new Promise<void>((resolve) => (releaseCountry = resolve));
  // Playwright tries the route added last first, so this handler takes the `/json/` requests
  // before the catch-all route of the fixtures, and `continue` sends them on without consulting
  // that one. It has to be in place before sign-in, or the lookup could finish before the created
  // document is read.
  await context.route(
    (url) => url.pathname.startsWith('/json/'),
    async (route) => {
      // All held requests wait on the same promise. Once it is resolved, a later request passes
      // without delay.
      await countryReleased;
      await route.continue();
    },
  );
  try {
    await waitForApp(page);
    await expectVisibleText(page, 'Continue with Google', 20_000);
    await expectVisibleText(page, 'Tovalo');
    await tapTestId(page, 'continue-with-google');
    await expectVisibleText(page, 'Logging in, Please wait...');
    // Closing the chooser without picking an account must take the waiting text away again and
    // leave the page able to start the real sign-in that follows.
    await tapTestId(page, 'google-chooser-close');
    await expectNoVisibleText(page, 'Logging in, Please wait...');
    await signInWithNewAccount(page, { name: 'Nadia Ferris', email: 'nadia.ferris@example.com' });

    await expectTestIdText(page, 'home-balance', '10');
    await expectTestIdText(page, 'home-greeting', 'Hello, ');
    await expectTestIdText(page, 'home-leading-points', '0');
    await expectNoVisibleText(page, 'Logging in, Please wait...');
    // `getByTestId` matches hidden elements too, so the sign-in page must be out of the DOM, not
    // merely covered by the home page.
    await expect(page.getByTestId('onboarding-page'), 'the sign-in page is left below home').toHaveCount(0);

    const uid = await signedInUid(bridge);
    expect(uid, `a Firebase-like user id: ${uid}`).toHaveLength(28);
    // `getDoc` is not among the bridge's writes, so it runs in the page, as the signed-in user.
    const account = await bridge<DocData | null>('getDoc', `accounts/${uid}`);
    if (!account) throw new Error('the account document was not created');
    // Sorted because the order of the fields does not matter, just which ones exist. The held
    // lookup keeps the country out of this reading.
    expect(Object.keys(account).sort()).toStrictEqual(NEW_ACCOUNT_KEYS);
    expect(account.userId).toBe(uid);
    expect(account.points).toBe(10);
    expect(account.provider).toBe('google');
    expect(account.referrer).toBe('');
    // `String` lets a missing code fail as a mismatch: it becomes "undefined", which is neither
    // six characters long nor in capitals.
    expect(String(account.reffcode)).toMatch(REFERRAL_CODE);
    // The pattern is not anchored and asks for three dashes with two more somewhere after them:
    // "a---b--c" passes, "a---b" does not.
    expect(String(account.device)).toMatch(/---.*--/);
    const join = account.join as { __timestamp?: unknown };
    expect(typeof join.__timestamp, 'join is a server timestamp').toBe('number');
    // The difference is taken without its sign, so the server's clock may run ahead of or behind
    // the test's by just under 10 * 60,000 = 600,000 ms.
    expect(Math.abs((join.__timestamp as number) - Date.now()), 'join is the time of sign-in').toBeLessThan(
      10 * 60_000,
    );

    // The document was checked above; this is the app's own idea of the user, which has to agree
    // with it.
    const user = await bridge<DocData>('currentUser');
    expect(user.userId).toBe(uid);
    expect(user.points).toBe(10);
    expect(user.reffcode).toBe(account.reffcode);

    // The country offers tile needs the country, which arrives on the account.
    await waitForTestId(page, 'tile-0-1');
    // A count of 0 is also met by a row that has not been drawn yet. The wait for the neighbouring
    // tile just before gives this check its meaning.
    await expect(visibleTestId(page, 'tile-0-2'), 'no country offers without a country').toHaveCount(0);
    releaseCountry();
    // Waits for the document first and the tile second, so a failure tells whether the country did
    // not reach the account or the page did not react to it.
    await waitForDoc(bridge, `accounts/${uid}`, (data) => data?.countryCode === 'US', 'the country');
    await waitForTestId(page, 'tile-0-2');
    // The row's third tile: the user swipes the row to it.
    await visibleText(page, 'More Offers').first().scrollIntoViewIfNeeded();
    await expectVisibleText(page, 'More Offers');
  } finally {
    // Runs after a failed check as well, so that a held request is not left waiting while the test
    // closes. Resolving the promise a second time does nothing.
    releaseCountry();
  }
});

test('a reload goes from the start page straight to the home page', async ({ page, context, bridge }) => {
  const uid = await signInNewUser(page, bridge, 'Omar Lind', 'omar.lind@example.com');

  // Has to come before the reload: the start page may be gone again by the time a later check
  // could look for it.
  await recordPagesSeen(context);
  await reload(page);
  await waitForTestId(page, 'home-page', 20_000);
  await expectTestIdText(page, 'home-balance', '10');
  await expectTestIdText(page, 'home-greeting', 'Hello, ');

  // The start page, then the home page: no sign-in page on the way.
  expect(await pagesSeen(page)).toStrictEqual(['start-page', 'home-page']);
  // The same id as before the reload: the session was kept, not replaced by a new account.
  expect(await signedInUid(bridge)).toBe(uid);
});

test('the balance the back office raises shows on the home page without a reload', async ({
  page,
  bridge,
  services,
}) => {
  const uid = await signInNewUser(page, bridge, 'Lena Moss', 'lena.moss@example.com');
  const cost = await dollarCost(services.url);
  // The share of the cost reached, capped at 100 and always with two decimals. If the cost were
  // 1000, 10 points would give "1.00%", 250 would give "25.00%", and 1000 or more would stay at
  // "100.00%".
  const percent = (points: number) => Math.min((points * 100) / cost, 100).toFixed(2) + '%';
  await expectTestIdText(page, 'payout-percent', percent(10));
  // A mark on `window` does not survive a page load. Finding it again at the end shows that the
  // balances changed in the same page.
  await page.evaluate(() => {
    (window as Window & { __samePage?: boolean }).__samePage = true;
  });

  // `__increment` adds to the stored value instead of replacing it: 10 + 240 = 250, and the second
  // write makes 250 + 5 = 255.
  await backOfficeUpdate({ services }, `accounts/${uid}`, { points: { __increment: 240 } });
  await expectTestIdText(page, 'home-balance', '250');
  await expectTestIdText(page, 'payout-percent', percent(250));

  await backOfficeUpdate({ services }, `accounts/${uid}`, { points: { __increment: 5 } });
  await expectTestIdText(page, 'home-balance', '255');

  const samePage = await page.evaluate(() => (window as Window & { __samePage?: boolean }).__samePage);
  expect(samePage, 'the page was not reloaded').toBe(true);
  // The screen, the stored document and the app's current user must all have arrived at 255.
  const account = await bridge<DocData>('getDoc', `accounts/${uid}`);
  expect(account.points).toBe(255);
  expect((await bridge<DocData>('currentUser')).points).toBe(255);
});

test('a new points message shows "Amazing !" once', async ({ page, bridge, services }) => {
  const uid = await signInNewUser(page, bridge, 'Ivo Brand', 'ivo.brand@example.com');
  const pointsMsg = `points-msg/${uid}`;

  // No message when the page opened: the first one that arrives is announced.
  await backOfficeSet({ services }, pointsMsg, { id: 'grant-1', points: 5 });
  await expectOnePointsDialog(page, 5);

  // Present before the page opens: nothing is announced.
  await reload(page);
  // Still 10 although 5 diamonds were announced: the message document makes the dialog appear but
  // does not change the account's points.
  await expectTestIdText(page, 'home-balance', '10');
  // The user-message listener starts just before the points-message one: once its
  // banner shows, the points-message listener has its first reading, grant-1.
  await backOfficeSet({ services }, `user-msg/${uid}`, { msg: 'Welcome back to Quendal' });
  await waitForTestId(page, 'notice-banner');
  await backOfficeSet({ services }, pointsMsg, { id: 'grant-2', points: 7 });
  // One dialog, for grant-2: grant-1 was not announced again.
  await expectOnePointsDialog(page, 7);

  // The same id again announces nothing; the next new id is announced alone.
  await backOfficeSet({ services }, pointsMsg, { id: 'grant-2', points: 9 });
  // Gives the test something to wait for. Without a new id after the repeated one, the absence of
  // a dialog for 9 could be checked before the app had seen that write.
  await backOfficeSet({ services }, pointsMsg, { id: 'grant-3', points: 3 });
  await expectOnePointsDialog(page, 3);
  await expectNoVisibleText(page, /You Got\s+9 Diamonds/, 0);
});

test('a user message of 8 characters or more shows the notice banner, 7 show none', async ({
  page,
  bridge,
  services,
}) => {
  const uid = await signInNewUser(page, bridge, 'Tara Wells', 'tara.wells@example.com');
  const userMsg = `user-msg/${uid}`;
  await expect(visibleTestId(page, 'notice-banner'), 'no banner before any message').toHaveCount(0);

  // "Welcome" has 7 characters and "Welcome!" has 8, so the two texts sit on either side of the
  // limit.
  await backOfficeSet({ services }, userMsg, { msg: 'Welcome' });
  await backOfficeSet({ services }, userMsg, { msg: 'Welcome!', color: '1', textclr: '1' });
  await waitForTestId(page, 'notice-banner');
  await expectVisibleText(page, 'Welcome!');
  // Coral at 45 %, white text.
  await expect(visibleTestId(page, 'notice-banner').first()).toHaveCSS(
    'background-color',
    /^rgba\(255, 107, 107, 0\.45\d*\)$/,
  );
  await expect(visibleText(page, 'Welcome!').first()).toHaveCSS('color', 'rgb(255, 255, 255)');

  // Seven characters: the banner goes.
  await backOfficeSet({ services }, userMsg, { msg: 'Goodbye' });
  // The old text going away shows that the 7-character message has reached the page, so the checks
  // for no banner below are not made too early.
  await expectNoVisibleText(page, 'Welcome!');
  await expect(visibleTestId(page, 'notice-banner'), 'no banner for 7 characters').toHaveCount(0);
  await expectNoVisibleText(page, 'Goodbye', 0);

  // A text of 8 characters brings the banner back: a short message hides it but does not switch it
  // off for later ones.
  await backOfficeSet({ services }, userMsg, { msg: 'Goodbye!' });
  await waitForTestId(page, 'notice-banner');
  await expectVisibleText(page, 'Goodbye!');
});

test('choosing Francais shows the French texts, also after a reload', async ({ page, bridge, services }) => {
  const uid = await signInNewUser(page, bridge, 'Chloe Marin', 'chloe.marin@example.com');
  // The English text and flag are confirmed first, so that their replacement below is a real
  // change.
  await expectVisibleText(page, 'Cash Out');
  await waitForTestId(page, 'language-flag-english');

  await page.getByRole('button', { name: 'Choose language', exact: true }).click();
  await waitForTestId(page, 'language-sheet');
  for (const label of ['English', 'Portuguese', 'Spanish', 'Francais', 'Cancel']) {
    await expectVisibleText(page, label);
  }
  await tapTestId(page, 'language-row-francais');

  await expectVisibleText(page, 'Encaissement');
  await expectTextNotCut(page, 'Encaissement');
  await expectVisibleText(page, 'Vidéo de récompense');
  await expectVisibleText(page, 'Enregistrement quotidien');
  await expectNoVisibleText(page, 'Cash Out');
  await expectNoVisibleText(page, 'Reward Video');
  await expect(visibleTestId(page, 'language-sheet'), 'the sheet closed').toHaveCount(0);
  await waitForTestId(page, 'language-flag-francais');
  // The choice must be stored before the reload. Reloading earlier could cut the write off and
  // bring the page back in English.
  await waitForDoc(bridge, `accounts/${uid}`, (data) => data?.language === 'francais', 'the language');

  await reload(page);
  await expectTestIdText(page, 'home-balance', '10');
  await expectVisibleText(page, 'Encaissement');
  await expectVisibleText(page, 'Vidéo de récompense');
  await expectNoVisibleText(page, 'Cash Out');
  await waitForTestId(page, 'language-flag-francais');

  // Texts built by the app's steps come from the French table too.
  await backOfficeSet({ services }, `points-msg/${uid}`, { id: 'grant-fr', points: 4 });
  // `expectOnePointsDialog` cannot be used here, because it expects the English title and message.
  // The two spaces before the number are part of the French text as well.
  await expectTestIdText(page, 'message-dialog-message', 'Vous avez  4 diamants');
  await tapText(page, 'OK');
  await tapTestId(page, 'home-logout');
  await waitForWhollyOnScreen(page, 'logout-sheet');
  await expectVisibleText(page, 'Êtes-vous sûr de vouloir vous déconnecter?');
  await expectVisibleText(page, 'Annuler');
  await expectVisibleText(page, 'Oui');
});

test('tile titles whose font arrives while another page covers the home page fit their line once it shows', async ({
  page,
  bridge,
}) => {
  // The hold is set before the reload so that it covers the requests of the new page load. It
  // hands back a promise for the first request and a function that lets the files through.
  const titleFont = await holdFontFiles(page, 'EduNSWACTFoundation');
  // Loaded again under the hold, so that no file of the family arrives before it.
  await reload(page);
  await signInNewUser(page, bridge, 'Tess Late', 'tess.late@example.com');
  // Until the font has been asked for, nothing is being held. Waiting here makes sure the home
  // page has met the missing font before it is covered.
  await titleFont.requested;
  await tapTestId(page, 'tile-2-1');
  await waitForTestId(page, 'privacy-page');
  await expect(visibleTestId(page, 'home-page'), 'the privacy page covers the home page').toHaveCount(0);

  // The files are let through while the privacy page is on top, so the titles' font changes while
  // they are not visible. Going back first would test the ordinary case of a font arriving on a
  // visible page.
  await titleFont.release();
  await waitForFontLoaded(page, 'EduNSWACTFoundation');
  // The app takes the face in before the home page shows again.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))));
  await tapTestId(page, 'privacy-back');
  await waitForTestId(page, 'home-page');
  for (const title of ['Daily check in', 'Reward Video', '60 Minutes']) await expectTextNotCut(page, title);
});

test('logging out leads to the sign-in page and the next account sees nothing of the first', async ({
  page,
  bridge,
  services,
}) => {
  const first = await signInNewUser(page, bridge, 'Alice Stone', 'alice.stone@example.com');
  // 10 + 490 = 500. Together with the two writes below, this gives the account's name, balance,
  // leaderboard points and message values a new account does not have, so that anything carried
  // over can be recognised.
  await backOfficeUpdate({ services }, `accounts/${first}`, { name: 'Alice', points: { __increment: 490 } });
  await backOfficeSet({ services }, `leaderboard/${first}`, { name: 'Alice', gender: 'f', points: 42 });
  await backOfficeSet({ services }, `user-msg/${first}`, { msg: 'A note for Alice only' });
  // All four traces must be on screen before logging out; otherwise their absence for the second
  // account would prove nothing.
  await expectTestIdText(page, 'home-greeting', 'Hello, Alice');
  await expectTestIdText(page, 'home-balance', '500');
  await expectTestIdText(page, 'home-leading-points', '42');
  await expectVisibleText(page, 'A note for Alice only');

  await tapTestId(page, 'home-logout');
  await expectVisibleText(page, 'Are you sure you want to logout?');
  await tapText(page, 'Yes');
  await waitForTestId(page, 'onboarding-page', 20_000);
  await expectVisibleText(page, 'Continue with Google');
  await expectNoVisibleText(page, 'Sign out, Please wait...');
  // Signing out has to clear two things: the authenticated user becomes null, and the app's own
  // user goes back to an empty id.
  expect(await bridge('authUser'), 'nobody is signed in').toBeNull();
  expect((await bridge<DocData>('currentUser')).userId).toBe('');
  await reload(page);
  await waitForTestId(page, 'onboarding-page', 20_000);
  await expect(visibleTestId(page, 'home-page'), 'still signed out after a reload').toHaveCount(0);

  // The first account is still known on this device; a second one is added.
  await tapTestId(page, 'continue-with-google');
  await waitForTestId(page, 'google-account-row-alice.stone@example.com');
  await tapTestId(page, 'google-chooser-close');
  await expectNoVisibleText(page, 'Choose an account');
  await expectNoVisibleText(page, 'Logging in, Please wait...');
  await signInWithNewAccount(page, { name: 'Bruno Hale', email: 'bruno.hale@example.com' });
  const second = await signedInUid(bridge);
  // A new id shows that a second account was created and the remembered first one was not
  // reopened.
  expect(second).not.toBe(first);

  await expectTestIdText(page, 'home-balance', '10');
  await expectTestIdText(page, 'home-greeting', 'Hello, ');
  await expectTestIdText(page, 'home-leading-points', '0');
  await expect(visibleTestId(page, 'notice-banner'), 'no banner of the first account').toHaveCount(0);
  await expect(visibleText(page, /Alice/), 'nothing of the first account').toHaveCount(0);

  // The back office writes to the first account, then to the second.
  await backOfficeUpdate({ services }, `accounts/${first}`, {
    name: 'Alice again',
    points: { __increment: 100 },
  });
  await backOfficeSet({ services }, `leaderboard/${first}`, { name: 'Alice', gender: 'f', points: 99 });
  await backOfficeSet({ services }, `user-msg/${first}`, { msg: 'Another note for Alice' });
  await backOfficeSet({ services }, `points-msg/${first}`, { id: 'alice-grant', points: 50 });
  // Written last, as a marker to wait for. Once the balance shows 10 + 1 = 11, the app is known to
  // be receiving changes, which gives weight to the checks that nothing of the first account
  // appeared.
  await backOfficeUpdate({ services }, `accounts/${second}`, { points: { __increment: 1 } });

  await expectTestIdText(page, 'home-balance', '11');
  await expectTestIdText(page, 'home-greeting', 'Hello, ');
  await expectTestIdText(page, 'home-leading-points', '0');
  await expect(visibleTestId(page, 'notice-banner'), 'no banner of the first account').toHaveCount(0);
  await expect(pointsDialogs(page), 'no dialog for the first account').toHaveCount(0);
  await expect(visibleText(page, /Alice/), 'nothing of the first account').toHaveCount(0);
  const user = await bridge<DocData>('currentUser');
  expect(user.userId).toBe(second);
  expect(user.points).toBe(11);
  expect(user.leadingPoints).toBe(0);
  // 10 + 490 + 100 = 600: the late write to the first account did take effect, so the page stayed
  // unchanged for the right reason. A missing document gives undefined and fails too.
  expect((await backOfficeGet({ services }, `accounts/${first}`))?.points).toBe(600);
  expect(await testIdText(page, 'home-balance')).toBe('11');
});

test('an account known on the device signs in again to its own home page', async ({
  page,
  bridge,
  services,
}) => {
  const uid = await signInNewUser(page, bridge, 'Ann Reyes', 'ann.reyes@example.com');
  await backOfficeUpdate({ services }, `accounts/${uid}`, { name: 'Ann', points: { __increment: 5 } });
  await expectTestIdText(page, 'home-balance', '15');
  // The lookup merges the country in some time after the account is created. A copy taken before
  // that would differ from the later reading even if signing in again wrote nothing.
  const before = await waitForDoc(bridge, `accounts/${uid}`, (data) => !!data?.country, 'the country');
  // Asks the page for its events anew on each call, so the same function serves before and after
  // the second sign-in.
  const logins = async () =>
    (await bridge<{ name: string; params: DocData }[]>('analyticsEvents')).filter((e) => e.name === 'login');
  expect(await logins(), 'a new account logs no login').toStrictEqual([]);

  const signOutFromHome = async () => {
    await tapTestId(page, 'home-logout');
    await tapText(page, 'Yes');
    await waitForTestId(page, 'onboarding-page', 20_000);
  };
  await signOutFromHome();
  await tapTestId(page, 'continue-with-google');
  await tapTestId(page, 'google-account-row-ann.reyes@example.com');
  await waitForTestId(page, 'home-page', 20_000);
  await expectTestIdText(page, 'home-balance', '15');
  await expectTestIdText(page, 'home-greeting', 'Hello, Ann');
  expect(await signedInUid(bridge)).toBe(uid);
  // Compares the whole document, so a changed join time or a balance set back to 10 would show up
  // here.
  expect(await bridge('getDoc', `accounts/${uid}`), 'the account is not written again').toStrictEqual(before);
  // Exactly one entry: the return to a known account is logged once, and the creation earlier
  // still counts for none.
  expect(await logins()).toStrictEqual([{ name: 'login', params: { method: 'google' } }]);

  // An account whose name is not text cannot be read: "Echec", and the sign-in page stays.
  await backOfficeUpdate({ services }, `accounts/${uid}`, { name: 5 });
  // The name is changed while the account is still signed in, so the unreadable document is
  // already stored when the next sign-in loads it.
  await signOutFromHome();
  await tapTestId(page, 'continue-with-google');
  await tapTestId(page, 'google-account-row-ann.reyes@example.com');
  await waitForWhollyOnScreen(page, 'snackbar');
  await expectTestIdText(page, 'snackbar-title', 'Echec');
  await expectTestIdText(page, 'snackbar-message', 'please check your network and try again.');
  await expectNoVisibleText(page, 'Logging in, Please wait...');
  // The button being back, with the waiting text gone, shows that a failed sign-in leaves the user
  // where another attempt can be made.
  await waitForTestId(page, 'continue-with-google');
  await expect(visibleTestId(page, 'home-page'), 'the home page did not open').toHaveCount(0);
});
