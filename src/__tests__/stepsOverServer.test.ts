// The app's reads and writes, step by step, over a real server with its access
// rules: every step that changes a balance, made by the app's own code, commits in
// a shape the rules admit, and none of its reads or writes is refused on the way (a
// refusal would only be logged). Writes of another shape from the same client are
// refused with permission-denied.
import { createAccount } from '../auth/createAccount';
import { listenAccount, listenPointsMsg, listenUserMsg } from '../sync/accountSync';
import {
  loadReferralsFirstPage,
  loadReferralsNextPage,
  loadWinningsFirstPage,
  loadWinningsNextPage,
} from '../sync/historyLoaders';
import { resetResultLists, resultLists } from '../data/lists';
import { accountRef, pointsIncrement } from '../data/records/AccountDocument';
import { diamondsHistory } from '../data/records/DiamondsHistoryEntry';
import { leaderboardRef } from '../data/records/LeaderboardEntry';
import { redeemsHistory } from '../data/records/RedeemRecord';
import { referralsHistory } from '../data/records/ReferralEntry';
import { listenRedeemHistory } from '../sync/redeemHistory';
import { endUserSession } from '../data/userSession';
import { collectHourlyGift } from '../earning/gift/collectHourlyGift';
import { stopGiftCountdown } from '../earning/gift/giftCountdownTimer';
import { loadCollectRewardState } from '../earning/gift/loadCollectRewardState';
import { loadTopLeaders } from '../earning/leaderboard/leaderRows';
import { addLeadingPoints } from '../earning/leadingPoints';
import { cancelLuckyTimer } from '../earning/lucky/luckyCountdownTimer';
import { loadLuckyBoxState } from '../earning/lucky/loadLuckyBoxState';
import { openLuckyBox } from '../earning/lucky/openLuckyBox';
import { loadCustomOffers } from '../earning/offers/customOffersLoader';
import { loadOffers } from '../earning/offers/loadOffers';
import { onOfferTap } from '../earning/offers/onOfferTap';
import { submitReferralCode } from '../earning/referrals/submitReferralCode';
import { fetchWorldTime } from '../services/time/fetchWorldTime';
import { creditVideoReward } from '../earning/videos/creditVideoReward';
import { saveLanguageToAccount } from '../screens/home/chooseLanguage';
import { currentUser, emptyUser, replaceCurrentUser, resetCurrentUser } from '../models/CurrentUser';
import { RewardsController } from '../models/RewardsController';
import { UserRefreshNotifier } from '../models/UserRefreshNotifier';
import { debugLog } from '../core/debugLog';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  increment,
  setDefaultFirestore,
  setDoc,
  Timestamp,
  updateDoc,
  type Firestore,
} from '../platform/documents';
import {
  deviceOf,
  realServer,
  signIn,
  type SignedInUser,
} from '../platform/documents/__tests__/signedInClients';
import { createMemoryStorage } from '../platform/keyValueStorage';
import { getPreferences, resetPreferencesForTests } from '../platform/preferences';
import { sendSupportMessage, updateUsername } from '../screens/account/accountSteps';
import { confirmGiftCardRedeem, confirmPaypalRedeem } from '../screens/redeem/confirmRedeem';
import { showMessage } from '../ui/messageDialog';

