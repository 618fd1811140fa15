// The app's reads and writes, step by step, over a real server with its access
// rules: every one of them is let through for the signed-in user's own documents,
// and none of them is refused on the way (a refusal would only be logged).
import { createAccount } from '../auth/createAccount';
import { listenAccount, listenPointsMsg, listenUserMsg } from '../sync/accountSync';
import {
  loadReferralsFirstPage,
  loadReferralsNextPage,
  loadWinningsFirstPage,
  loadWinningsNextPage,
} from '../sync/historyLoaders';
import { resetResultLists, resultLists } from '../data/lists';
import { accountRef } from '../data/records/AccountDocument';
import { diamondsHistory } from '../data/records/DiamondsHistoryEntry';
import { leaderboardRef } from '../data/records/LeaderboardEntry';
import { referralsHistory } from '../data/records/ReferralEntry';
import { listenRedeemHistory } from '../sync/redeemHistory';
import { endUserSession } from '../data/userSession';
import { stopGiftCountdown } from '../earning/gift/giftCountdownTimer';
import { loadCollectRewardState } from '../earning/gift/loadCollectRewardState';
import { loadTopLeaders } from '../earning/leaderboard/leaderRows';
import { addLeadingPoints } from '../earning/leadingPoints';
import { cancelLuckyTimer } from '../earning/lucky/luckyCountdownTimer';
import { loadLuckyBoxState } from '../earning/lucky/loadLuckyBoxState';
import { REPLY } from '../earning/lucky/__tests__/support';
import { loadCustomOffers } from '../earning/offers/customOffersLoader';
import { loadOffers } from '../earning/offers/loadOffers';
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
  setDefaultFirestore,
  setDoc,
  Timestamp,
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
import { showMessage } from '../ui/messageDialog';

jest.mock('../services/time/fetchWorldTime', () => ({ fetchWorldTime: jest.fn() }));
jest.mock('../ui/messageDialog', () => ({ showMessage: jest.fn(() => Promise.resolve()) }));
jest.mock('../core/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('../ui/snackbar', () => ({ ...jest.requireActual('../ui/snackbar'), showSnackbar: jest.fn() }));

const server = realServer();
let user: SignedInUser;
let device: Firestore;
let operator: Firestore;
let controller: RewardsController;
let warnings: unknown[][];

/** Lets listeners and unawaited writes arrive over loopback. */
const arrive = () => new Promise((resolve) => setTimeout(resolve, 300));
const refusals = () =>
  [...jest.mocked(debugLog).mock.calls, ...warnings]
    .flat()
    .filter((value) => String((value as { code?: unknown })?.code) === 'permission-denied');
const own = async () => (await getDoc(accountRef(user.uid, operator))).data();

beforeEach(async () => {
  jest.clearAllMocks();
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args));
  jest.mocked(fetchWorldTime).mockResolvedValue(REPLY);
  resetPreferencesForTests();
  await getPreferences(createMemoryStorage());
  resetResultLists();
  await server.reset();
  user = await signIn(server, 'steps@example.com', 'Ann');
  device = deviceOf(server, user);
  operator = server.client().client();
  setDefaultFirestore(device);
  replaceCurrentUser({ ...emptyUser(), userId: user.uid, name: 'Ann', gender: 'f', countryCode: 'FR' });
  expect(await createAccount(user.uid)).toBe(true);
  controller = new RewardsController();
});

afterEach(() => {
  stopGiftCountdown(controller);
  cancelLuckyTimer(controller);
  endUserSession();
  resetCurrentUser();
  jest.restoreAllMocks();
});

it('credits, the name change, the language, the support message and the listeners pass', async () => {
  listenAccount(new UserRefreshNotifier());
  listenPointsMsg();
  listenUserMsg();
  expect(listenRedeemHistory(controller)).toBe(true);
  await creditVideoReward(null, 0);
  addLeadingPoints(3);
  expect(await updateUsername('Annabel')).toBe(true);
  await saveLanguageToAccount('francais');
  expect(await sendSupportMessage('My diamonds are gone', 'ann@example.com')).toBe(true);
  await loadCollectRewardState(controller);
  await loadLuckyBoxState(controller);
  await arrive();

  expect(await own()).toMatchObject({ points: 15, name: 'Annabel', language: 'francais' });
  expect((await getDoc(leaderboardRef(user.uid, operator))).data()).toEqual({
    name: 'Annabel',
    gender: 'f',
    points: 3,
  });
  expect(currentUser().points).toBe(15);
  const messages = await getDocs(collection(operator, 'messages', 'accounts', user.uid));
  expect(messages.docs.map((message) => message.data())).toEqual([
    {
      userId: user.uid,
      message: 'My diamonds are gone',
      email: 'ann@example.com',
      date: expect.any(Timestamp),
    },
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
  await setDoc(doc(operator, 'custom-offers/FR/all/c1'), {
    visible: true,
    date: Timestamp.fromMillis(1_700_000_000_000),
    name: 'Une offre',
  });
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
  loadOffers(controller);
  await loadCustomOffers(controller);
  await loadWinningsFirstPage(controller);
  await loadWinningsNextPage(controller);
  await loadReferralsFirstPage(controller);
  await loadReferralsNextPage(controller);
  await arrive();

  expect(resultLists.offersList.map((offer) => offer.offerid)).toEqual(['o1']);
  expect(resultLists.customOffersList.map((offer) => offer.name)).toEqual(['Une offre']);
  expect(resultLists.winningsList).toHaveLength(11);
  expect(resultLists.referralsList.map((entry) => entry.name ?? entry.title)).toEqual([
    'Cid',
    ...Array<string>(10).fill('Referral.'),
  ]);
  expect(refusals()).toEqual([]);
});

it("a referral code: the whole submission passes, the inviter's side included", async () => {
  const inviter = await signIn(server, 'inviter@example.com', 'Bob');
  await setDoc(accountRef(inviter.uid, operator), {
    userId: inviter.uid,
    points: 10,
    device: 'SM-A546B---a54x--s5e8835',
    reffcode: 'BOB123',
    referrer: '',
    username: 'Bob',
  });
  await submitReferralCode(controller, 'BOB123');

  expect(jest.mocked(showMessage)).toHaveBeenCalledWith(
    'You have got 10 Diamonds',
    'You have used Bob referral code',
  );
  expect(await own()).toMatchObject({ points: 20, referrer: 'BOB123' });
  expect((await getDoc(accountRef(inviter.uid, operator))).get('points')).toBe(20);
  expect(
    (await getDocs(referralsHistory(inviter.uid, operator))).docs.map((entry) => entry.get('userId')),
  ).toEqual([user.uid]);
  expect((await getDocs(diamondsHistory(inviter.uid, operator))).size).toBe(1);
  expect(refusals()).toEqual([]);
});
