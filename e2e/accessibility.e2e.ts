// What a screen-reader and keyboard user meets in the browser: page titles, the
// page's language, the focus when a page or a layer opens and when a layer
// closes, the page beneath a layer left inert, tabs and stars that say their
// state, and axe on the places the home walk does not reach.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  configWith,
  openRewardVideoPage,
  quickAds,
  signInNewAccount,
  waitForAdLog,
  waitForAdLogEntry,
  waitForNoLoading,
} from './helpers-earning/earning';
import {
  expectOnScreen,
  expectVisibleText,
  reload,
  tapTestId,
  visibleTestId,
  waitForApp,
  waitForTestId,
} from './helpers/ui';

/** The data-testid of the focused element, or of its nearest ancestor that has one, and its text. */
async function focused(page: Page): Promise<{ testId: string | null; text: string; role: string | null }> {
  // The callback runs inside the browser, so it can return only plain data, not the element
  // itself. `closest` starts at the element, so its own test id wins over an ancestor's. With
  // nothing focused, `activeElement` is normally the body, which gives a null testId unless the
  // body carries one.
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const owner = active?.closest('[data-testid]');
    return {
      testId: owner?.getAttribute('data-testid') ?? null,
      text: active?.textContent?.trim() ?? '',
      role: active?.getAttribute('role') ?? null,
    };
  });
}

/**
 * Polls because the focus may move a moment after a page or layer appears. Only the fields present
 * in `expected` are compared, so a caller can check a heading by role and text and a button by
 * test id alone. A given text must equal the element's whole trimmed text.
 */
async function expectFocusOn(
  page: Page,
  what: string,
  expected: Partial<Awaited<ReturnType<typeof focused>>>,
) {
  await expect.poll(async () => focused(page), { message: `the focus on ${what}` }).toMatchObject(expected);
}

/**
 * The element whose `inert` property tells whether a layer covers the app. Layers must render
 * outside it: an inert subtree cannot hold the focus, yet the tests expect the focus in a sheet
 * while this root is inert.
 */
function appRoot(page: Page): Locator {
  return page.locator('#root');
}

// No interstitial comes between the pages but in the ad's own test.
test.use({ serverConfig: configWith({ showinterstitial: false }) });

test('the sign-in page: its title and language, the first Tab on its button, nothing serious for axe', async ({
  page,
  expectAccessible,
}) => {
  await waitForApp(page);
  await waitForTestId(page, 'continue-with-google', 20_000);
  await expect(page).toHaveTitle('Sign in');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // The page opens with the focus on its heading.
  await expectFocusOn(page, 'the heading', { role: 'heading', text: 'Tovalo' });
  // The focused heading looks as it did: no focus ring around a title.
  await expect(page.getByRole('heading', { name: 'Tovalo' })).toHaveCSS('outline-style', 'none');
  // The Tab starts from the focused heading, so this also proves that nothing focusable sits
  // between the heading and the button.
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'the sign-in button', { testId: 'continue-with-google' });
  await expectAccessible('the sign-in page');

  // The account chooser is a layer of its own.
  await page.keyboard.press('Enter');
  // Enter acted on the button focused by the Tab above, so the chooser is reached here without any
  // pointer.
  await waitForTestId(page, 'google-add-name');
  await expect(appRoot(page), 'the sign-in page under the chooser').toHaveJSProperty('inert', true);
  await expectAccessible('the account chooser');
});

