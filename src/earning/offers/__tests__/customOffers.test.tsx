/*
 * Covers the custom offers from the stored documents to the page: loading them, turning their
 * loosely typed fields into texts and addresses, opening one, and drawing the list with its status
 * cards. Documents go into a per-country collection of an in-memory store; a load puts them into
 * the shared `resultLists` and notifies the listeners of the `RewardsController`. The user decides
 * which country is read, so each test signs in before it loads. `getDocs` is wrapped so that a
 * single call can be made to fail or wait, while the others reach the real store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { resultLists, resetResultLists } from '../../../data/lists';
import { endUserSession } from '../../../data/userSession';
import { emptyUser, replaceCurrentUser, resetCurrentUser } from '../../../models/CurrentUser';
import { createModels, type Models } from '../../../models/models';
import { ModelsProvider } from '../../../models/ModelsContext';
import { RewardsController } from '../../../models/RewardsController';
import { debugLog } from '../../../core/debugLog';
import {
  addDoc,
  collection,
  createTestFirestore,
  getDocs,
  setDefaultFirestore,
  Timestamp,
  type Firestore,
} from '../../../platform/documents';
import * as remoteConfig from '../../../services/remoteConfig';
import { settings } from '../../../settings';
import { customOfferAddress, customOfferInstructions, customOfferTitle } from '../customOfferFields';
import { CustomOffersPageUI } from '../CustomOffersPageUI';
import { COULD_NOT_LAUNCH, loadCustomOffers, openCustomOffer } from '../customOffersLoader';

jest.mock('../../ads', () => ({ AppLovinBanner: () => null }));
jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));
// Keeps the whole module real and wraps `getDocs` in a mock that calls through. Tests can then
// count the reads or replace a single one.
jest.mock('../../../platform/documents', () => {
  const actual = jest.requireActual('../../../platform/documents');
  return { ...actual, getDocs: jest.fn(actual.getDocs) };
});

const UID = 'kT3vQ9xLm2PzR8aB4cD6eF1gH0jY';
const mockedGetDocs = jest.mocked(getDocs);
let db: Firestore;

/**
 * Reads `db` at the time of the call, so it follows the new store that each test gets.
 */
function offers(code: string) {
  return collection(db, 'custom-offers', code, 'all');
}

/**
 * Offer n is dated n seconds after the epoch, so a higher number is a newer offer. The given
 * `fields` are spread last and replace the defaults in every offer of the batch.
 */
async function publish(code: string, count: number, fields: Record<string, unknown> = {}) {
  for (let n = 1; n <= count; n++) {
    await addDoc(offers(code), {
      visible: true,
      date: Timestamp.fromMillis(n * 1000),
      name: 'Offer ' + n,
      points: n,
      sub_name: 'Step ' + n,
      url: 'https://example.com/' + n,
      image: 'https://example.com/' + n + '.png',
      ...fields,
    });
  }
}

function signIn(countryCode: string) {
  replaceCurrentUser({ ...emptyUser(), userId: UID, countryCode });
}

beforeEach(() => {
  // Clears the recorded calls but leaves the implementations, so `getDocs` goes on calling through
  // to the store.
  jest.clearAllMocks();
  resetResultLists();
  db = createTestFirestore();
  signIn('FR');
});

// User and store are global to the module registry; taking both away keeps a later test from
// reading this one's data.
afterEach(() => {
  resetCurrentUser();
  setDefaultFirestore(null);
});

