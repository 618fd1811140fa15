// The my-account page (the name change and the support message), the country
// offers of the user's country, and the privacy page, as a user reaches them
// from the home page.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectVisibleText, tapTestId, tapText, test, visibleTestId, type Fixture } from './harness';
import { backOfficeAdd, backOfficeGet, backOfficeSet } from './helpers/backOffice';
import { runOperatorCommand } from './helpers/operatorCommand';
import { configWith, signInNewAccount, waitFor } from './helpers-earning/earning';
import { waitForDoc, waitForTestId, waitForTestIdText, waitForWhollyOnScreen } from './helpers/session';

/** No interstitial covers a page by surprise. */
const NO_INTERSTITIALS = configWith({ showinterstitial: false });

/**
 * The configuration is set before the sign-in begins. The returned uid is the key the tests use to
 * find the user's documents, as in `accounts/${uid}`.
 */
async function signInWithoutInterstitials(t: Fixture, name: string, email: string): Promise<string> {
  await t.services.setConfig(NO_INTERSTITIALS);
  return signInNewAccount(t.page, t.bridge, name, email);
}

/**
 * Needs the home page on screen, since it starts from a home tile. It returns once the page and
 * its heading are both visible, so callers can tap the account tiles straight away.
 */
async function openAccountFromMenu(page: Page): Promise<void> {
  await tapTestId(page, 'tile-2-0');
  await waitForTestId(page, 'account-page');
  await expectVisibleText(page, 'My Account');
}

test('account: a new name from "My Account" greets the user on the home page and names the leaderboard entry', async (t) => {
  const { page, bridge } = t;
  const uid = await signInWithoutInterstitials(t, 'Nora Quist', 'nora.quist@example.com');
  await openAccountFromMenu(page);
  await waitForTestIdText(page, 'account-card-value-0', '10');

  await tapTestId(page, 'account-tile-0');
  await waitForWhollyOnScreen(page, 'username-sheet-content');
  const field = visibleTestId(page, 'username-field');
  await field.fill('Abc');
  // `count()` reads the page as it is at that moment and does not retry. Three characters are too
  // few for the button to be offered.
  assert.equal(await visibleTestId(page, 'username-update').count(), 0, 'no "Update" for 3 characters');
  // The text has 23 characters. Cutting it to 18 drops " Wise" and ends exactly after "and", so
  // the expected name has no trailing space.
  await field.fill('Nora the Great and Wise');
  assert.equal(await field.inputValue(), 'Nora the Great and', 'the field keeps 18 characters');
  await tapTestId(page, 'username-update');
  await expectVisibleText(page, 'Username Updated!');
  // The callback gives `undefined` for "not yet" and a value once the condition holds; the other
  // `waitFor` calls here follow the same rule.
  await waitFor(page, 'the sheet to close', async () =>
    (await visibleTestId(page, 'username-field').count()) === 0 ? true : undefined,
  );

  // The name lives in two documents, the account and the leaderboard entry, so both are checked.
  await waitForDoc(page, bridge, `accounts/${uid}`, (d) => d?.name === 'Nora the Great and', 'the name');
  // Opening the page gives a leading point one time in ten, which adds points and gender.
  assert.equal((await backOfficeGet(t, `leaderboard/${uid}`))?.name, 'Nora the Great and');

  await tapTestId(page, 'account-back');
  await waitForTestIdText(page, 'home-greeting', 'Hello, Nora the Great and');

  // On the leaderboard the entry shows under its new (masked) name, once it has leading points.
  await backOfficeSet(t, `leaderboard/${uid}`, { gender: 'm', points: 9_000_000 }, true);
  // Nine million points lift the user to the first row, which is the row `leader-title-0` reads
  // below.
  await tapTestId(page, 'home-leading-points');
  await waitForTestId(page, 'leaderboard-page');
  await tapText(page, 'LeaderBoard');
  // The mask keeps the first two letters and the last one: the 18 characters of "Nora the Great
  // and" become "No", 15 stars and "d".
  await waitForTestIdText(page, 'leader-title-0', 'No***************d  ( You ) ');
  await tapTestId(page, 'leaderboard-back');
  await waitForTestId(page, 'home-page');
});