// Gets its answer in `beforeEach`, where the test server supplies the time.
jest.mock('../services/time/fetchWorldTime', () => ({ fetchWorldTime: jest.fn() }));
// Resolves at once, so a step that waits for its dialog to close goes on; the recorded calls give
// `titles()` its list.
jest.mock('../ui/messageDialog', () => ({ showMessage: jest.fn(() => Promise.resolve()) }));
// Records its arguments, which `refusals()` searches: an error the app only logs would otherwise
// go unnoticed.
jest.mock('../core/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('../ui/snackbar', () => ({ ...jest.requireActual('../ui/snackbar'), showSnackbar: jest.fn() }));
jest.mock('../platform/opener', () => ({
  canOpenUrl: jest.fn(() => Promise.resolve(true)),
  openUrl: jest.fn(() => Promise.resolve()),
  openStoreListing: jest.fn(() => Promise.resolve()),
}));

const server = realServer();
let user: SignedInUser;
/**
 * `device` carries the signed-in user's token and is the default for the app's code. `operator` is
 * a separate client with which the tests prepare documents and check results without going through
 * that user.
 */
let device: Firestore;
let operator: Firestore;
let controller: RewardsController;
let warnings: unknown[][];

/** Lets listeners and unawaited writes arrive over loopback. */
const arrive = () => new Promise((resolve) => setTimeout(resolve, 300));
/**
 * Flattens the arguments of each debug log and console warning into one list and keeps the values
 * whose `code` is permission-denied. Optional chaining lets null and plain strings through the
 * test; an error already turned into text isn't found.
 */
const refusals = () =>
  [...jest.mocked(debugLog).mock.calls, ...warnings]
    .flat()
    .filter((value) => String((value as { code?: unknown })?.code) === 'permission-denied');
/**
 * Reads the stored account through the operator, so the result is what the server holds and not
 * the app's own copy.
 */
const own = async () => (await getDoc(accountRef(user.uid, operator))).data();
const titles = () => jest.mocked(showMessage).mock.calls.map(([title]) => title);
/**
 * Sorted, because documents with generated ids come back in no useful order.
 */
const historyTypes = async () =>
  (await getDocs(diamondsHistory(user.uid, operator))).docs.map((entry) => entry.get('type')).sort();

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations given in the mock factories, so
  // dialogs still resolve.
  jest.clearAllMocks();
  warnings = [];
  // Warnings are kept for `refusals()` instead of printed. The closure reads the variable at call
  // time, so it fills the current test's array.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args));
  // The rules date the steps by the server's clock, which answers the app's world-time requests.
  await server.setClock('2030-05-14T10:00:00Z');
  jest.mocked(fetchWorldTime).mockImplementation(() => server.worldTime());
  // The preferences are opened again on a new memory store, so no value saved by one test reaches
  // the next.
  resetPreferencesForTests();
  await getPreferences(createMemoryStorage());
  resetResultLists();
  // Comes before the sign-in, so that the user is made on the emptied server.
  await server.reset();
  user = await signIn(server, 'steps@example.com', 'Ann');
  device = deviceOf(server, user);
  operator = server.client().client();
  // Must precede `createAccount`, which is given only a uid and writes through the default client.
  setDefaultFirestore(device);
  replaceCurrentUser({ ...emptyUser(), userId: user.uid, name: 'Ann', gender: 'f', countryCode: 'FR' });
  // The app's own creation step gives each test its starting account, with a balance of 10.
  expect(await createAccount(user.uid)).toBe(true);
  controller = new RewardsController();
});

// The timers are stopped first, so that no countdown ticks on into the next test. Restoring the
// mocks also frees `Math.random` when a test fails before doing so itself.
afterEach(() => {
  stopGiftCountdown(controller);
  cancelLuckyTimer(controller);
  endUserSession();
  resetCurrentUser();
  jest.restoreAllMocks();
});

it('account creation, the three networks, the gift, the box, the profile writes and the listeners pass', async () => {
  // The code stored on the server has to be the one the app now holds, since the user will hand
  // that one out.
  expect(await own()).toMatchObject({ points: 10, reffcode: currentUser().reffcode });
  // The listeners start before any balance changes, so they run alongside the writes and a refused
  // listen would show up in `refusals()`.
  listenAccount(new UserRefreshNotifier());
  listenPointsMsg();
  listenUserMsg();
  expect(listenRedeemHistory(controller)).toBe(true);
  // One credit after another, each awaited, so that the three dialogs and balance changes come in
  // a fixed order. Each adds 5.
  for (const network of [0, 1, 2]) await creditVideoReward(null, network);
  // Not awaited; the pause in `arrive()` gives its write time to land before the leaderboard is
  // read.
  addLeadingPoints(3);
  // Half way through a table is its middle entry, which makes the gift 3 and the box 7.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  await collectHourlyGift(controller);
  await openLuckyBox(controller);
  // Spying on an already spied method returns the same spy, so this restores the real
  // `Math.random`.
  jest.spyOn(Math, 'random').mockRestore();
  expect(await updateUsername('Annabel')).toBe(true);
  await saveLanguageToAccount('francais');
  expect(await sendSupportMessage('My diamonds are gone', 'ann@example.com')).toBe(true);
  // Both loads follow the credits, so they read the records the gift and the box have just left.
  await loadCollectRewardState(controller);
  await loadLuckyBoxState(controller);
  // Without this pause the checks below could run before the listeners' updates and the unawaited
  // writes are in.
  await arrive();

  expect(titles()).toEqual([
    'You Got 5 Diamonds',
    'You Got 5 Diamonds',
    'You Got 5 Diamonds',
    'You Got 3 Diamonds',
    'Sweet !',
  ]);
  // 10 at creation, 3 videos, a gift of 3 and a box of 7 (the middle entries of their tables).
  expect(await own()).toMatchObject({ points: 10 + 15 + 3 + 7, name: 'Annabel', language: 'francais' });
  // One entry per credit, five in all; the 10 diamonds of the creation leave none. Capitals sort
  // before small letters, so the videos come first.
  expect(await historyTypes()).toEqual([
    'Watching reward video',
    'Watching reward video',
    'Watching reward video',
    'diamonds-collect',
    'lucky-box',
  ]);
  // The account listener has put the account's gender ("m" when it has none) into the current user.
  expect((await getDoc(leaderboardRef(user.uid, operator))).data()).toEqual({
    name: 'Annabel',
    gender: 'm',
    points: 3 + 1 + 5,
  });
  // The app's own copy has to agree with the server's 10 + 15 + 3 + 7.
  expect(currentUser().points).toBe(35);
  const messages = await getDocs(collection(operator, 'messages', 'accounts', user.uid));
  expect(messages.docs.map((message) => message.data())).toEqual([
    {
      userId: user.uid,
      message: 'My diamonds are gone',
      email: 'ann@example.com',
      date: expect.any(Timestamp),
    },
  ]);
  // Checked last, so that it covers the listeners and unawaited writes as well as the awaited
  // steps.
  expect(refusals()).toEqual([]);
});

