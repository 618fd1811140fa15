/*
 * Mounts the privacy page under a fresh set of models and checks what opening it triggers and
 * which headings it draws. The ad gate, the status bar and the debug log are mocked, while
 * analytics events are recorded for real and read back. Language, recorded events and mock call
 * counts outlive a case, so they are reset after each one.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { showInterstitialIfAllowed } from '../../../earning/ads';
import { installLanguage, resetLanguageForTests } from '../../../l10n/language';
import { createModels } from '../../../models/models';
import { ModelsProvider } from '../../../models/ModelsContext';
import { analyticsEvents, clearAnalyticsEvents } from '../../../platform/analytics';
import { setStatusBarStyle } from '../../../platform/statusBar';
import { PrivacyPageUI } from '../PrivacyPageUI';

jest.mock('../../../earning/ads', () => ({ showInterstitialIfAllowed: jest.fn() }));
jest.mock('../../../platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));

const HEADINGS = [
  'Privacy Policy',
  'Information Collection and Use For a better experience',
  'Link to privacy policy of third party service providers used by the app',
  'Log Data ',
  'Cookies ',
  'Service Providers',
  'Contact Us',
];

/**
 * Each call mounts another page and returns its header texts in tree order, so calling it twice
 * compares two separate openings.
 */
function openPrivacy() {
  render(
    <ModelsProvider models={createModels()}>
      <PrivacyPageUI />
    </ModelsProvider>,
  );
  return screen.getAllByRole('header').map((heading) => heading.props.children as string);
}

afterEach(() => {
  resetLanguageForTests();
  clearAnalyticsEvents();
  jest.clearAllMocks();
});

it('asks the interstitial gate once, logs its screen view and leaves the status bar alone', () => {
  openPrivacy();
  expect(showInterstitialIfAllowed).toHaveBeenCalledTimes(1);
  // The whole list is compared, so a second or differently named event would fail the case as
  // well.
  expect(analyticsEvents()).toEqual([
    { name: 'screen_view', params: { screen_class: 'PrivacyPageUI', screen_name: 'Privacy Page' } },
  ]);
  expect(setStatusBarStyle).not.toHaveBeenCalled();
});

it('shows the same headings in the same order whatever the language', () => {
  expect(openPrivacy()).toEqual(HEADINGS);
  // The language changes between the two mounts, so the second page is built under it from the
  // start.
  installLanguage('francais');
  expect(openPrivacy()).toEqual(HEADINGS);
  expect(screen.getByText(/^Changes to This Privacy Policy/)).toBeTruthy();
});