test('account: a support message is read back with its four fields by the operator command', async (t) => {
  const { page } = t;
  const uid = await signInWithoutInterstitials(t, 'Ivo Brandt', 'ivo.brandt@example.com');
  await openAccountFromMenu(page);

  await tapTestId(page, 'account-tile-2');
  await waitForWhollyOnScreen(page, 'support-sheet-content');
  await expectVisibleText(page, 'Having an issue! Send us a message');
  await visibleTestId(page, 'support-message').fill('My diamonds from yesterday are missing');
  // The message is already filled in here, so the missing e-mail alone accounts for the absent
  // button.
  assert.equal(await visibleTestId(page, 'support-send').count(), 0, 'no "Send" without an e-mail');
  await visibleTestId(page, 'support-email').fill('ivo.brandt@example.com');
  await tapTestId(page, 'support-send');
  await expectVisibleText(page, 'Message Sent!');

  // The operator reads it with the operator command.
  const listed = await waitFor(page, 'the stored message', async () => {
    const reply = (await runOperatorCommand(t, ['list', `messages/accounts/${uid}`])) as {
      documents: { path: string; data: Record<string, unknown> }[];
    };
    // An empty list means the message is not stored yet, so the command is run again.
    return reply.documents.length > 0 ? reply.documents : undefined;
  });
  assert.equal(listed.length, 1);
  // Each message is a document with a generated id of 20 letters and digits, under a collection of
  // the user's own.
  assert.match(listed[0].path, new RegExp(`^messages/accounts/${uid}/[A-Za-z0-9]{20}$`));
  // The date differs on every run, so it is taken out and checked by itself. The remaining fields
  // are compared as a whole, and an unexpected extra one fails the test.
  const { date, ...texts } = listed[0].data;
  assert.deepEqual(texts, {
    userId: uid,
    message: 'My diamonds from yesterday are missing',
    email: 'ivo.brandt@example.com',
  });
  // `$t` holds the time as a pair with the seconds first. Without it the empty array leaves
  // `seconds` undefined, and the type check below fails with its message.
  const [seconds] = (date as { $t?: [number, number] }).$t ?? [];
  assert.ok(
    typeof seconds === 'number' && Math.abs(seconds * 1000 - Date.now()) < 120_000,
    'dated by the server',
  );
});