describe('loadCustomOffers', () => {
  it('lists the ten newest visible offers of the country', async () => {
    // Eleven visible offers against a limit of ten, so the oldest, "Offer 1", must fall out. The
    // hidden one is dated 99 seconds and would come first if `visible` were ignored; the one under
    // "US" would show up if the country were.
    await publish('FR', 11);
    await addDoc(offers('FR'), { visible: false, date: Timestamp.fromMillis(99_000), name: 'Hidden' });
    await publish('US', 1, { name: 'Elsewhere' });
    const controller = new RewardsController();
    await loadCustomOffers(controller);
    expect(resultLists.customOffersState).toBe(1);
    expect(resultLists.customOffersList.map((offer) => offer.name)).toEqual(
      [11, 10, 9, 8, 7, 6, 5, 4, 3, 2].map((n) => 'Offer ' + n),
    );
    // One more than the number of offers listed: 10 give 11 here, and an empty result gives 1 in
    // the page test below.
    expect(controller.customOffersCounter).toBe(11);
  });

  it('reads the "XX" offers for a user without a country', async () => {
    signIn('');
    await publish('XX', 2);
    await loadCustomOffers(new RewardsController());
    expect(resultLists.customOffersList.map((offer) => offer.name)).toEqual(['Offer 2', 'Offer 1']);
  });

  it('goes from loading to loaded with no offer, and back to not loaded on a failure, keeping the old list', async () => {
    const controller = new RewardsController();
    // Takes down the load state at each notification: 0 is loading, 1 is loaded and -1 is not
    // loaded. Each load must notify twice, once at its start and once at its end.
    const states: number[] = [];
    controller.addListener(() => states.push(resultLists.customOffersState));
    await loadCustomOffers(controller);
    expect(states).toEqual([0, 1]);
    expect(resultLists.customOffersList).toEqual([]);

    await publish('FR', 2);
    await loadCustomOffers(controller);
    // Applies to the next read and then wears off, so just the third load fails. Its end state is
    // -1, and the two offers of the second load stay listed.
    mockedGetDocs.mockRejectedValueOnce(new Error('unavailable'));
    await loadCustomOffers(controller);
    expect(states).toEqual([0, 1, 0, 1, 0, -1]);
    expect(resultLists.customOffersList.map((offer) => offer.name)).toEqual(['Offer 2', 'Offer 1']);
  });

  it('drops a result that arrives after its user signed out', async () => {
    await publish('FR', 1);
    // The promise is kept without being awaited, so that the session ends while the load is still
    // under way. Awaiting it here would test a result that arrived in time.
    const load = loadCustomOffers(new RewardsController());
    endUserSession();
    await load;
    expect(resultLists.customOffersList).toEqual([]);
  });
});

describe('what a card shows of an offer', () => {
  // Each row holds a label, the stored `sub_name` and the expected lines. A missing field still
  // gives one empty line, and a null inside a list becomes an empty line instead of being dropped,
  // so the count of lines matches the list.
  it.each([
    ['a list of three texts', ['one', 'two', 'three'], ['one', 'two', 'three']],
    ['one text', 'Open the page', ['Open the page']],
    ['nothing', undefined, ['']],
    ['a number', 7, ['7']],
    ['a list holding other values', ['one', 2, null], ['one', '2', '']],
  ])('with %s as instructions', (_, subName, lines) => {
    // For undefined the field is left out altogether, as it would be in a document that lacks it.
    expect(customOfferInstructions(subName === undefined ? {} : { sub_name: subName })).toEqual(lines);
  });

  // Two spaces stand between name and bracket, and they remain when the name is empty. Points may
  // be a number or text; an object or a list counts as empty text, which gives "  ( Points)".
  it.each([
    [{ name: 'Survey Bonus', points: 50 }, 'Survey Bonus  (50 Points)'],
    [{ name: 'Survey Bonus', points: '50' }, 'Survey Bonus  (50 Points)'],
    [{}, '  ( Points)'],
    [{ name: { nested: true }, points: [1] }, '  ( Points)'],
  ])('titles %j as %s', (offer, title) => {
    expect(customOfferTitle(offer)).toBe(title);
  });

  // Surrounding blanks are cut off before the check. The http, https and market addresses pass;
  // another scheme, text that is no address and a value that is not text give undefined.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  http://example.com/  ', 'http://example.com/'],
    ['market://details?id=app.example', 'market://details?id=app.example'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,hi', undefined],
    ['not an address', undefined],
    [42, undefined],
  ])('opens %j as %j', (url, address) => {
    expect(customOfferAddress({ url })).toBe(address);
  });
});

describe('openCustomOffer', () => {
  it('opens the address of the entry, and logs "Could not launch url" for one it cannot open', async () => {
    // Both `Linking` calls are made to succeed, so when the second entry is not opened, that is
    // due to its address and not to the platform's answer.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // `openCustomOffer` takes a position in this shared list, so the list is filled by hand and no
    // load is needed.
    resultLists.customOffersList = [{ url: 'https://example.com/x' }, { url: 'javascript:alert(1)' }];
    await openCustomOffer(0);
    await openCustomOffer(1);
    expect(open.mock.calls).toEqual([['https://example.com/x']]);
    expect(debugLog).toHaveBeenCalledWith(COULD_NOT_LAUNCH, expect.any(Error));
  });
});