test('a sheet leaves the page beneath inert, opens on its heading, and gives the focus back when it closes', async ({
  page,
  bridge,
  expectAccessible,
}) => {
  await signInNewAccount(page, bridge, 'Kim Keys', 'kim.keys@example.com');
  await expect(page).toHaveTitle('Home');
  // Focused and opened by keyboard rather than tapped, so that the logout button is known to hold
  // the focus before the sheet takes it; the end of the test expects it back there.
  await visibleTestId(page, 'home-logout').focus();
  await page.keyboard.press('Enter');
  await waitForTestId(page, 'logout-sheet');

  const question = 'Are you sure you want to logout?';
  await expect(page.getByRole('dialog', { name: question }), 'the sheet named by its question').toBeVisible();
  await expectFocusOn(page, 'the question', { role: 'heading', text: question });
  await expect(appRoot(page), 'the home page under the sheet').toHaveJSProperty('inert', true);
  // A control beneath cannot take the focus.
  await visibleTestId(page, 'language-button').focus();
  // `focus()` on an element in an inert subtree does nothing and throws nothing, so the refusal
  // shows only in the focus staying where it was.
  await expectFocusOn(page, 'still the question', { role: 'heading', text: question });
  // Enter on the heading does nothing: the sheet stays.
  await page.keyboard.press('Enter');
  // A fixed pause, because the check is that nothing happens: without it the next wait would pass
  // at once, before a wrongly triggered close could show.
  await page.waitForTimeout(300);
  await waitForTestId(page, 'logout-sheet');
  // Tab goes round the sheet and never to the page beneath.
  for (let i = 0; i < 5; i++) {
    // Five presses against three allowed stops, so the focus has to come round at least once.
    // Leaving the sheet for the body or the page gives another test id or null, and both fail the
    // check below.
    await page.keyboard.press('Tab');
    const { testId } = await focused(page);
    expect(
      ['logout-sheet-question', 'logout-cancel', 'logout-yes'],
      'the focus stays in the sheet',
    ).toContain(testId);
  }
  await expectAccessible('the logout sheet');

  await page.keyboard.press('Escape');
  await expect(visibleTestId(page, 'logout-sheet')).toHaveCount(0);
  // Checked after the sheet has gone.
  await expectFocusOn(page, 'the logout button again', { testId: 'home-logout' });
  await expect(appRoot(page)).toHaveJSProperty('inert', false);
});

test("a sheet's dimmed backdrop fades in where it stands while the sheet slides up", async ({
  page,
  bridge,
}) => {
  await signInNewAccount(page, bridge, 'Fay Fader', 'fay.fader@example.com');
  // Every frame from the tap on, the backdrop's top and opacity and the sheet's top.
  await page.evaluate(() => {
    // The array is put on `window` so that a later `evaluate` can read it: the sampler keeps
    // pushing to the same array after this call has returned.
    const frames: { barrierTop: number; opacity: number; sheetTop: number }[] = [];
    (window as unknown as { sheetFrames: typeof frames }).sheetFrames = frames;
    const sample = () => {
      const barrier = document.querySelector<HTMLElement>('[data-testid="modal-barrier"]');
      const sheet = document.querySelector<HTMLElement>('[data-testid="logout-sheet"]');
      // Frames before both elements exist are skipped, so `frames[0]` is the first frame in which
      // the sheet and its backdrop are both in the document.
      if (barrier && sheet) {
        frames.push({
          barrierTop: barrier.getBoundingClientRect().top,
          opacity: Number(getComputedStyle(barrier).opacity),
          sheetTop: sheet.getBoundingClientRect().top,
        });
      }
      // Counts recorded frames, not elapsed ones, so the loop idles until the sheet appears and
      // then takes up to 40 samples. At 60 frames a second that is about 667 ms, just inside the
      // 700 ms pause below.
      if (frames.length < 40) requestAnimationFrame(sample);
    };
    // Sampling has to be running before the tap; started afterwards, it could miss the faint first
    // frames that the opacity check relies on.
    requestAnimationFrame(sample);
  });
  await tapTestId(page, 'home-logout');
  await waitForTestId(page, 'logout-sheet');
  await page.waitForTimeout(700);
  const frames = await page.evaluate(
    () =>
      (window as unknown as { sheetFrames: { barrierTop: number; opacity: number; sheetTop: number }[] })
        .sheetFrames,
  );
  // Guards the checks that follow: with no frames, the backdrop comparison would match two empty
  // arrays and pass.
  expect(frames.length, 'frames sampled while the sheet came').toBeGreaterThan(5);
  expect(
    frames.map((frame) => frame.barrierTop),
    'the backdrop never moves',
  ).toEqual(frames.map(() => 0));
  // Taken from the first recorded frame, which may already be part of the way through the fade,
  // hence a limit rather than exactly 0.
  expect(frames[0].opacity, 'the backdrop starts faint').toBeLessThan(0.6);
  expect(frames[frames.length - 1].opacity, 'and ends dimming fully').toBe(1);
  // The sheet must travel more than 100 px: if it comes to rest at 600, its first recorded top has
  // to be beyond 700.
  expect(frames[0].sheetTop, 'the sheet starts lower').toBeGreaterThan(
    frames[frames.length - 1].sheetTop + 100,
  );
});