test('country offers: a user in France sees the French offers under the French flag', async (t) => {
  const { page, bridge, services } = t;
  // The country is set before the sign-in because the new account stores it as `countryCode`,
  // which the wait below confirms before the offers are opened.
  await services.setCountry('France', 'FR');
  const uid = await signInWithoutInterstitials(t, 'Lea Martin', 'lea.martin@example.com');
  await waitForDoc(page, bridge, `accounts/${uid}`, (d) => d?.countryCode === 'FR', 'the country');

  // Builds an offer document. `extra` is spread last, so it can replace a default such as
  // `visible` or `sub_name`; `millis` dates the offer and so decides its place in the list.
  const offer = (name: string, points: number, millis: number, extra: Record<string, unknown> = {}) => ({
    visible: true,
    date: { __timestamp: millis },
    image: `${services.url}/flags/fr.svg`,
    name,
    points,
    sub_name: ['Ouvrez la page', 'Terminez le niveau 3'],
    url: 'https://example.com/fr/' + points,
    ...extra,
  });
  await backOfficeAdd(t, 'custom-offers/FR/all', offer('Jeu du Jour', 75, 1_000));
  // This offer has a plain string as `sub_name` where the others have a list, so both forms are
  // covered.
  await backOfficeAdd(
    t,
    'custom-offers/FR/all',
    offer('Sondage Express', 40, 2_000, { sub_name: 'Une ligne' }),
  );
  // The hidden offer and the US one carry the latest dates, so either would come first if it were
  // wrongly listed.
  await backOfficeAdd(t, 'custom-offers/FR/all', offer('Brouillon', 5, 3_000, { visible: false }));
  await backOfficeAdd(t, 'custom-offers/US/all', offer('Survey Bonus', 50, 4_000));

  await tapTestId(page, 'tile-0-2', 20_000);
  await waitForTestId(page, 'custom-offers-page');
  await waitForTestIdText(page, 'custom-offers-title', 'Available Offers in your region (  FR ) ');
  // Waits for exactly two titles, then checks their order, newest first: the offer dated 2,000
  // precedes the one dated 1,000. A list that settles on three titles never satisfies the wait.
  await waitFor(page, 'the two French offers', async () => {
    const titles = await visibleTestId(page, 'custom-offer-title').allTextContents();
    return titles.length === 2 ? titles : undefined;
  }).then((titles) => assert.deepEqual(titles, ['Sondage Express  (40 Points)', 'Jeu du Jour  (75 Points)']));
  // Instructions of both offers come in one flat list in offer order: one line from the string,
  // then two from the list.
  assert.deepEqual(await visibleTestId(page, 'custom-offer-instruction').allTextContents(), [
    'Une ligne',
    'Ouvrez la page',
    'Terminez le niveau 3',
  ]);
  await services.waitForRequest('/flags/fr.svg');
  const flag = visibleTestId(page, 'custom-offers-flag').first();
  // The picture counts as drawn once its box has a width and its `img` a source. A failed
  // attribute read becomes null, which means another try instead of an error.
  const drawn = await waitFor(page, 'the flag picture', async () => {
    const box = await flag.boundingBox();
    const src = await flag
      .locator('img')
      .first()
      .getAttribute('src')
      .catch(() => null);
    return box && box.width > 0 && src ? src : undefined;
  });
  assert.ok(drawn.endsWith('/flags/fr.svg'), `the French flag, not ${drawn}`);
});

test('privacy: the policy opens from the home menu and scrolls to its end', async (t) => {
  const { page } = t;
  await signInWithoutInterstitials(t, 'Pia Olsen', 'pia.olsen@example.com');
  await tapTestId(page, 'tile-2-1');
  await waitForTestId(page, 'privacy-page');
  await expectVisibleText(page, 'Privacy Policy');
  const end = visibleTestId(page, 'privacy-end');
  const contact = page.getByText(/^Write to us at /).filter({ visible: true });
  // True only when the whole line lies inside the window, from its top edge to its bottom edge. A
  // missing box or window size counts as out of view.
  const inView = async () => {
    const box = await contact.first().boundingBox();
    const view = page.viewportSize();
    return !!box && !!view && box.y >= 0 && box.y + box.height <= view.height;
  };
  // Without this check the later wait could pass on a page that never scrolled.
  assert.equal(await inView(), false, 'the contact line starts below the window');
  await end.scrollIntoViewIfNeeded();
  await waitFor(page, 'the contact line in view', async () => ((await inView()) ? true : undefined));
  const back = await visibleTestId(page, 'privacy-back').boundingBox();
  // A negative bottom edge means the button is entirely above the window.
  assert.ok(back && back.y + back.height < 0, 'the back button scrolls away with the text');
  // The large negative distance scrolls up to the top from wherever the page stands. The wheel
  // call does not wait for the scrolling to finish, hence the polling that follows.
  await page.mouse.wheel(0, -20_000);
  await waitFor(page, 'the back button in view again', async () => {
    const box = await visibleTestId(page, 'privacy-back').boundingBox();
    return box && box.y >= 0 ? true : undefined;
  });
  await tapTestId(page, 'privacy-back');
  await waitForTestId(page, 'home-page');
});
