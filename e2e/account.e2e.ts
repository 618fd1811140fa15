// The my-account page (the name change and the support message), the country
// offers of the user's country, and the privacy page, as a user reaches them
// from the home page.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { backOfficeAdd, backOfficeGet, backOfficeSet } from './helpers/backOffice';
import { runOperatorCommand } from './helpers/operatorCommand';
import { waitForDoc, waitForWhollyOnScreen } from './helpers/session';
import {
  exactly,
  expectOnScreen,
  expectTestIdText,
  expectVisibleText,
  pollFor,
  tapTestId,
  tapText,
  visibleTestId,
  waitForTestId,
} from './helpers/ui';
import { configWith, signInNewAccount } from './helpers-earning/earning';

// No interstitial covers a page by surprise.
test.use({ serverConfig: configWith({ showinterstitial: false }) });

/**
 * Needs the home page on screen and leaves the account page there. The heading is looked for only
 * after the page's own test id has appeared, so callers can go straight on to its tiles.
 */
async function openAccountFromMenu(page: Page): Promise<void> {
  await tapTestId(page, 'tile-2-0');
  await waitForTestId(page, 'account-page');
  await expectVisibleText(page, 'My Account');
}

test('account: a new name from "My Account" greets the user on the home page and names the leaderboard entry', async ({
  page,
  bridge,
  services,
}) => {
  // The uid is kept because both stored documents checked below, `accounts/<uid>` and
  // `leaderboard/<uid>`, are keyed by it.
  const uid = await signInNewAccount(page, bridge, 'Nora Quist', 'nora.quist@example.com');
  await openAccountFromMenu(page);
  await expectTestIdText(page, 'account-card-value-0', '10');

  await tapTestId(page, 'account-tile-0');
  await waitForWhollyOnScreen(page, 'username-sheet-content');
  // A locator looks its element up again at each use, so this one serves both fills and both reads
  // of the value, even if the field is drawn anew in between.
  const field = visibleTestId(page, 'username-field');
  await field.fill('Abc');
  await expect(visibleTestId(page, 'username-update'), 'no "Update" for 3 characters').toHaveCount(0);
  // This name has 23 characters. The first 18 end exactly after "and", so the kept value has no
  // trailing space that could blur the comparisons further down.
  await field.fill('Nora the Great and Wise');
  await expect(field, 'the field keeps 18 characters').toHaveValue('Nora the Great and');
  await tapTestId(page, 'username-update');
  await expectVisibleText(page, 'Username Updated!');
  await expect(visibleTestId(page, 'username-field'), 'the sheet closes').toHaveCount(0);

  // The account document is waited for, while the leaderboard entry below is read once. That
  // single read relies on the entry having its new name by the time the account has it. Just the
  // name is compared there, because the other fields can vary between runs.
  await waitForDoc(bridge, `accounts/${uid}`, (d) => d?.name === 'Nora the Great and', 'the name');
  // Opening the page gives a leading point one time in ten, which adds points and gender.
  expect((await backOfficeGet({ services }, `leaderboard/${uid}`))?.name).toBe('Nora the Great and');

  await tapTestId(page, 'account-back');
  // The home page is still scrolled down to the tile that opened the page.
  await visibleTestId(page, 'home-greeting').first().scrollIntoViewIfNeeded();
  await expectTestIdText(page, 'home-greeting', 'Hello, Nora the Great and');

  // On the leaderboard the entry shows under its new (masked) name, once it has leading points.
  await backOfficeSet({ services }, `leaderboard/${uid}`, { gender: 'm', points: 9_000_000 }, true);
  // The 9,000,000 points set above are meant to put this user at the top, because the title is
  // looked up at index 0 below. The masked name keeps the first two letters and the last one of
  // "Nora the Great and".
  await tapTestId(page, 'home-leading-points');
  await waitForTestId(page, 'leaderboard-page');
  await tapText(page, 'LeaderBoard');
  await expectTestIdText(page, 'leader-title-0', 'No***************d  ( You ) ');
  await tapTestId(page, 'leaderboard-back');
  await waitForTestId(page, 'home-page');
});

