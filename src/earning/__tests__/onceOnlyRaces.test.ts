// Two devices of one account collecting one once-only credit at once, over a real
// server with its access rules: exactly one credit lands.
import { accountRef } from '../../data/records/AccountDocument';
import { diamondsHistory } from '../../data/records/DiamondsHistoryEntry';
import { referralsHistory } from '../../data/records/ReferralEntry';
import { endUserSession } from '../../data/userSession';
import { emptyUser, replaceCurrentUser, resetCurrentUser } from '../../models/CurrentUser';
import { RewardsController } from '../../models/RewardsController';
import { doc, getDoc, getDocs, setDefaultFirestore, setDoc, type Firestore } from '../../platform/documents';
import {
  deviceOf,
  realServer,
  signedInPair,
  signIn,
  type SignedInPair,
} from '../../platform/documents/__tests__/signedInClients';
import { createMemoryStorage } from '../../platform/keyValueStorage';
import { getPreferences, resetPreferencesForTests } from '../../platform/preferences';
import { showMessage } from '../../ui/messageDialog';
import { collectHourlyGift } from '../gift/collectHourlyGift';
import { stopGiftCountdown } from '../gift/giftCountdownTimer';
import { cancelLuckyTimer } from '../lucky/luckyCountdownTimer';
import { LUCKY_PRIZES } from '../lucky/luckyPrizes';
import { openLuckyBox } from '../lucky/openLuckyBox';
import { onOfferTap } from '../offers/onOfferTap';
import { commitReferral } from '../referrals/commitReferral';
import { fetchWorldTime } from '../../services/time/fetchWorldTime';

jest.mock('../../services/time/fetchWorldTime', () => ({ fetchWorldTime: jest.fn() }));
jest.mock('../../ui/messageDialog', () => ({ showMessage: jest.fn(() => Promise.resolve()) }));
jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('../../platform/opener', () => ({
  canOpenUrl: jest.fn(() => Promise.resolve(true)),
  openUrl: jest.fn(() => Promise.resolve()),
  openStoreListing: jest.fn(() => Promise.resolve()),
}));

const server = realServer();
/**
 * Sorted because either device may finish first; the lists the cases expect must be written in
 * sorted order too.
 */
const titles = () =>
  jest
    .mocked(showMessage)
    .mock.calls.map(([title]) => title)
    .sort();

let pair: SignedInPair;
const controllers: RewardsController[] = [];

/** One app's controller; its timers are stopped after the case. */
function app(): RewardsController {
  const controller = new RewardsController();
  controllers.push(controller);
  return controller;
}

/** Starts `step` on each device: each app's step takes its database when it starts. */
function onBothDevices(step: (controller: RewardsController) => Promise<unknown>): Promise<unknown[]> {
  // `map` starts both steps in the same turn, and `Promise.all` only then waits for them. Awaiting
  // inside the loop would run the steps one after the other and there would be no race.
  return Promise.all(
    [pair.a, pair.b].map((device) => {
      // The default database is global, so it must be set right before each step starts. The
      // second pass replaces it while the first step is still under way.
      setDefaultFirestore(device);
      return step(app());
    }),
  );
}

/**
 * The default uid is evaluated at each call, so it belongs to the pair signed in for the running
 * case. Reads go through the operator's client, not through either racing device.
 */
const balance = async (uid = pair.uid) => (await getDoc(accountRef(uid, pair.operator))).get('points');
const history = async (uid = pair.uid) => (await getDocs(diamondsHistory(uid, pair.operator))).docs;

beforeEach(async () => {
  jest.clearAllMocks();
  // The world time is the server's own clock, as the rules read it.
  await server.setClock('2030-05-14T10:00:00Z');
  jest.mocked(fetchWorldTime).mockImplementation(() => server.worldTime());
  resetPreferencesForTests();
  // Both devices run in one process and share this preferences store and the current user set
  // below; only their databases and controllers are separate.
  await getPreferences(createMemoryStorage());
  pair = await signedInPair(server, 'twice@example.com');
  // Written before any step runs, with 10 points as the base that every expected balance builds
  // on.
  await setDoc(accountRef(pair.uid, pair.operator), {
    userId: pair.uid,
    points: 10,
    referrer: '',
    name: 'Ann',
  });
  replaceCurrentUser({ ...emptyUser(), userId: pair.uid, name: 'Ann', device: 'Pixel 7---panther--panther' });
});

afterEach(() => {
  for (const controller of controllers.splice(0)) {
    stopGiftCountdown(controller);
    cancelLuckyTimer(controller);
  }
  endUserSession();
  resetCurrentUser();
  jest.restoreAllMocks();
});

it('the hourly gift: one gift, the other device is told to wait', async () => {
  // Fixes the draw, so the gift is known to be 3 whichever device wins.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  await onBothDevices((controller) => collectHourlyGift(controller));

  // Two gifts would leave 16 points and two history entries.
  expect(await balance()).toBe(10 + 3);
  expect(await history()).toHaveLength(1);
  expect(titles()).toEqual(['Please Wait', 'You Got 3 Diamonds']);
});

