/*
 * Follows a tap on an offer through to its effects: the address opened, the points added to the
 * account, the history entry, the completed-offers document, the mark in the preferences and the
 * entry taken off the list. The store and the preferences are in memory, while the opener, the
 * overlay and the dialog are mocks whose promises resolve at once. Each test begins with an
 * account of 10 points, so the balances can be checked by adding up the credits. The last group
 * leaves the tap out and calls `commitOfferCredit` from two clients of one database.
 */
import { resetResultLists, resultLists } from '../../../data/lists';
import { accountRef } from '../../../data/records/AccountDocument';
import { offersDoneRef } from '../../../data/records/CompletedOffers';
import { diamondsHistory } from '../../../data/records/DiamondsHistoryEntry';
import { endUserSession } from '../../../data/userSession';
import { emptyUser, replaceCurrentUser } from '../../../models/CurrentUser';
import { RewardsController } from '../../../models/RewardsController';
import {
  createTestFirestore,
  deleteDoc,
  getDoc,
  getDocs,
  setDoc,
  Timestamp,
} from '../../../platform/documents';
import { EmbeddedDatabase } from '../../../platform/documents/EmbeddedDatabase';
import type { DocumentData } from '../../../platform/documents';
import { createMemoryStorage } from '../../../platform/keyValueStorage';
import { canOpenUrl, openStoreListing, openUrl } from '../../../platform/opener';
import { getPreferences, resetPreferencesForTests } from '../../../platform/preferences';
import type { Preferences } from '../../../platform/preferences';
import { showMessage } from '../../../ui/messageDialog';
import { commitOfferCredit } from '../commitOfferCredit';
import { onOfferTap } from '../onOfferTap';

