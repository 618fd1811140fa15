// Sign-in, the home page, the live balance, the back office's messages, the
// language and sign-out, as a user goes through them.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  expectNoVisibleText,
  expectVisibleText,
  reload,
  tapTestId,
  tapText,
  test,
  visibleTestId,
  visibleText,
  waitForApp,
} from './harness';
import { backOfficeGet, backOfficeSet, backOfficeUpdate } from './helpers/backOffice';
import { pagesSeen, recordPagesSeen } from './helpers/screens';
import {
  expectTextNotCut,
  signedInUid,
  signInWithNewAccount,
  testIdText,
  waitForDoc,
  waitForTestId,
  waitForTestIdText,
  waitForWhollyOnScreen,
  type Bridge,
  type DocData,
} from './helpers/session';

/**
 * The keys are in sorted order because the test sorts the document's keys before comparing. The
 * comparison is exact, so a key added to or dropped from a new account fails the first test until
 * this list follows.
 */
const NEW_ACCOUNT_KEYS = ['device', 'join', 'points', 'provider', 'referrer', 'reffcode', 'userId'];
const REFERRAL_CODE = /^[A-Z0-9]{6}$/;

/** Opens the app on the sign-in page and signs a new account in; answers its user id. */
async function signInNewUser(page: Page, bridge: Bridge, name: string, email: string): Promise<string> {
  await waitForApp(page);
  await signInWithNewAccount(page, { name, email });
  // Besides checking the start amount, this wait makes sure the home page shows the new account
  // before the user id is read and the calling test goes on.
  await waitForTestIdText(page, 'home-balance', '10');
  return signedInUid(bridge);
}

/** The "Amazing !" dialogs on screen, with their texts. */
async function pointsDialogs(page: Page): Promise<string[]> {
  // A locator looks at the page afresh on each call, so the count and the texts follow dialogs
  // that open or close during the loop. An empty list means that no dialog is visible.
  const dialogs = visibleTestId(page, 'points-granted-dialog');
  const texts: string[] = [];
  for (let i = 0; i < (await dialogs.count()); i++) {
    texts.push((await dialogs.nth(i).textContent()) ?? '');
  }
  return texts;
}

/** Waits for the one "Amazing !" dialog announcing `points` diamonds, and closes it with "OK". */
async function expectOnePointsDialog(page: Page, points: number): Promise<void> {
  // The steps run in order: wait for the dialog, compare its texts, then close it. The last wait
  // matters to a test that calls this twice, since a dialog still on screen could be taken for the
  // next one.
  await waitForTestId(page, 'points-granted-dialog');
  await expectVisibleText(page, 'Amazing !');
  // There are two spaces before the number, and the match depends on them.
  await waitForTestIdText(page, 'message-dialog-message', `You Got  ${points} Diamonds`);
  // textContent joins title, message and button without separators, so 5 points give "Amazing !You
  // Got  5 DiamondsOK". Comparing the whole list also fails when a second dialog is open.
  assert.deepEqual(await pointsDialogs(page), [`Amazing !You Got  ${points} DiamondsOK`]);
  await tapText(page, 'OK');
  await expectNoVisibleText(page, 'Amazing !');
}

/**
 * Reads the price from the services server at run time, so the percentages expected by the balance
 * test follow the served configuration instead of a number copied here.
 */