test('account: a support message is read back with its four fields by the operator command', async ({
  page,
  bridge,
  services,
}) => {
  const uid = await signInNewAccount(page, bridge, 'Ivo Brandt', 'ivo.brandt@example.com');
  await openAccountFromMenu(page);

  await tapTestId(page, 'account-tile-2');
  await waitForWhollyOnScreen(page, 'support-sheet-content');
  await expectVisibleText(page, 'Having an issue! Send us a message');
  await visibleTestId(page, 'support-message').fill('My diamonds from yesterday are missing');
  // At this point the message is filled and the e-mail is not, so the missing button is down to
  // the e-mail alone. Filling both fields first would leave this rule untested.
  await expect(visibleTestId(page, 'support-send'), 'no "Send" without an e-mail').toHaveCount(0);
  await visibleTestId(page, 'support-email').fill('ivo.brandt@example.com');
  await tapTestId(page, 'support-send');
  await expectVisibleText(page, 'Message Sent!');

  // The operator reads it with the operator command.
  const listed = await pollFor('the stored message', async () => {
    const reply = (await runOperatorCommand({ services }, ['list', `messages/accounts/${uid}`])) as {
      documents: { path: string; data: Record<string, unknown> }[];
    };
    // An empty list becomes undefined, which makes `pollFor` ask again. The message may reach the
    // store a moment after "Message Sent!" appears, so one read could come too early.
    return reply.documents.length > 0 ? reply.documents : undefined;
  });
  expect(listed).toHaveLength(1);
  // The last part of the path is 20 letters or digits, a generated id, so the pattern checks its
  // shape and not its value.
  expect(listed[0].path).toMatch(new RegExp(`^messages/accounts/${uid}/[A-Za-z0-9]{20}$`));
  // The date differs on every run, so it is taken out and checked on its own. The remaining fields
  // are compared strictly: an additional stored field would fail the test just as a missing one
  // would.
  const { date, ...texts } = listed[0].data;
  expect(texts).toStrictEqual({
    userId: uid,
    message: 'My diamonds from yesterday are missing',
    email: 'ivo.brandt@example.com',
  });
  // The first number of `$t` is in seconds, hence the factor of 1000 before it is compared with
  // `Date.now()`. The two may differ by less than 120,000 ms, two minutes. If `$t` is absent, the
  // empty array leaves `seconds` undefined and the `typeof` check fails the assertion.
  const [seconds] = (date as { $t?: [number, number] }).$t ?? [];
  expect(
    typeof seconds === 'number' && Math.abs(seconds * 1000 - Date.now()) < 120_000,
    'dated by the server',
  ).toBe(true);
});