// The tap waits for some of these calls, so they return resolved promises; a mock that gave back
// undefined would break code that chains on the result.
jest.mock('../../../ui/loadingOverlay', () => ({
  showLoading: jest.fn(),
  hideLoading: jest.fn(() => Promise.resolve()),
  onCreditFailed: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../../ui/messageDialog', () => ({ showMessage: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));
// By default everything can be opened and opens; a test that needs a refusal overrides a single
// call.
jest.mock('../../../platform/opener', () => ({
  canOpenUrl: jest.fn(() => Promise.resolve(true)),
  openUrl: jest.fn(() => Promise.resolve()),
  openStoreListing: jest.fn(() => Promise.resolve()),
}));

const UID = 'uid-offers-0123456789abcdefg';

/**
 * A complete offer worth 25 points that can be credited. `changes` is spread last, so passing a
 * field as undefined overwrites it, which is how a row below takes the id away.
 */
function offer(id: string, changes: Partial<DocumentData> = {}): DocumentData {
  return {
    visible: true,
    image: 'assets/svg/offers-icon.svg',
    name: `Offer ${id}`,
    subname: 'Do it',
    button: 'Start',
    offerid: id,
    points: 25,
    history: `History ${id}`,
    function: 'url',
    url: `https://example.com/${id}`,
    ...changes,
  };
}

let controller: RewardsController;
let prefs: Preferences;

/**
 * Reads the stored account again instead of a value in memory, so it shows what was really
 * committed.
 */
async function balance(): Promise<unknown> {
  return (await getDoc(accountRef(UID))).get('points');
}

async function history(uid = UID): Promise<DocumentData[]> {
  return (await getDocs(diamondsHistory(uid))).docs.map((entry) => entry.data());
}

/**
 * Gives undefined as long as the document does not exist, which is how tests tell "nothing
 * written" from an empty set of marks.
 */
async function doneMarks(): Promise<DocumentData | undefined> {
  return (await getDoc(offersDoneRef(UID))).data();
}

/** Lets the chain's unawaited writes settle. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Waits for the tap itself and then for the writes it leaves running, so checks after it see the
 * final state.
 */
async function tap(entry: DocumentData): Promise<void> {
  await onOfferTap(controller, entry);
  await settle();
}

beforeEach(async () => {
  jest.clearAllMocks();
  resetResultLists();
  resetPreferencesForTests();
  prefs = await getPreferences(createMemoryStorage());
  createTestFirestore();
  replaceCurrentUser({ ...emptyUser(), userId: UID });
  // The starting balance behind the sums below: one credit of 25 gives 35, two give 60.
  await setDoc(accountRef(UID), { userId: UID, points: 10 });
  controller = new RewardsController();
});

describe('a tap on an offer not done yet', () => {
  it('opens it, records it, credits it once and drops it from the list', async () => {
    const first = offer('o1');
    const second = offer('o2', { points: 40 });
    // The very objects that are tapped go into the list, so that the tap finds its own entry there
    // and leaves the other.
    resultLists.offersList.push(first, second);
    await tap(first);

    expect(openUrl).toHaveBeenCalledWith('https://example.com/o1');
    expect(await balance()).toBe(35);
    expect(await history()).toEqual([
      {
        points: 25,
        title: 'History o1',
        img: 'assets/img/diamond.png',
        type: '',
        date: expect.any(Timestamp),
      },
    ]);
    // The document holds one field per finished offer, named by the offer's id, with the time as
    // its value.
    expect(Object.keys((await doneMarks()) ?? {})).toEqual(['o1']);
    expect((await doneMarks())?.o1).toBeInstanceOf(Timestamp);
    expect(showMessage).toHaveBeenCalledWith('Superb !', 'You Got 25 Diamonds');
    // The local mark is what `loadOffers` looks at to leave the offer out next time.
    expect(prefs.getBool('o1')).toBe(true);
    expect(resultLists.offersList).toEqual([second]);
    expect(controller.customOfferBusy).toBe(false);

    // A second offer is credited the same way; the document then holds both ids.
    await tap(second);
    // 35 from the first offer plus 40 from the second.
    expect(await balance()).toBe(75);
    expect(Object.keys((await doneMarks()) ?? {}).sort()).toEqual(['o1', 'o2']);
    expect(resultLists.offersList).toEqual([]);

    // Tapping the first again (a card still on another screen) credits nothing.
    await tap(first);
    expect(await balance()).toBe(75);
    expect(await history()).toHaveLength(2);
  });

  it('opens an "app" offer as a store listing and credits an offer of any other function', async () => {
    // For the function "app" the `url` field is a package name and goes to the store listing
    // instead of being opened as an address.
    await tap(offer('a1', { function: 'app', url: 'com.example.partner' }));
    expect(openStoreListing).toHaveBeenCalledWith('com.example.partner');
    // An unknown function opens nothing, yet it is credited like the others: 10 + 25 + 25 = 60
    // after both taps.
    await tap(offer('n1', { function: 'video' }));
    expect(openUrl).not.toHaveBeenCalled();
    expect(await balance()).toBe(60);
  });

  it('credits an offer whose address cannot be opened', async () => {
    // The first offer fails on the platform's answer, the second on its address. Neither stops the
    // credit, so the balance again reaches 60.
    jest.mocked(canOpenUrl).mockResolvedValueOnce(false);
    await tap(offer('u1'));
    await tap(offer('u2', { url: 'javascript:alert(1)' }));
    expect(openUrl).not.toHaveBeenCalled();
    expect(await balance()).toBe(60);
  });
});

describe('an offer that is done or cannot be credited', () => {
  it('after a reinstall, an offer in the completed-offers document is restored, dropped and not credited', async () => {
    // The mark exists in the account's document but not in the fresh preferences, just as after a
    // reinstall.
    await setDoc(offersDoneRef(UID), { o1: Timestamp.fromMillis(1) });
    const done = offer('o1');
    resultLists.offersList.push(done);
    await tap(done);
    expect(openUrl).not.toHaveBeenCalled();
    expect(await balance()).toBe(10);
    expect(await history()).toEqual([]);
    // The tap copies the mark back to the device, so later loads can leave the offer out without
    // reading the document.
    expect(prefs.getBool('o1')).toBe(true);
    expect(resultLists.offersList).toEqual([]);
    expect(showMessage).not.toHaveBeenCalled();
  });

  // Each row spoils one field the credit needs. The fields must be checked before the opening,
  // because the offer may not even open when it cannot be credited; points have to be a number, so
  // the text '25' is refused.
  it.each<[string, Partial<DocumentData>]>([
    ['no offer id', { offerid: undefined }],
    ['points as text', { points: '25' }],
    ['a history that is not text', { history: 3 }],
  ])('an offer with %s opens and credits nothing', async (_case, changes) => {
    await tap(offer('bad', changes));
    expect(openUrl).not.toHaveBeenCalled();
    expect(await balance()).toBe(10);
    expect(await doneMarks()).toBeUndefined();
    // The busy flag must be released on this early way out too, or further taps would be ignored.
    expect(controller.customOfferBusy).toBe(false);
  });

  it('a failed balance update writes nothing, so the offer can be taken again', async () => {
    // Without an account the commit's update fails and takes the mark with it.
    await deleteDoc(accountRef(UID));
    const entry = offer('o1');
    resultLists.offersList.push(entry);
    await tap(entry);
    // Mark, history and balance belong to one commit, so the failed update leaves none of them
    // behind. A mark that stayed would block the offer for good without its points having been
    // paid.
    expect(await doneMarks()).toBeUndefined();
    expect(await history()).toEqual([]);
    expect(prefs.getBool('o1')).toBeNull();
    expect(resultLists.offersList).toEqual([entry]);
    expect(showMessage).not.toHaveBeenCalled();
    expect(controller.customOfferBusy).toBe(false);
  });

  it('taps while a chain runs start nothing, and a chain whose user signed out writes nothing', async () => {
    const entry = offer('o1');
    // The calls are not awaited one by one, so the second and third arrive while the first is
    // still running. They have to end without opening or crediting anything.
    const taps = [
      onOfferTap(controller, entry),
      onOfferTap(controller, entry),
      onOfferTap(controller, entry),
    ];
    await Promise.all(taps);
    await settle();
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(await balance()).toBe(35);

    // Starts before the session ends and finishes after it, so the chain has to notice the change
    // of user before it writes. The balance stays at the 35 of the first offer.
    const late = onOfferTap(controller, offer('o2'));
    endUserSession();
    await late;
    await settle();
    expect(await balance()).toBe(35);
    expect(Object.keys((await doneMarks()) ?? {})).toEqual(['o1']);
  });
});

describe('two devices crediting one offer at once', () => {
  it('commit one credit between them', async () => {
    // Two clients over one shared database act as two devices. Each is passed on explicitly,
    // because these calls must not fall back to the default store set up before the test.
    const database = EmbeddedDatabase.inMemory();
    const phone = database.client();
    const tablet = database.client();
    await setDoc(accountRef(UID, phone), { userId: UID, points: 10 });
    const credit = { offerId: 'o1', points: 25, history: 'History o1' };
    // Both commits start before either has finished, so each may find the offer not done at first.
    // One of them must end up seeing the other's mark.
    const outcomes = await Promise.all([
      commitOfferCredit(phone, UID, credit),
      commitOfferCredit(tablet, UID, credit),
    ]);
    // Sorted because either device may win; what counts is that there is one of each outcome.
    expect(outcomes.sort()).toEqual(['alreadyDone', 'credited']);
    // Read through the tablet's client: 10 + 25 = 35, where a double credit would give 60.
    expect((await getDoc(accountRef(UID, tablet))).get('points')).toBe(35);
    expect((await getDocs(diamondsHistory(UID, tablet))).size).toBe(1);
  });
});