async function dollarCost(servicesUrl: string): Promise<number> {
  const reply = await fetch(`${servicesUrl}/dedicated/tovalo/v1.json`);
  const config = (await reply.json()) as { dollarCost?: unknown };
  // The cast above checks nothing at run time; this assertion is what makes the cast in the return
  // hold.
  assert.equal(typeof config.dollarCost, 'number', 'the served configuration has a dollarCost');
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
  // A promise runs its executor at once, so releaseCountry is already the real resolve function
  // when the route below is registered.
  const countryReleased = new Promise<void>((resolve) => (releaseCountry = resolve));
  // The route has to be in place before sign-in, or the country could reach the account before its
  // first keys are compared. It matches on the path alone, whatever the host.
  await context.route(
    (url) => url.pathname.startsWith('/json/'),
    async (route) => {
      // Each matching request waits here until releaseCountry is called; requests made after that
      // pass straight through.
      await countryReleased;
      await route.continue();
    },
  );
  try {
    await waitForApp(page);
    await expectVisibleText(page, 'Continue with Google', 20_000);
    await expectVisibleText(page, 'Tovalo');
    // The chooser is first opened and closed without a choice: the waiting message has to go away
    // again, and a real sign-in must still work afterwards.
    await tapTestId(page, 'continue-with-google');
    await expectVisibleText(page, 'Logging in, Please wait...');
    await tapTestId(page, 'google-chooser-close');
    await expectNoVisibleText(page, 'Logging in, Please wait...');
    await signInWithNewAccount(page, { name: 'Nadia Ferris', email: 'nadia.ferris@example.com' });

    await waitForTestIdText(page, 'home-balance', '10');
    await waitForTestIdText(page, 'home-greeting', 'Hello, ');
    await waitForTestIdText(page, 'home-leading-points', '0');
    await expectNoVisibleText(page, 'Logging in, Please wait...');
    // This count has no visibility filter, unlike visibleTestId, so a sign-in page that is merely
    // hidden under the home page fails it too.
    assert.equal(await page.getByTestId('onboarding-page').count(), 0, 'the sign-in page is left below home');

    const uid = await signedInUid(bridge);
    assert.equal(uid.length, 28, `a Firebase-like user id: ${uid}`);
    const account = await bridge<DocData | null>('getDoc', `accounts/${uid}`);
    assert.ok(account, 'the account document was created');
    // This exact comparison works only while the country lookup is held back, because the country
    // would add keys of its own.
    assert.deepEqual(Object.keys(account).sort(), NEW_ACCOUNT_KEYS);
    assert.equal(account.userId, uid);
    assert.equal(account.points, 10);
    assert.equal(account.provider, 'google');
    assert.equal(account.referrer, '');
    assert.match(String(account.reffcode), REFERRAL_CODE);
    // The pattern asks for three hyphens and, anywhere after them, two more. The text between and
    // around them is left open because it depends on the device.
    assert.match(String(account.device), /---.*--/);
    const join = account.join as { __timestamp?: unknown };
    assert.equal(typeof join.__timestamp, 'number', 'join is a server timestamp');
    // The stored time may differ from this machine's clock by up to ten minutes, 600 000 ms, in
    // either direction.
    assert.ok(
      Math.abs((join.__timestamp as number) - Date.now()) < 10 * 60_000,
      'join is the time of sign-in',
    );

    // The same values are read through the app's current user, so a correct document with a stale
    // user in the app would still fail.
    const user = await bridge<DocData>('currentUser');
    assert.equal(user.userId, uid);
    assert.equal(user.points, 10);
    assert.equal(user.reffcode, account.reffcode);

    // The country offers tile needs the country, which arrives on the account.
    await waitForTestId(page, 'tile-0-1');
    // Waiting for the neighbouring tile first gives this zero its meaning: the tiles are drawn by
    // now, and only the country one is absent.
    assert.equal(await visibleTestId(page, 'tile-0-2').count(), 0, 'no country offers without a country');
    releaseCountry();
    // The document is polled until the released lookup has been merged, which separates a country
    // that was never stored from a tile that was not drawn.
    await waitForDoc(page, bridge, `accounts/${uid}`, (data) => data?.countryCode === 'US', 'the country');
    await waitForTestId(page, 'tile-0-2');
    await expectVisibleText(page, 'More Offers');
  } finally {
    // After a failure above, this frees requests still waiting in the route handler. After a
    // normal run it is a second call, which does nothing to a promise already resolved.
    releaseCountry();
  }
});