test('country offers: a user in France sees the French offers under the French flag', async ({
  page,
  bridge,
  services,
}) => {
  // The country has to be set before the account is made, because the sign-in is expected to store
  // it as `countryCode`, and the offers are looked for under that code.
  await services.setCountry('France', 'FR');
  const uid = await signInNewAccount(page, bridge, 'Lea Martin', 'lea.martin@example.com');
  await waitForDoc(bridge, `accounts/${uid}`, (d) => d?.countryCode === 'FR', 'the country');

  // `extra` is spread last, so it can replace any default, such as `visible` or `sub_name`.
  // `offer('Jeu du Jour', 75, 1_000)` gives a visible offer with two instruction lines and a url
  // ending in `/fr/75`.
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
  // The offers are added oldest first, while the page is expected to list the newest first: 2,000
  // comes before 1,000. A list in order of insertion would therefore fail.
  await backOfficeAdd({ services }, 'custom-offers/FR/all', offer('Jeu du Jour', 75, 1_000));
  await backOfficeAdd(
    { services },
    'custom-offers/FR/all',
    offer('Sondage Express', 40, 2_000, { sub_name: 'Une ligne' }),
  );
  // The hidden offer has the latest date of the French ones, so it would head the list if
  // `visible` were ignored.
  await backOfficeAdd({ services }, 'custom-offers/FR/all', offer('Brouillon', 5, 3_000, { visible: false }));
  await backOfficeAdd({ services }, 'custom-offers/US/all', offer('Survey Bonus', 50, 4_000));

  await tapTestId(page, 'tile-0-2', 20_000);
  await waitForTestId(page, 'custom-offers-page');
  await expectTestIdText(page, 'custom-offers-title', 'Available Offers in your region (  FR ) ');
  const titles = visibleTestId(page, 'custom-offer-title');
  // Given an array, `toHaveText` waits until the number of elements, their order and their texts
  // all match. This also proves that the hidden offer and the US offer are absent.
  await expect(titles, 'the two French offers').toHaveText(
    ['Sondage Express  (40 Points)', 'Jeu du Jour  (75 Points)'].map(exactly),
  );
  const instructions = visibleTestId(page, 'custom-offer-instruction');
  // `allTextContents` does not wait, so it comes after the titles have settled. A `sub_name` that
  // is a string gives one line and an array gives one line per entry: 1 + 2 = 3 lines, in the
  // order of the offers.
  expect(await instructions.allTextContents()).toStrictEqual([
    'Une ligne',
    'Ouvrez la page',
    'Terminez le niveau 3',
  ]);
  // Two titles and three instructions make five texts, so `n` runs from 0 to 4. In a failure
  // message 0 and 1 are titles, and 2 to 4 are instructions.
  for (const [n, shown] of [...(await titles.all()), ...(await instructions.all())].entries()) {
    await expectOnScreen(shown, `offer text ${n}`);
  }
  await services.waitForRequest('/flags/fr.svg');
  const flag = visibleTestId(page, 'custom-offers-flag').first();
  await expectOnScreen(flag, 'the French flag');
  await expect(flag.locator('img').first(), 'the French flag').toHaveAttribute('src', /\/flags\/fr\.svg$/);
});

test('privacy: the policy opens from the home menu and scrolls to its end', async ({
  page,
  bridge,
  services,
}) => {
  await signInNewAccount(page, bridge, 'Pia Olsen', 'pia.olsen@example.com');
  await tapTestId(page, 'tile-2-1');
  await waitForTestId(page, 'privacy-page');
  await expectVisibleText(page, 'Privacy Policy');
  const end = visibleTestId(page, 'privacy-end');
  const contact = page
    .getByText(/^Write to us at /)
    .filter({ visible: true })
    .first();
  const back = visibleTestId(page, 'privacy-back');
  // With `ratio: 1` the negated check already passes when a part of the line is outside the
  // window. It makes sure that the scroll below really has something to do.
  await expect(contact, 'the contact line starts below the window').not.toBeInViewport({ ratio: 1 });
  await end.scrollIntoViewIfNeeded();
  await expect(contact, 'the contact line in view').toBeInViewport({ ratio: 1 });
  const box = await back.boundingBox();
  // The box is measured from the top of the window, so a negative bottom edge means the button is
  // wholly above it: y = -120 with height 48 gives -72. A null box makes the expression null,
  // which fails `toBe(true)`.
  expect(box && box.y + box.height < 0, 'the back button scrolls away with the text').toBe(true);
  // The distance is far larger than needed, as scrolling stops at the top by itself. `mouse.wheel`
  // does not wait for the scrolling to end, so the next line has to be an assertion that retries.
  await page.mouse.wheel(0, -20_000);
  await expect(back, 'the back button in view again').toBeInViewport({ ratio: 1 });
  await tapTestId(page, 'privacy-back');
  await waitForTestId(page, 'home-page');
});
