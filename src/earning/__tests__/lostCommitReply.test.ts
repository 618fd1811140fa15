// A credit whose commit the server applied but whose reply never came back (the
// connection dropped): over a real server with its rules, the step tells the user
// of the credit it made, and a second try of a once-only credit adds nothing.
import { accountRef } from '../../data/records/AccountDocument';
import { diamondsHistory } from '../../data/records/DiamondsHistoryEntry';
import { endUserSession } from '../../data/userSession';
import { emptyUser, replaceCurrentUser, resetCurrentUser } from '../../models/CurrentUser';
import { RewardsController } from '../../models/RewardsController';
import { doc, getDoc, getDocs, setDefaultFirestore, setDoc, type Firestore } from '../../platform/documents';
import { LossyLink } from '../../platform/documents/__tests__/lossyLink';
import { connectWs, nodeFetch } from '../../platform/documents/__tests__/serverProcess';
import { realServer, signIn, type SignedInUser } from '../../platform/documents/__tests__/signedInClients';
import { RemoteDatabase } from '../../platform/documents/remote/RemoteDatabase';
import { createMemoryStorage } from '../../platform/keyValueStorage';
import { getPreferences, resetPreferencesForTests } from '../../platform/preferences';
import { fetchWorldTime } from '../../services/time/fetchWorldTime';
import { loadingOverlayState, resetLoadingForTests } from '../../ui/loadingOverlay';
import { showMessage } from '../../ui/messageDialog';
import { collectHourlyGift } from '../gift/collectHourlyGift';
import { stopGiftCountdown } from '../gift/giftCountdownTimer';
import { cancelLuckyTimer } from '../lucky/luckyCountdownTimer';
import { openLuckyBox } from '../lucky/openLuckyBox';
import { onOfferTap } from '../offers/onOfferTap';
import { submitReferralCode } from '../referrals/submitReferralCode';
import { creditVideoReward } from '../videos/creditVideoReward';

// Jest hoists these calls above the imports, so the steps under test load the fakes.
// `fetchWorldTime` returns nothing useful until `beforeEach` gives it an implementation.
jest.mock('../../services/time/fetchWorldTime', () => ({ fetchWorldTime: jest.fn() }));
jest.mock('../../ui/messageDialog', () => ({ showMessage: jest.fn(() => Promise.resolve()) }));
jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('../../platform/opener', () => ({
  canOpenUrl: jest.fn(() => Promise.resolve(true)),
  openUrl: jest.fn(() => Promise.resolve()),
  openStoreListing: jest.fn(() => Promise.resolve()),
}));

const server = realServer();
const INVITER_CODE = 'BOB123';
const OFFER = {
  visible: true,
  offerid: 'o1',
  points: 25,
  history: 'History o1',
  function: 'url',
  url: 'https://example.com/o1',
};

let ann: SignedInUser;
let inviter: SignedInUser;
/**
 * Seeds the data and reads the results on a connection of its own, apart from the lossy link, so a
 * balance read here is what the server really holds.
 */
let operator: Firestore;
let link: LossyLink;
const controllers: RewardsController[] = [];

function app(): RewardsController {
  const controller = new RewardsController();
  controllers.push(controller);
  return controller;
}

/**
 * The first argument of every dialog since the mock was last cleared, in the order shown.
 */
const titles = () => jest.mocked(showMessage).mock.calls.map(([title]) => title);
const balance = async () => (await getDoc(accountRef(ann.uid, operator))).get('points');
const entries = async () => (await getDocs(diamondsHistory(ann.uid, operator))).size;

// Both users sign in once for the whole file. Their uids and tokens are used again after each
// reset, so only their documents have to be written anew.
beforeAll(async () => {
  ann = await signIn(server, 'ann@example.com', 'Ann');
  inviter = await signIn(server, 'bob@example.com', 'Bob');
  operator = server.client().client();
});