test('a reload goes from the start page straight to the home page', async ({ page, context, bridge }) => {
  const uid = await signInNewUser(page, bridge, 'Omar Lind', 'omar.lind@example.com');

  // Recording has to start before the reload, because the start page may be gone by the time the
  // home page can be awaited.
  await recordPagesSeen(context);
  await reload(page);
  await waitForTestId(page, 'home-page', 20_000);
  await waitForTestIdText(page, 'home-balance', '10');
  await waitForTestIdText(page, 'home-greeting', 'Hello, ');

  // The start page, then the home page: no sign-in page on the way.
  assert.deepEqual(await pagesSeen(page), ['start-page', 'home-page']);
  assert.equal(await signedInUid(bridge), uid);
});

test('the balance the back office raises shows on the home page without a reload', async ({
  page,
  bridge,
  services,
}) => {
  const uid = await signInNewUser(page, bridge, 'Lena Moss', 'lena.moss@example.com');
  const cost = await dollarCost(services.url);
  // The share of the cost is capped at 100 and has two decimals. With a cost of 1000, 10 points
  // give "1.00%" and 250 give "25.00%"; with a cost of 200, 250 points would be 125 and show as
  // "100.00%".
  const percent = (points: number) => Math.min((points * 100) / cost, 100).toFixed(2) + '%';
  await waitForTestIdText(page, 'payout-percent', percent(10));
  // A property set on window lasts only as long as the loaded document. If it is still there at
  // the end, the new balances arrived without a reload.
  await page.evaluate(() => {
    (window as Window & { __samePage?: boolean }).__samePage = true;
  });

  // The back office adds to the stored value instead of replacing it: 10 + 240 gives 250, and the
  // next write makes it 255.
  await backOfficeUpdate({ services }, `accounts/${uid}`, { points: { __increment: 240 } });
  await waitForTestIdText(page, 'home-balance', '250');
  await waitForTestIdText(page, 'payout-percent', percent(250));

  await backOfficeUpdate({ services }, `accounts/${uid}`, { points: { __increment: 5 } });
  await waitForTestIdText(page, 'home-balance', '255');

  const samePage = await page.evaluate(() => (window as Window & { __samePage?: boolean }).__samePage);
  assert.equal(samePage, true, 'the page was not reloaded');
  // The sum is checked in the stored document and in the app's current user as well, so the screen
  // cannot be right by itself.
  const account = await bridge<DocData>('getDoc', `accounts/${uid}`);
  assert.equal(account.points, 255);
  assert.equal((await bridge<DocData>('currentUser')).points, 255);
});

test('a new points message shows "Amazing !" once', async ({ page, bridge, services }) => {
  const uid = await signInNewUser(page, bridge, 'Ivo Brand', 'ivo.brand@example.com');
  const pointsMsg = `points-msg/${uid}`;

  // No message when the page opened: the first one that arrives is announced.
  await backOfficeSet({ services }, pointsMsg, { id: 'grant-1', points: 5 });
  await expectOnePointsDialog(page, 5);

  // Present before the page opens: nothing is announced.
  await reload(page);
  // The balance is still 10 although a message of 5 points was announced: the message only tells
  // the user about points, and the account document holds them.
  await waitForTestIdText(page, 'home-balance', '10');
  // The user-message listener starts just before the points-message one: once its
  // banner shows, the points-message listener has its first reading, grant-1.
  await backOfficeSet({ services }, `user-msg/${uid}`, { msg: 'Welcome back to Quendal' });
  await waitForTestId(page, 'notice-banner');
  await backOfficeSet({ services }, pointsMsg, { id: 'grant-2', points: 7 });
  // One dialog, for grant-2: grant-1 was not announced again.
  await expectOnePointsDialog(page, 7);

  // The same id again announces nothing; the next new id is announced alone.
  await backOfficeSet({ services }, pointsMsg, { id: 'grant-2', points: 9 });
  // The repeated grant-2 carries 9 points, so if it were announced, its dialog would differ from
  // the one for 3 points and break the exact list comparison.
  await backOfficeSet({ services }, pointsMsg, { id: 'grant-3', points: 3 });
  await expectOnePointsDialog(page, 3);
  // The zero timeout keeps this from waiting for a wrong dialog to go away. The pattern accepts
  // any spacing before the number.
  await expectNoVisibleText(page, /You Got\s+9 Diamonds/, 0);
});