test('each page names the document and takes the focus on its heading; the language follows the choice', async ({
  page,
  bridge,
}) => {
  await signInNewAccount(page, bridge, 'Tia Titles', 'tia.titles@example.com');
  await expect(page).toHaveTitle('Home');
  // The wrapper that hides the keyboard takes no focus.
  await expect(visibleTestId(page, 'dismiss-keyboard')).toHaveAttribute('tabindex', '-1');

  await tapTestId(page, 'tile-2-0');
  await waitForTestId(page, 'account-page');
  await expect(page).toHaveTitle('My Account');
  await expectFocusOn(page, 'the account heading', { role: 'heading', text: 'My Account' });
  await tapTestId(page, 'account-back');
  await waitForTestId(page, 'home-page');
  // The title must also follow the way back, not just the opening of a page.
  await expect(page).toHaveTitle('Home');

  await tapTestId(page, 'language-button');
  await tapTestId(page, 'language-row-francais');
  // The attribute changes in the running page; the reload comes later and tests only that the
  // choice was kept.
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await tapTestId(page, 'tile-1-1');
  await waitForTestId(page, 'redeems-page');
  await expect(page).toHaveTitle('Mes Rachats');
  await expectFocusOn(page, 'the redeems heading', { role: 'heading', text: 'Mes Rachats' });

  await reload(page);
  // Home comes up without another sign-in, so the session survives the reload along with the
  // language.
  await waitForTestId(page, 'home-page', 20_000);
  await expect(page.locator('html'), 'the saved language after a reload').toHaveAttribute('lang', 'fr');
});