describe('the page', () => {
  function openPage(models: Models = createModels()) {
    // Replaced before the render, so that opening the page does not start a real configuration
    // load.
    jest.spyOn(remoteConfig, 'loadRemoteConfigFor').mockResolvedValue(undefined);
    render(
      <ModelsProvider models={models}>
        <CustomOffersPageUI />
      </ModelsProvider>,
    );
    return models;
  }

  // Waits in real time, five times 10 ms, because the list draws its cells on timers. Each wait is
  // inside `act`, so the updates it triggers are applied before the next check.
  async function settle() {
    for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }

  // The list draws its cells in batches on timers: they run inside act before the page unmounts.
  afterEach(settle);

  it('shows the ring first, then the cards with the flag of the country in the title', async () => {
    await publish('FR', 1, { name: 'Sondage', points: 40, sub_name: ['Ouvrez', 'Répondez'] });
    openPage();
    // Checked before any waiting: the load has not begun to report, so the state is still "not
    // loaded" and the ring is what shows.
    expect(screen.getByTestId('custom-offers-retry')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('custom-offers-retry')).toBeNull();
    expect(screen.getByTestId('custom-offer-title')).toHaveTextContent('Sondage  (40 Points)');
    expect(screen.getAllByTestId('custom-offer-instruction').map((line) => line.props.children)).toEqual([
      'Ouvrez',
      'Répondez',
    ]);
    // The flag's file name is the country code in lower case, "FR" giving `fr.svg`, while the page
    // title keeps the capitals.
    expect(screen.getByTestId('custom-offers-flag').props.source).toEqual([
      { uri: settings.flagBaseAddress + 'fr.svg' },
    ]);
    expect(screen.getByTestId('custom-offers-title')).toHaveTextContent(/\( FR \)/);
  });

  it('keeps the old cards after a failed load, adds the ring, and reloads on a tap of it', async () => {
    await publish('FR', 1);
    const models = openPage();
    await settle();
    // The page's own load has finished by now, so this failure meets the load started on the next
    // line.
    mockedGetDocs.mockRejectedValueOnce(new Error('unavailable'));
    await act(() => loadCustomOffers(models.rewards));
    expect(screen.getByTestId('custom-offer-0')).toBeTruthy();
    // The date given here replaces the default of 1000 ms, so "Newer" at 5000 ms sorts before
    // "Offer 1". Its points stay 1, because it is the first of its own batch.
    await publish('FR', 1, { name: 'Newer', date: Timestamp.fromMillis(5000) });
    fireEvent.press(screen.getByTestId('custom-offers-retry'));
    expect(screen.getByTestId('custom-offers-loading')).toBeTruthy();
    // A tap on the "Loading ..." card must not start a second load beside the running one; the
    // count of reads at the end shows it.
    fireEvent.press(screen.getByTestId('custom-offers-loading'));
    await settle();
    expect(screen.queryByTestId('custom-offers-retry')).toBeNull();
    expect(screen.queryByTestId('custom-offers-loading')).toBeNull();
    expect(screen.getAllByTestId('custom-offer-title').map((title) => title.props.children)).toEqual([
      'Newer  (1 Points)',
      'Offer 1  (1 Points)',
    ]);
    // The load ran once more for the ring's tap and not for the "Loading ..." card's.
    expect(mockedGetDocs).toHaveBeenCalledTimes(3);
  });

  it('shows no status card once a load finds no offer, after showing "Loading ..."', async () => {
    // Will hold the promise's resolver. The executor below runs at once, so the real function is
    // in place before anything calls it; the empty one gives the variable a value until then.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // The imported `getDocs` is the mock, so the real one is fetched from the actual module to
    // answer the delayed read.
    const actual = jest.requireActual('../../../platform/documents').getDocs as typeof getDocs;
    // Holds back the first read until `answer` is called, which keeps the page in its loading
    // state for as long as the test needs to look at it.
    mockedGetDocs.mockImplementationOnce(async (query) => {
      await answered;
      return actual(query);
    });
    const models = openPage();
    await settle();
    expect(screen.getByTestId('custom-offers-loading')).toBeTruthy();
    answer();
    await settle();
    expect(resultLists.customOffersState).toBe(1);
    expect(models.rewards.customOffersCounter).toBe(1);
    expect(screen.queryByTestId('custom-offers-loading')).toBeNull();
    expect(screen.queryByTestId('custom-offers-retry')).toBeNull();
  });

  it('shows offers with missing or broken fields without failing', async () => {
    // Has just the two fields the load needs to find and order it; the second document adds an
    // image and instructions of the wrong type. Both must still come out as cards.
    await addDoc(offers('FR'), { visible: true, date: Timestamp.fromMillis(1) });
    await addDoc(offers('FR'), {
      visible: true,
      date: Timestamp.fromMillis(2),
      image: 42,
      sub_name: { a: 1 },
    });
    openPage();
    await settle();
    expect(screen.getAllByTestId('custom-offer-title').map((title) => title.props.children)).toEqual([
      '  ( Points)',
      '  ( Points)',
    ]);
  });
});