it('an offer, then a gift card and a PayPal redeem, pass', async () => {
  const offer = {
    visible: true,
    offerid: 'o1',
    points: 25,
    history: 'Quick Survey Offer',
    function: 'url',
    url: 'https://example.com',
  };
  // The stored offer and the one tapped are the same object, so their points agree.
  await setDoc(doc(operator, 'offers/o1'), offer);
  await onOfferTap(controller, offer);
  // The balance is 10 + 25 = 35 by now, so adding 5965 makes exactly 6000. An offer credited
  // wrongly would shift the final balance too.
  await updateDoc(accountRef(user.uid, operator), { points: increment(6000 - 35) });
  await confirmGiftCardRedeem(controller, 5);
  await confirmPaypalRedeem(controller, 1, 'ann@example.com');

  expect(titles()).toEqual(['Superb !', 'Woohooo !', 'Woohooo !']);
  // 6000 - 4900 leaves 1100, enough for the PayPal redeem of 1000, and 100 remain.
  expect((await own())?.points).toBe(6000 - 4900 - 1000);
  const redeems = (await getDocs(redeemsHistory(user.uid, operator))).docs.map((r) => [
    r.get('type'),
    r.get('diamonds'),
  ]);
  // The default sort compares each pair as text, so "google,4900" comes before "paypal,1000".
  expect(redeems.sort()).toEqual([
    ['google', 4900],
    ['paypal', 1000],
  ]);
  expect(refusals()).toEqual([]);
});

it('the leaderboard, offers, country offers and history pages are read', async () => {
  await setDoc(leaderboardRef('someone-else', operator), { name: 'Zoe', gender: 'f', points: 99 });
  await setDoc(doc(operator, 'offers/o1'), {
    visible: true,
    offerid: 'o1',
    points: 5,
    history: 'o1',
    function: 'url',
    url: 'https://example.com',
  });
  // The path holds the country code given to the current user in `beforeEach`; under another
  // country the offer wouldn't be found.
  await setDoc(doc(operator, 'custom-offers/FR/all/c1'), {
    visible: true,
    date: Timestamp.fromMillis(1_700_000_000_000),
    name: 'Une offre',
  });
  // Eleven entries are one more than a page of ten, so the second page has something to load.
  // Dates one second apart give them a definite order.
  for (let i = 0; i < 11; i++) {
    await setDoc(doc(diamondsHistory(user.uid, operator)), {
      points: 1,
      type: 'referring',
      title: 'Referral.',
      date: Timestamp.fromMillis(1_700_000_000_000 + i * 1000),
    });
  }
  await setDoc(doc(referralsHistory(user.uid, operator)), {
    name: 'Cid',
    device: 'x',
    userId: 'cid',
    // Newer than every history entry: the next page takes the ten newest of them.
    date: Timestamp.fromMillis(1_700_000_100_000),
  });

  expect((await loadTopLeaders()).map((row) => row.name)).toContain('Zoe');
  // Not awaited, unlike the loads after it; `arrive()` covers it before the lists are checked.
  loadOffers(controller);
  await loadCustomOffers(controller);
  await loadWinningsFirstPage(controller);
  await loadWinningsNextPage(controller);
  await loadReferralsFirstPage(controller);
  await loadReferralsNextPage(controller);
  await arrive();

  expect(resultLists.offersList.map((offer) => offer.offerid)).toEqual(['o1']);
  expect(resultLists.customOffersList.map((offer) => offer.name)).toEqual(['Une offre']);
  // Ten from the first page and one from the next: a repeated or skipped entry at the page
  // boundary would change the count.
  expect(resultLists.winningsList).toHaveLength(11);
  // A referral has a name, while a history entry has only a title. Cid comes first, then ten of
  // the eleven history entries; the oldest stays unloaded.
  expect(resultLists.referralsList.map((entry) => entry.name ?? entry.title)).toEqual([
    'Cid',
    ...Array<string>(10).fill('Referral.'),
  ]);
  expect(refusals()).toEqual([]);
});