test('tabs and stars say their state, and the tab not shown is out of reach', async ({ page, bridge }) => {
  await signInNewAccount(page, bridge, 'Sam States', 'sam.states@example.com');
  await tapTestId(page, 'tile-0-0');
  await waitForTestId(page, 'offers-page');
  const share = page.getByRole('tab', { name: 'Share' });
  const offers = page.getByRole('tab', { name: 'Offers' });
  await expect(share).toHaveAttribute('aria-selected', 'true');
  await expect(offers).toHaveAttribute('aria-selected', 'false');
  // Role queries skip elements hidden from assistive technology, so the count tells whether the
  // tab's content is exposed, not merely whether it is in the document.
  await expect(page.getByRole('button', { name: 'Submit' }), 'the Share tab is read').toHaveCount(1);
  await offers.click();
  await expect(offers).toHaveAttribute('aria-selected', 'true');
  await expect(share).toHaveAttribute('aria-selected', 'false');
  // Zero holds whether the Share tab was removed or is kept but hidden; either way a screen reader
  // cannot reach its button.
  await expect(page.getByRole('button', { name: 'Submit' }), 'the Share tab is hidden').toHaveCount(0);
  await tapTestId(page, 'offers-back');

  await tapTestId(page, 'home-leading-points');
  await waitForTestId(page, 'leaderboard-page');
  await expect(page.getByRole('tab', { name: 'Earn Leading Points' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('tab', { name: 'LeaderBoard' }).click();
  await expect(page.getByRole('tab', { name: 'LeaderBoard' })).toHaveAttribute('aria-selected', 'true');
  await tapTestId(page, 'leaderboard-back');

  await tapTestId(page, 'tile-2-2');
  await waitForTestId(page, 'rate-dialog');
  await tapTestId(page, 'rate-star-4');
  await expect(page.getByRole('radio', { name: '4 stars' })).toBeChecked();
  // The stars act as one radio group: choosing 4 checks that one alone, and the lower stars stay
  // unchecked.
  for (const name of ['1 star', '2 stars', '3 stars', '5 stars']) {
    await expect(page.getByRole('radio', { name })).not.toBeChecked();
  }
});

test.describe('the simulated ad', () => {
  // Overrides the file-wide setting for this block, where an interstitial is the thing under test.
  test.use({
    serverConfig: configWith({ showinterstitial: true, isinterstitialapplovin: true, interstitialTimer: 60 }),
  });

  test('covers the page: everything beneath is inert, the ad is named by its network and takes the focus', async ({
    page,
    bridge,
    expectAccessible,
  }) => {
    await signInNewAccount(page, bridge, 'Ada Adwatch', 'ada.adwatch@example.com');
    // The SDK's start loads the first interstitial, which the reward-video page shows.
    await waitForAdLog(bridge, 'applovin_max', 'OnInterstitialLoadedEvent', 15_000);
    await openRewardVideoPage(page, 1);
    const ad = visibleTestId(page, 'sim-ad').first();
    await expect(ad).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'AppLovin MAX' })).toBeVisible();
    await expectFocusOn(page, 'the network name', { role: 'heading', text: 'AppLovin MAX' });
    await expect(appRoot(page), 'the app under the ad').toHaveJSProperty('inert', true);
    // Runs while the ad is still up, before the wait for its end, so axe sees the page with the ad
    // covering it.
    await expectAccessible('the simulated ad');

    // The close button is tapped only after the ad reports its end.
    await expectOnScreen(ad.getByText('Ad finished'), 'the end of the ad', 20_000);
    await tapTestId(page, 'sim-ad-close');
    await expect(ad).toBeHidden();
    await expect(appRoot(page)).toHaveJSProperty('inert', false);
  });
});

test('Escape closes a rewarded ad that may close, not the reward dialog beneath it, whose closing gives the focus back to the tile', async ({
  page,
  bridge,
}) => {
  await signInNewAccount(page, bridge, 'Esa Escape', 'esa.escape@example.com');
  // Set before the reward page is opened, ahead of the ad this test plays.
  await quickAds(bridge);
  // ironSource keeps a video ready: one tap shows it.
  await waitForAdLogEntry(
    bridge,
    'ironSource having a video',
    (e) =>
      e.method === 'onRewardedVideoAvailabilityChanged' &&
      (e.args as { isAvailable?: boolean } | null)?.isAvailable === true,
  );
  await openRewardVideoPage(page, 3);
  await waitForNoLoading(page);
  // The tile gets the focus explicitly and is started with Enter, which makes it the place the
  // focus must return to once both layers have closed.
  await visibleTestId(page, 'video-tile-1').focus();
  await page.keyboard.press('Enter');
  const ad = visibleTestId(page, 'sim-ad').first();
  // Escape is pressed only after the reward is earned, since the test covers an ad that may
  // already close.
  await expectOnScreen(ad.getByText('Reward earned'), 'the earned reward', 20_000);
  // The reward's dialog has opened under the ad.
  await expect(page.getByTestId('message-dialog')).toHaveCount(1);

  await page.keyboard.press('Escape');
  await expect(ad, 'the ad closes').toBeHidden();
  // One Escape closes one layer: the dialog must survive the key press that closed the ad, and the
  // focus then moves to its title.
  await expectVisibleText(page, 'You Got 5 Diamonds');
  await expectFocusOn(page, 'the dialog', { testId: 'message-dialog-title' });

  await page.keyboard.press('Escape');
  await expect(visibleTestId(page, 'message-dialog')).toHaveCount(0);
  // Two layers have closed by now, the ad and then the dialog; the focus must land on the tile
  // beneath both instead of being lost with them.
  await expectFocusOn(page, 'the tile that started the video', { testId: 'video-tile-1' });
});