test('a user message of 8 characters or more shows the notice banner, 7 show none', async ({
  page,
  bridge,
  services,
}) => {
  const uid = await signInNewUser(page, bridge, 'Tara Wells', 'tara.wells@example.com');
  const userMsg = `user-msg/${uid}`;
  assert.equal(await visibleTestId(page, 'notice-banner').count(), 0, 'no banner before any message');

  await backOfficeSet({ services }, userMsg, { msg: 'Welcome' });
  // "Welcome!" has exactly 8 characters and "Welcome" has 7, so the pair sits on both sides of the
  // limit. The two colour keys lead to the background and text colours checked below.
  await backOfficeSet({ services }, userMsg, { msg: 'Welcome!', color: '1', textclr: '1' });
  await waitForTestId(page, 'notice-banner');
  await expectVisibleText(page, 'Welcome!');
  // This function runs inside the page, where evaluate hands it the matched element and the
  // property name, so it can use nothing from the test's own scope.
  const colour = (element: Element, key: string) => getComputedStyle(element).getPropertyValue(key);
  const background = await visibleTestId(page, 'notice-banner').first().evaluate(colour, 'background-color');
  // Further digits after 0.45 are accepted, so a slightly different rounding of the opacity in the
  // browser does not fail the test.
  assert.match(background, /^rgba\(255, 107, 107, 0\.45\d*\)$/, 'coral at 45 %');
  assert.equal(await visibleText(page, 'Welcome!').first().evaluate(colour, 'color'), 'rgb(255, 255, 255)');

  // Seven characters: the banner goes.
  await backOfficeSet({ services }, userMsg, { msg: 'Goodbye' });
  // Waiting for the old text to go first means the banner count below is taken after the new
  // message has reached the page.
  await expectNoVisibleText(page, 'Welcome!');
  assert.equal(await visibleTestId(page, 'notice-banner').count(), 0, 'no banner for 7 characters');
  await expectNoVisibleText(page, 'Goodbye', 0);

  // Eight characters again: the banner has to come back after having been hidden.
  await backOfficeSet({ services }, userMsg, { msg: 'Goodbye!' });
  await waitForTestId(page, 'notice-banner');
  await expectVisibleText(page, 'Goodbye!');
});

test('choosing Francais shows the French texts, also after a reload', async ({ page, bridge, services }) => {
  const uid = await signInNewUser(page, bridge, 'Chloe Marin', 'chloe.marin@example.com');
  await expectVisibleText(page, 'Cash Out');
  await waitForTestId(page, 'language-flag-english');

  await page.getByRole('button', { name: 'Choose language', exact: true }).click();
  await waitForTestId(page, 'language-sheet');
  for (const label of ['English', 'Portuguese', 'Spanish', 'Francais', 'Cancel']) {
    await expectVisibleText(page, label);
  }
  // The language is changed from the open sheet, with no reload, so the texts checked next have to
  // change on the page already drawn.
  await tapTestId(page, 'language-row-francais');

  await expectVisibleText(page, 'Encaissement');
  // The French label is longer than "Cash Out", which it replaces, so being visible is not enough:
  // it also has to fit its place.
  await expectTextNotCut(page, 'Encaissement');
  await expectVisibleText(page, 'Vidéo de récompense');
  await expectVisibleText(page, 'Enregistrement quotidien');
  await expectNoVisibleText(page, 'Cash Out');
  await expectNoVisibleText(page, 'Reward Video');
  assert.equal(await visibleTestId(page, 'language-sheet').count(), 0, 'the sheet closed');
  await waitForTestId(page, 'language-flag-francais');
  // The choice must be stored before the reload below, which could otherwise start the app while
  // the account still has no French language.
  await waitForDoc(page, bridge, `accounts/${uid}`, (data) => data?.language === 'francais', 'the language');

  await reload(page);
  await waitForTestIdText(page, 'home-balance', '10');
  await expectVisibleText(page, 'Encaissement');
  await expectVisibleText(page, 'Vidéo de récompense');
  await expectNoVisibleText(page, 'Cash Out');
  await waitForTestId(page, 'language-flag-francais');

  // Texts built by the app's steps come from the French table too.
  await backOfficeSet({ services }, `points-msg/${uid}`, { id: 'grant-fr', points: 4 });
  await waitForTestIdText(page, 'message-dialog-message', 'Vous avez  4 diamants');
  // The dialog is closed before the test goes on to the logout button on the home page.
  await tapText(page, 'OK');
  await tapTestId(page, 'home-logout');
  await waitForWhollyOnScreen(page, 'logout-sheet');
  await expectVisibleText(page, 'Êtes-vous sûr de vouloir vous déconnecter?');
  await expectVisibleText(page, 'Annuler');
  await expectVisibleText(page, 'Oui');
});

