/*
 * Renders the whole offers page over an in-memory document store and in-memory preferences, and
 * checks what a user sees and can press. Each test starts from fresh lists, preferences, store and
 * models; `open` then sets the user, draws the page and waits for its deferred work. Documents and
 * user fields a test depends on must therefore be in place before `open` is called. The ads, the
 * debug log, the clipboard and the snackbar are replaced, so the copy test can look at the calls
 * made to the last two.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { resetResultLists } from '../../../data/lists';
import { emptyUser, replaceCurrentUser } from '../../../models/CurrentUser';
import type { CurrentUser } from '../../../models/CurrentUser';
import { createModels, type Models } from '../../../models/models';
import { ModelsProvider } from '../../../models/ModelsContext';
import { copyText } from '../../../platform/clipboard';
import { addDoc, collection, createTestFirestore } from '../../../platform/documents';
import { createMemoryStorage } from '../../../platform/keyValueStorage';
import { getPreferences, resetPreferencesForTests } from '../../../platform/preferences';
import { showSnackbar } from '../../../ui/snackbar';
import { OffersPageUI } from '../OffersPageUI';

jest.mock('../../ads', () => ({ AppLovinBanner: () => null, showInterstitialIfAllowed: jest.fn() }));
jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn(() => Promise.resolve()) }));
// The rest of the module stays real, so components that import other things from it keep working;
// the one function replaced is the one the test inspects.
jest.mock('../../../ui/snackbar', () => ({
  ...jest.requireActual('../../../ui/snackbar'),
  showSnackbar: jest.fn(),
}));

let models: Models;

/**
 * The page's opening waits for a frame and then starts loads nobody awaits, so there is no promise
 * to wait for. Twenty turns of the timer queue let those chains finish, and `act` applies the
 * state updates of each turn before the next.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * The user is replaced before the render, so that the first build already sees the given fields;
 * the ones not given keep their `emptyUser` values.
 */
async function open(user: Partial<CurrentUser> = {}): Promise<void> {
  replaceCurrentUser({ ...emptyUser(), userId: 'u1', ...user });
  render(
    <ModelsProvider models={models}>
      <OffersPageUI />
    </ModelsProvider>,
  );
  await settle();
}

async function showOffersTab(): Promise<void> {
  fireEvent.press(screen.getByTestId('offers-tabs-1'));
  await settle();
}

beforeEach(async () => {
  jest.clearAllMocks();
  resetResultLists();
  resetPreferencesForTests();
  // The preferences are created over memory storage here, after the reset, so code under test that
  // asks for them later finds this instance.
  await getPreferences(createMemoryStorage());
  createTestFirestore();
  models = createModels();
  models.serverConfig.loaded = true;
});

describe('the offers page', () => {
  it('opens on Share whatever tab the leaderboard left, and the control selects Offers', async () => {
    // Stands for an index left over from another page: without the reset at the opening, the page
    // would come up on Offers.
    models.rewards.leaderboardTab = 1;
    await open({ reffcode: 'AB12CD' });
    expect(models.rewards.leaderboardTab).toBe(0);
    expect(screen.getByTestId('offers-tabs-0').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('share-tab')).toBeTruthy();
    // The tab not shown is hidden from screen readers.
    expect(screen.queryByTestId('offers-empty')).toBeNull();

    await showOffersTab();
    expect(models.rewards.leaderboardTab).toBe(1);
    expect(screen.getByTestId('offers-tabs-1').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('There is no offer available for you at the moment.')).toBeTruthy();
    expect(screen.queryByTestId('share-tab')).toBeNull();
  });

  it('lists the visible offers with their texts', async () => {
    // The page reads the store created by this call, so the documents have to be added to it
    // before the page opens.
    const offers = collection(createTestFirestore(), 'offers');
    await addDoc(offers, {
      visible: true,
      name: 'Quick Survey',
      subname: 'Five questions',
      button: 'Start',
      offerid: 's',
    });
    // A number as name, null as button text and no subname at all: the card must still be drawn,
    // with the name shown as "7".
    await addDoc(offers, { visible: true, name: 7, button: null, offerid: 'odd' });
    await open();
    await showOffersTab();
    expect(screen.getAllByTestId('offer-card')).toHaveLength(2);
    expect(screen.getByText('Quick Survey')).toBeTruthy();
    expect(screen.getByText('Five questions')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
  });

  it('copies the own code, and shows the inviter card only while no code was entered', async () => {
    await open({ reffcode: 'AB12CD' });
    expect(screen.getByTestId('referral-code').props.children).toBe('AB12CD');
    // The async `act` also waits for the copy promise, after which the snackbar is shown.
    await act(async () => fireEvent.press(screen.getByTestId('referral-code-copy')));
    expect(copyText).toHaveBeenCalledWith('AB12CD');
    expect(showSnackbar).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Referral copied to clipboard', durationMs: 4000 }),
    );
    expect(screen.getByTestId('inviter-card')).toBeTruthy();
  });

  it('shows "Loading ... " for a code not known yet and no inviter card once a code was entered', async () => {
    // An empty own code counts as not known yet, while a non-empty `referrer` means a code was
    // entered, so the inviter card goes away.
    await open({ reffcode: '', referrer: 'ZZ99ZZ' });
    expect(screen.getByTestId('referral-code').props.children).toBe('Loading ... ');
    expect(screen.queryByTestId('inviter-card')).toBeNull();
  });
});