it("a referral code made at the inviter's creation: the whole submission passes, both sides", async () => {
  const inviter = await signIn(server, 'inviter@example.com', 'Bob');
  // The inviter's account is made by the app's own code too, so the default client and the current
  // user both have to be switched to him first.
  setDefaultFirestore(deviceOf(server, inviter));
  replaceCurrentUser({ ...emptyUser(), userId: inviter.uid, name: 'Bob' });
  expect(await createAccount(inviter.uid)).toBe(true);
  // Kept now, because replacing the current user below loses it.
  const inviterCode = currentUser().reffcode;
  // The inviter's phone is another one: the device check lets the code user in.
  await updateDoc(accountRef(inviter.uid, operator), { device: 'SM-A546B---a54x--s5e8835' });

  // Back to the first user, whose account `beforeEach` has already created; from here the app acts
  // with her token.
  setDefaultFirestore(device);
  replaceCurrentUser({ ...emptyUser(), userId: user.uid, name: 'Ann', gender: 'f' });
  await submitReferralCode(controller, inviterCode);

  expect(jest.mocked(showMessage)).toHaveBeenCalledWith(
    'You have got 10 Diamonds',
    `You have used ${inviterCode} referral code`,
  );
  // 10 at creation and 10 for the code. The inviter's balance below rises by the same amount,
  // although the write comes from her client.
  expect(await own()).toMatchObject({ points: 20, referrer: inviterCode });
  expect((await getDoc(accountRef(inviter.uid, operator))).get('points')).toBe(20);
  expect(
    (await getDocs(referralsHistory(inviter.uid, operator))).docs.map((entry) => entry.get('userId')),
  ).toEqual([user.uid]);
  expect((await getDocs(diamondsHistory(inviter.uid, operator))).size).toBe(1);
  // Her history holds only the referral, just as the inviter's holds a single entry.
  expect(await historyTypes()).toEqual(['referral']);
  expect(refusals()).toEqual([]);
});

describe('writes of another shape from the same client', () => {
  // The references are made without `operator`, so each write goes out through the default client
  // with the user's own token. It is the shape of the write that gets refused, not the sender.
  it.each([
    ['the balance raised by 1000', () => updateDoc(accountRef(user.uid), pointsIncrement(1000))],
    ['the balance set', () => setDoc(accountRef(user.uid), { points: 1e6 }, { merge: true })],
    [
      'a history entry alone',
      () => setDoc(doc(diamondsHistory(user.uid)), { points: 500, type: 'lucky-box' }),
    ],
    ['leading points set', () => setDoc(leaderboardRef(user.uid), { points: 1e9 }, { merge: true })],
    [
      "another account's code taken",
      () => setDoc(accountRef(user.uid), { reffcode: 'BOB123' }, { merge: true }),
    ],
  ])('refuses %s with permission-denied', async (_name, write) => {
    await expect(write()).rejects.toMatchObject({ code: 'permission-denied' });
    // A refused write must leave no part behind, so the balance is still the 10 of the creation.
    expect((await own())?.points).toBe(10);
  });

  it("refuses the tenth video of the day: the app's credit ends with nothing written and no dialog", async () => {
    // The day numbers come from the same server reply the app gets, so the path below names the
    // counter the app will use.
    const reply = await server.worldTime();
    const counter = doc(
      operator,
      'video-reward',
      String(reply.day_of_year),
      user.uid,
      String(reply.day_of_week),
    );
    // Nine videos already counted, so the next credit is the tenth.
    await setDoc(counter, { count: 9 });
    // Has to resolve although the server refuses the write; a rejection would fail the test here.
    await creditVideoReward(null, 0);

    expect(titles()).toEqual([]);
    expect((await own())?.points).toBe(10);
    // The count stays at 9, so the counter wasn't raised separately from the refused credit.
    expect((await getDoc(counter)).data()).toEqual({ count: 9 });
  });
});