test('logging out leads to the sign-in page and the next account sees nothing of the first', async ({
  page,
  bridge,
  services,
}) => {
  // The first account gets values that a new one never starts with: a name, 500 diamonds (10 +
  // 490), 42 leading points and a note.
  const first = await signInNewUser(page, bridge, 'Alice Stone', 'alice.stone@example.com');
  await backOfficeUpdate({ services }, `accounts/${first}`, { name: 'Alice', points: { __increment: 490 } });
  await backOfficeSet({ services }, `leaderboard/${first}`, { name: 'Alice', gender: 'f', points: 42 });
  await backOfficeSet({ services }, `user-msg/${first}`, { msg: 'A note for Alice only' });
  // All four values have to be on screen before logging out; otherwise their absence for the
  // second account would prove nothing.
  await waitForTestIdText(page, 'home-greeting', 'Hello, Alice');
  await waitForTestIdText(page, 'home-balance', '500');
  await waitForTestIdText(page, 'home-leading-points', '42');
  await expectVisibleText(page, 'A note for Alice only');

  await tapTestId(page, 'home-logout');
  await expectVisibleText(page, 'Are you sure you want to logout?');
  await tapText(page, 'Yes');
  await waitForTestId(page, 'onboarding-page', 20_000);
  await expectVisibleText(page, 'Continue with Google');
  await expectNoVisibleText(page, 'Sign out, Please wait...');
  assert.equal(await bridge('authUser'), null, 'nobody is signed in');
  assert.equal((await bridge<DocData>('currentUser')).userId, '');
  // The reload shows that the sign-out was stored and was not just a change of page.
  await reload(page);
  await waitForTestId(page, 'onboarding-page', 20_000);
  assert.equal(await visibleTestId(page, 'home-page').count(), 0, 'still signed out after a reload');

  // The first account is still known on this device; a second one is added.
  await tapTestId(page, 'continue-with-google');
  await waitForTestId(page, 'google-account-row-alice.stone@example.com');
  await tapTestId(page, 'google-chooser-close');
  await expectNoVisibleText(page, 'Choose an account');
  await expectNoVisibleText(page, 'Logging in, Please wait...');
  await signInWithNewAccount(page, { name: 'Bruno Hale', email: 'bruno.hale@example.com' });
  const second = await signedInUid(bridge);
  assert.notEqual(second, first);

  await waitForTestIdText(page, 'home-balance', '10');
  await waitForTestIdText(page, 'home-greeting', 'Hello, ');
  await waitForTestIdText(page, 'home-leading-points', '0');
  assert.equal(await visibleTestId(page, 'notice-banner').count(), 0, 'no banner of the first account');
  // A pattern matches any part of a text, so this one covers the greeting as well as the note,
  // both of which contain the name.
  assert.equal(await visibleText(page, /Alice/).count(), 0, 'nothing of the first account');

  // The back office writes to the first account, then to the second.
  await backOfficeUpdate({ services }, `accounts/${first}`, {
    name: 'Alice again',
    points: { __increment: 100 },
  });
  await backOfficeSet({ services }, `leaderboard/${first}`, { name: 'Alice', gender: 'f', points: 99 });
  await backOfficeSet({ services }, `user-msg/${first}`, { msg: 'Another note for Alice' });
  await backOfficeSet({ services }, `points-msg/${first}`, { id: 'alice-grant', points: 50 });
  // The write to the second account goes last and is awaited first. When 11 shows, the page has
  // also had time to react to the four earlier writes for the first account.
  await backOfficeUpdate({ services }, `accounts/${second}`, { points: { __increment: 1 } });

  await waitForTestIdText(page, 'home-balance', '11');
  await waitForTestIdText(page, 'home-greeting', 'Hello, ');
  await waitForTestIdText(page, 'home-leading-points', '0');
  assert.equal(await visibleTestId(page, 'notice-banner').count(), 0, 'no banner of the first account');
  assert.deepEqual(await pointsDialogs(page), [], 'no dialog for the first account');
  assert.equal(await visibleText(page, /Alice/).count(), 0, 'nothing of the first account');
  const user = await bridge<DocData>('currentUser');
  assert.equal(user.userId, second);
  assert.equal(user.points, 11);
  assert.equal(user.leadingPoints, 0);
  // 10 + 490 + 100 makes 600, so the writes to the first account did take effect and the page
  // stayed unchanged for the right reason.
  assert.equal((await backOfficeGet({ services }, `accounts/${first}`))?.points, 600);
  assert.equal(await testIdText(page, 'home-balance'), '11');
});

