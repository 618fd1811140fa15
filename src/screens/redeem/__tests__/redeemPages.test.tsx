/*
 * Renders the redeem menu and the two card pages with real models and checks the balance text, the
 * progress bars and the closing at a low `dollarCost`. Ads and screen logging are mocked; prices
 * and texts are real. Settings and user are shared module state, reset before each case, and a
 * case must set its balance or cost before `show` mounts the page.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as navigation from '../../../core/navigation';
import { configSettings, resetConfigSettings } from '../../../models/configSettings';
import { currentUser, resetCurrentUser } from '../../../models/CurrentUser';
import { ModelsProvider } from '../../../models/ModelsContext';
import { createModels } from '../../../models/models';
import { logScreen } from '../../../services/analytics';
import { GiftCardPageUI, PaypalPageUI } from '../RedeemCardsPage';
import { RedeemPageUI } from '../RedeemPageUI';

jest.mock('../../../earning/ads', () => ({
  AppLovinAds: jest.fn(),
  // The pages render this as a component, so the mock must be one too; null draws nothing.
  AppLovinBanner: () => null,
  runInterstitialGate: jest.fn(),
  showInterstitialIfAllowed: jest.fn(),
}));
// Only `logScreen` is replaced, because the pages also read `SCREENS` from this module. It has to
// return a promise, as the opening chains a catch onto it.
jest.mock('../../../services/analytics', () => ({
  ...jest.requireActual('../../../services/analytics'),
  logScreen: jest.fn(() => Promise.resolve(true)),
}));

function show(page: React.ReactElement) {
  const models = createModels();
  render(<ModelsProvider models={models}>{page}</ModelsProvider>);
  return models;
}

/**
 * Reads the rounded percentage the card announces, not the width of the drawn fill.
 */
const filled = (value: number) =>
  screen.getByTestId(`redeem-card-${value}-progress`).props.accessibilityValue.now;

beforeEach(() => {
  resetConfigSettings();
  resetCurrentUser();
  jest.mocked(logScreen).mockClear();
});

it('the menu shows "0" for a negative balance and follows the refresh counter', () => {
  currentUser().points = -5;
  const models = show(<RedeemPageUI />);
  expect(screen.getByTestId('redeem-balance').props.children).toBe('0');
  currentUser().points = 4900;
  // Assigning `points` alone informs nobody. The changed counter and `notify` make the balance
  // redraw, and `act` flushes that before the next check.
  act(() => {
    models.userRefresh.refreshCounter += 1;
    models.userRefresh.notify();
  });
  expect(screen.getByTestId('redeem-balance').props.children).toBe('4900');
});

// At 4900 the 5$ card is exactly covered and the 25$ card stands at 4900 / 24500, or 20 percent.
// The outer rows check that the bar stays within 0 and 100.
it.each([
  [-5, [0, 0, 0]],
  [4900, [100, 51, 20]],
  [30000, [100, 100, 100]],
])('gift cards at a balance of %i fill their bars to %j percent', (points, percents) => {
  currentUser().points = points;
  show(<GiftCardPageUI />);
  expect([5, 10, 25].map(filled)).toEqual(percents);
  expect(screen.getByTestId('redeem-card-25-sentence').props.children).toBe(
    '25$ Gift Card can be redeemed with 24500 Diamonds.',
  );
});

it.each([
  [299, 1],
  [300, 0],
])('at dollarCost %i the PayPal page logs its view and closes %i times', (dollarCost, closes) => {
  // The stub keeps the page from really navigating, so closing shows up as a call count alone.
  const goBack = jest.spyOn(navigation, 'goBack').mockReturnValue(true);
  configSettings.dollarCost = dollarCost;
  show(<PaypalPageUI />);
  expect(logScreen).toHaveBeenCalledWith('PaypalPageUI', 'Paypal Redeem Page');
  expect(goBack).toHaveBeenCalledTimes(closes);
  goBack.mockRestore();
});