beforeEach(async () => {
  jest.clearAllMocks();
  resetPreferencesForTests();
  await getPreferences(createMemoryStorage());
  await server.setClock('2030-05-14T10:00:00Z');
  // World time comes from the server whose clock was just set, so the app's idea of the day agrees
  // with the server's.
  jest.mocked(fetchWorldTime).mockImplementation(() => server.worldTime());
  // Fixes the random draws, so that the table below can name exact credits for the gift (3) and
  // the lucky box (7).
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  // The reset has to come before the seeding below, or it would wipe the accounts and the offer.
  await server.reset();
  await setDoc(accountRef(ann.uid, operator), {
    userId: ann.uid,
    points: 10,
    referrer: '',
    reffcode: 'ANN123',
    device: 'Pixel 7',
    name: 'Ann',
  });
  await setDoc(accountRef(inviter.uid, operator), {
    userId: inviter.uid,
    points: 10,
    referrer: '',
    reffcode: INVITER_CODE,
    device: 'SM-A546B',
    username: 'Bob',
  });
  await setDoc(doc(operator, 'offers/o1'), OFFER);
  // A new link for each case, so `delivered` counts from zero and no lost reply is left armed by
  // an earlier case.
  link = new LossyLink();
  const fetch = link.fetch(nodeFetch);
  // The steps use the default database, so only the app's own traffic passes through the link,
  // signed in as Ann.
  setDefaultFirestore(
    new RemoteDatabase({ host: server.url, tokens: ann.tokens, fetch, connect: connectWs }).client(),
  );
  // The in-memory user repeats the uid, name, device and code of the seeded account; keep the two
  // in step when changing either.
  replaceCurrentUser({ ...emptyUser(), userId: ann.uid, name: 'Ann', device: 'Pixel 7', reffcode: 'ANN123' });
});

afterEach(() => {
  // `splice(0)` empties the shared list and hands over its former contents, so timers are stopped
  // once and the next case starts with no controllers.
  for (const controller of controllers.splice(0)) {
    stopGiftCountdown(controller);
    cancelLuckyTimer(controller);
  }
  endUserSession();
  resetCurrentUser();
  resetLoadingForTests();
  jest.restoreAllMocks();
});

// In the last column null and an empty list differ: null leaves out the second-try case, while []
// runs it and expects no dialog at all, as for the offer.
describe.each([
  // name, step, its dialog, the credit, the dialogs of a second try (null: not once-only)
  ['the video credit', (c: RewardsController) => creditVideoReward(c, 0), 'You Got 5 Diamonds', 5, null],
  [
    'the hourly gift',
    (c: RewardsController) => collectHourlyGift(c),
    'You Got 3 Diamonds',
    3,
    ['Please Wait'],
  ],
  ['the lucky box', (c: RewardsController) => openLuckyBox(c), 'Sweet !', 7, ['']],
  ['an offer', (c: RewardsController) => onOfferTap(c, OFFER), 'Superb !', 25, []],
  [
    'a referral code',
    (c: RewardsController) => submitReferralCode(c, INVITER_CODE),
    'You have got 10 Diamonds',
    10,
    ['Altready !'],
  ],
])('%s whose commit reply is lost', (_name, step, title, credit, retried) => {
  // The balance shows that the credit landed exactly once, for example 10 + 25 = 35 for the offer,
  // and the dialog shows that the step found this out without the reply. The loading overlay must
  // be gone as well.
  it('tells of the credit it made', async () => {
    link.nextCommit = 'reply lost';
    await step(app());

    expect(link.delivered).toBe(1);
    expect(await balance()).toBe(10 + credit);
    expect(titles()).toEqual([title]);
    expect(loadingOverlayState()).toBeUndefined();
  });

  // Returns while the cases are being registered, so a step that may be repeated gets no
  // second-try case.
  if (retried === null) return;
  it('credits nothing more on a second try', async () => {
    link.nextCommit = 'reply lost';
    await step(app());
    // Drops the first try's dialog, so the titles checked below belong to the second try alone.
    jest.mocked(showMessage).mockClear();
    // The second try has a new controller but the same preferences and server data, so the refusal
    // cannot depend on state kept in the first controller.
    await step(app());

    expect(await balance()).toBe(10 + credit);
    expect(await entries()).toBe(1);
    expect(titles()).toEqual(retried);
  });
});

// The counterpart of the cases above: here the server applied nothing, so the step must not take a
// missing reply for success. The balance stays at 10 and the error dialog is the only one.
it('a commit that never reached the server is no credit: the hourly gift says it failed', async () => {
  link.nextCommit = 'request lost';
  await collectHourlyGift(app());

  expect(await balance()).toBe(10);
  expect(titles()).toEqual(['Error !']);
});