test('an account known on the device signs in again to its own home page', async ({
  page,
  bridge,
  services,
}) => {
  const uid = await signInNewUser(page, bridge, 'Ann Reyes', 'ann.reyes@example.com');
  await backOfficeUpdate({ services }, `accounts/${uid}`, { name: 'Ann', points: { __increment: 5 } });
  await waitForTestIdText(page, 'home-balance', '15');
  // The copy is taken only once the country has been merged. An earlier copy would lack it, and
  // the comparison after the second sign-in would fail.
  const before = await waitForDoc(page, bridge, `accounts/${uid}`, (data) => !!data?.country, 'the country');
  // Whole events are kept, not just a count, so the later comparison checks their parameters too.
  const logins = async () =>
    (await bridge<{ name: string; params: DocData }[]>('analyticsEvents')).filter((e) => e.name === 'login');
  assert.deepEqual(await logins(), [], 'a new account logs no login');

  const signOutFromHome = async () => {
    await tapTestId(page, 'home-logout');
    await tapText(page, 'Yes');
    await waitForTestId(page, 'onboarding-page', 20_000);
  };
  await signOutFromHome();
  await tapTestId(page, 'continue-with-google');
  // Tapping the row of a known account signs in without the form for a new one.
  await tapTestId(page, 'google-account-row-ann.reyes@example.com');
  await waitForTestId(page, 'home-page', 20_000);
  await waitForTestIdText(page, 'home-balance', '15');
  await waitForTestIdText(page, 'home-greeting', 'Hello, Ann');
  assert.equal(await signedInUid(bridge), uid);
  // The whole document is compared, including the join time and the 15 diamonds, so a sign-in that
  // created the account afresh would be noticed.
  assert.deepEqual(await bridge('getDoc', `accounts/${uid}`), before, 'the account is not written again');
  assert.deepEqual(await logins(), [{ name: 'login', params: { method: 'google' } }]);

  // An account whose name is not text cannot be read: "Echec", and the sign-in page stays.
  await backOfficeUpdate({ services }, `accounts/${uid}`, { name: 5 });
  // The number has been written as the name while the user is still signed in, so the next sign-in
  // is the one that has to read it.
  await signOutFromHome();
  await tapTestId(page, 'continue-with-google');
  await tapTestId(page, 'google-account-row-ann.reyes@example.com');
  await waitForWhollyOnScreen(page, 'snackbar');
  await waitForTestIdText(page, 'snackbar-title', 'Echec');
  await waitForTestIdText(page, 'snackbar-message', 'please check your network and try again.');
  await expectNoVisibleText(page, 'Logging in, Please wait...');
  // The button has to be there again after the failure, so that the user can try once more.
  await waitForTestId(page, 'continue-with-google');
  assert.equal(await visibleTestId(page, 'home-page').count(), 0, 'the home page did not open');
});