it('the lucky box: one prize, the other device sees the wait text', async () => {
  await onBothDevices((controller) => openLuckyBox(controller));

  // The draw is not fixed here, so the prize is worked out from the balance: 17 points mean a
  // prize of 7, which must be one of the listed prizes.
  const won = ((await balance()) as number) - 10;
  expect(LUCKY_PRIZES).toContain(won);
  // Needed beside the prize check, since two prizes added together could happen to equal another
  // listed prize.
  expect(await history()).toHaveLength(1);
  expect(titles()).toEqual(['', 'Sweet !']);
});

it('an offer: one credit, one mark', async () => {
  const offer = {
    visible: true,
    offerid: 'o1',
    points: 25,
    history: 'History o1',
    function: 'url',
    url: 'https://example.com/o1',
  };
  await setDoc(doc(pair.operator, 'offers/o1'), offer);
  // Both devices tap the same offer that was just stored, so they compete for the credit of one
  // offer id.
  await onBothDevices((controller) => onOfferTap(controller, offer));

  expect(await balance()).toBe(35);
  expect((await history()).map((entry) => entry.get('title'))).toEqual(['History o1']);
  // A single title means that the device that lost the race shows no dialog at all, unlike with
  // the gift and the lucky box.
  expect(titles()).toEqual(['Superb !']);
});

describe('a referral code', () => {
  const INVITER_CODE = 'BOB123';
  let inviter: string;

  // Runs after the outer `beforeEach`, which it relies on for `pair.operator`. The inviter also
  // starts at 10 points.
  beforeEach(async () => {
    inviter = (await signIn(server, 'inviter@example.com', 'Bob')).uid;
    await setDoc(accountRef(inviter, pair.operator), {
      userId: inviter,
      points: 10,
      device: 'SM-A546B---a54x--s5e8835',
      reffcode: INVITER_CODE,
      referrer: '',
      username: 'Bob',
    });
  });

  const inviterRecord = { reffcode: INVITER_CODE, username: 'Bob', img: 'assets/img/diamond.png' };
  // Calls the commit directly with an explicit database, so these cases need neither the default
  // database nor the dialogs and check the returned outcome instead.
  const referral = (db: Firestore, userId: string, device: string, name = 'Ann') =>
    commitReferral(db, { userId, device, name }, { userId: inviter, ...inviterRecord });

  it('entered on two devices of one account at once credits once', async () => {
    // The merge adds the device text and keeps the 10 points and other fields already seeded. It
    // is the same text that the referral passes below.
    await setDoc(
      accountRef(pair.uid, pair.operator),
      { device: 'Pixel 7---panther--panther' },
      { merge: true },
    );
    const outcomes = await Promise.all(
      [pair.a, pair.b].map((db) => referral(db, pair.uid, 'Pixel 7---panther--panther')),
    );

    // Either device may win, so the outcomes are sorted before comparing.
    expect(outcomes.sort()).toEqual(['alreadySubmitted', 'credited']);
    // Both sides go from 10 to 20; a second credit would show as 30 on either account.
    expect([await balance(), await balance(inviter)]).toEqual([20, 20]);
    expect(await history(inviter)).toHaveLength(1);
    expect((await getDocs(referralsHistory(inviter, pair.operator))).size).toBe(1);
  });

  // The two users differ in uid and in device text, so neither referral counts as a repeat of the
  // other and both must succeed.
  it('entered by two users at once credits each once and the inviter twice', async () => {
    const other = await signIn(server, 'second@example.com', 'Cid');
    await setDoc(
      accountRef(pair.uid, pair.operator),
      { device: 'Pixel 7---panther--panther' },
      { merge: true },
    );
    await setDoc(accountRef(other.uid, pair.operator), {
      userId: other.uid,
      points: 10,
      device: 'moto g---rhode--qcom',
      referrer: '',
      name: 'Cid',
    });
    // Each user commits through a client of their own, while both commits add to the same
    // inviter's balance.
    const outcomes = await Promise.all([
      referral(pair.a, pair.uid, 'Pixel 7---panther--panther'),
      referral(deviceOf(server, other), other.uid, 'moto g---rhode--qcom', 'Cid'),
    ]);

    expect(outcomes).toEqual(['credited', 'credited']);
    // The inviter's 10 + 10 + 10 = 30 shows that neither commit overwrote the other's credit; a
    // lost update would leave 20.
    expect([await balance(), await balance(other.uid), await balance(inviter)]).toEqual([20, 20, 30]);
    const entries = (await getDocs(referralsHistory(inviter, pair.operator))).docs;
    // Both lists are sorted because the entries are read without an order and the uids are not
    // known in advance.
    expect(entries.map((entry) => entry.get('userId')).sort()).toEqual([pair.uid, other.uid].sort());
  });
});
