// The texts drawn in Cabin: three page titles and the PayPal address label.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ReferralsPageUI } from '../earning/referrals/ReferralsPageUI';
import { resetResultLists } from '../data/lists';
import { configSettings, resetConfigSettings } from '../models/configSettings';
import { emptyUser, replaceCurrentUser, resetCurrentUser } from '../models/CurrentUser';
import { ModelsProvider } from '../models/ModelsContext';
import { createModels } from '../models/models';
import { createTestFirestore } from '../platform/documents';
import { RedeemsPageUI } from '../screens/history/RedeemsPageUI';
import { WinningsPageUI } from '../screens/history/WinningsPageUI';
import { PaypalPageUI } from '../screens/redeem/RedeemCardsPage';
import { fontFamilyFor } from '../ui/fonts';

// The ad calls are stubs, so the pages mount without loading an ad or waiting on one.
jest.mock('../earning/ads', () => ({
  AppLovinAds: jest.fn(),
  AppLovinBanner: () => null,
  runInterstitialGate: jest.fn(),
  showInterstitialIfAllowed: jest.fn(),
}));
// Keeps the module's real exports and replaces only `logScreen`, which resolves to true without
// sending anything.
jest.mock('../services/analytics', () => ({
  ...jest.requireActual('../services/analytics'),
  logScreen: jest.fn(() => Promise.resolve(true)),
}));
// Each `httpGet` rejects at once, so a page's loads can't reach the network or keep the test
// waiting.
jest.mock('../platform/http', () => ({ httpGet: jest.fn(() => Promise.reject(new Error('offline'))) }));
jest.mock('../core/debugLog', () => ({ debugLog: jest.fn() }));

beforeEach(() => {
  createTestFirestore();
  resetResultLists();
  resetConfigSettings();
  // Assigned after `resetConfigSettings()`, so the reset can't replace it.
  configSettings.dollarCost = 1000;
  replaceCurrentUser({ ...emptyUser(), userId: 'uid-cabin-titles-0123456789a' });
});

afterEach(() => resetCurrentUser());

/** A CSS colour as [r, g, b, alpha in hundredths]: "#0000008a" and "rgba(0, 0, 0, 0.54)" agree. */
function rgba(colour: unknown): number[] {
  // A missing colour becomes the text "undefined", matches no form below and ends in the throw, so
  // it can't pass as a colour.
  const text = String(colour);
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text);
  if (hex) {
    // Reads the pairs at offsets 0, 2 and 4. For "#0000008a" they give 0, 0, 0, and the alpha pair
    // 8a is 138, where 138 / 255 = 0.541 rounds to 54.
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16));
    return [r, g, b, Math.round((parseInt(hex[2] ?? 'ff', 16) / 255) * 100)];
  }
  // Takes only whole channels with one space after each comma; another spelling throws. Rounding
  // the alpha absorbs floating-point error, as in 0.57 * 100 = 56.99999999999999.
  const fn = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(text);
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3]), Math.round(Number(fn[4]) * 100)];
  if (text === 'black') return [0, 0, 0, 100];
  throw new Error(`unread colour ${text}`);
}

it.each([
  { route: '/referrals', Page: ReferralsPageUI, text: 'My Referrals', fontSize: 22, colour: [0, 0, 0, 54] },
  { route: '/redeems', Page: RedeemsPageUI, text: 'My Redeems', fontSize: 22, colour: [0, 0, 0, 100] },
  {
    route: '/winnings',
    Page: WinningsPageUI,
    text: 'My Winning History',
    fontSize: 22,
    colour: [0, 0, 0, 54],
  },
  {
    route: '/redeempaypal',
    Page: PaypalPageUI,
    text: 'your paypal email :',
    fontSize: 15,
    colour: [0, 0, 0, 100],
  },
])('$route draws "$text" in Cabin $fontSize', async ({ Page, text, fontSize, colour }) => {
  const models = createModels();
  // Set before the render, so the page's first draw already sees the server configuration as
  // loaded.
  models.serverConfig.loaded = true;
  render(
    <ModelsProvider models={models}>
      <Page />
    </ModelsProvider>,
  );
  // The pages' first loads settle.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // `getByText` throws unless exactly one element has this text. Flattening merges a style array
  // into one object in which later entries win, as they do on screen.
  const style = StyleSheet.flatten(screen.getByText(text).props.style);
  expect(style).toMatchObject({ fontFamily: fontFamilyFor('Cabin'), fontSize });
  // Compared as numbers, apart from the font, because one colour can be written in several ways.
  expect(rgba(style.color)).toEqual(colour);
});
