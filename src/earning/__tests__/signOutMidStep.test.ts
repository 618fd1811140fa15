// A user who signs out, or another user who signs in, while a step that credits or
// spends waits on the world time or on a read: over a real server with its rules,
// and with the old user's token still good (the app ends its user session before
// Firebase signs out), the step writes nothing for either user, shows no dialog,
// and its busy flag and the loading overlay end.
import { accountRef } from '../../data/records/AccountDocument';
import { offersDoneRef } from '../../data/records/CompletedOffers';
import { diamondsHistory } from '../../data/records/DiamondsHistoryEntry';
import { redeemsHistory } from '../../data/records/RedeemRecord';
import { referralsHistory } from '../../data/records/ReferralEntry';
import { endUserSession } from '../../data/userSession';
import { emptyUser, replaceCurrentUser, resetCurrentUser } from '../../models/CurrentUser';
import { RewardsController } from '../../models/RewardsController';
import { doc, getDoc, getDocs, setDefaultFirestore, setDoc, type Firestore } from '../../platform/documents';
import { RemoteDatabase } from '../../platform/documents/remote/RemoteDatabase';
import type { Fetch } from '../../platform/documents/remote/http';
import { connectWs, nodeFetch } from '../../platform/documents/__tests__/serverProcess';
import { realServer, signIn, type SignedInUser } from '../../platform/documents/__tests__/signedInClients';
import { createMemoryStorage } from '../../platform/keyValueStorage';
import { getPreferences, resetPreferencesForTests } from '../../platform/preferences';
import { confirmGiftCardRedeem } from '../../screens/redeem/confirmRedeem';
import { requestGiftCardRedeem } from '../../screens/redeem/requestRedeem';
import { allLayers, resetLayersForTests } from '../../ui/layers';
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

// Jest hoists these mocks above the imports, so the steps load the replaced modules. This one has
// no answer of its own; beforeEach supplies it.
jest.mock('../../services/time/fetchWorldTime', () => ({ fetchWorldTime: jest.fn() }));
// Resolves at once, so a step that awaits its dialog goes on with nobody to close it.
jest.mock('../../ui/messageDialog', () => ({ showMessage: jest.fn(() => Promise.resolve()) }));
jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('../../platform/opener', () => ({
  canOpenUrl: jest.fn(() => Promise.resolve(true)),
  openUrl: jest.fn(() => Promise.resolve()),
  openStoreListing: jest.fn(() => Promise.resolve()),
}));

/**
 * One server serves all the tests here; accounts() empties and refills it before each run of a
 * step.
 */
const server = realServer();
const INVITER_CODE = 'BOB123';
/**
 * Used twice: accounts() stores it as the document offers/o1, and the offer step is handed the
 * same object as the tapped offer.
 */
const OFFER = {
  visible: true,
  offerid: 'o1',
  points: 25,
  history: 'History o1',
  function: 'url',
  url: 'https://example.com/o1',
};

let ann: SignedInUser;
let cid: SignedInUser;
let inviter: SignedInUser;
let operator: Firestore;
/**
 * Kept outside the tests so that afterEach can stop countdowns started on it.
 */
let controller: RewardsController;
/** The step's waits, in order: "world time", then each read ("get", "query") it sends. */
let waits: string[];
/** The wait at which the user signs out (and, when `next` is set, Cid signs in). */
let signOutAt: number;
let next: boolean;

/** What the app does at sign-out, up to the next user's sign-in (the token still holds). */
function userLeaves(): void {
  // The session ends before the current user changes, in both variants, so the step resumes with
  // its own session over and either Cid or nobody in Ann's place.
  endUserSession();
  if (next) replaceCurrentUser({ ...emptyUser(), userId: cid.uid, name: 'Cid', device: 'moto g' });
  else resetCurrentUser();
}

/**
 * Compares the index of the wait just begun with signOutAt: with signOutAt 1, the first push gives
 * index 0 and passes, the second gives 1 and signs the user out. Equality makes this happen at
 * most once in a run.
 */
function waited(kind: string): void {
  waits.push(kind);
  if (waits.length - 1 === signOutAt) userLeaves();
}

/** Ann's device: every read it sends counts as a wait of the step. */
function annDevice(): Firestore {
  // The wait is counted before the request is passed on, so the sign-out has already happened when
  // the answer comes back. Requests to other paths, such as writes, go through uncounted.
  const fetch: Fetch = (input, init) => {
    if (input.endsWith('/v1/db/get')) waited('get');
    if (input.endsWith('/v1/db/query')) waited('query');
    return nodeFetch(input, init);
  };
  // The client keeps Ann's tokens even after Cid becomes the current user, so a write sent too
  // late would still go out under Ann's name and show up in written().
  return new RemoteDatabase({ host: server.url, tokens: ann.tokens, fetch, connect: connectWs }).client();
}

/**
 * Reads through the operator's client, not Ann's device, so checking the data never adds to waits.
 */
const account = async (uid: string) => (await getDoc(accountRef(uid, operator))).data();
/** Everything a step could have written, for Ann, Cid and the inviter. */
async function written(): Promise<unknown> {
  // Accounts and done offers are compared by content, the three histories by their number of
  // entries, which is enough to notice an added record.
  const of = async (uid: string) => ({
    account: await account(uid),
    history: (await getDocs(diamondsHistory(uid, operator))).size,
    redeems: (await getDocs(redeemsHistory(uid, operator))).size,
    referrals: (await getDocs(referralsHistory(uid, operator))).size,
    offersDone: (await getDoc(offersDoneRef(uid, operator))).data(),
  });
  return { ann: await of(ann.uid), cid: await of(cid.uid), inviter: await of(inviter.uid) };
}

/**
 * Puts the server back to the same starting data. It must run before each pass, because the final
 * pass of a loop runs the step with no sign-out and may leave credits behind.
 */
async function accounts(): Promise<void> {
  await server.reset();
  const base = { referrer: '', reffcode: '' };
  // The spread comes first, so Ann's own reffcode replaces the empty one from base, while her
  // referrer stays empty and she can still submit a code.
  await setDoc(accountRef(ann.uid, operator), {
    ...base,
    userId: ann.uid,
    points: 5000,
    name: 'Ann',
    device: 'Pixel 7',
    reffcode: 'ANN123',
  });
  await setDoc(accountRef(cid.uid, operator), { ...base, userId: cid.uid, points: 10, device: 'moto g' });
  await setDoc(accountRef(inviter.uid, operator), {
    ...base,
    userId: inviter.uid,
    points: 10,
    device: 'SM-A546B',
    reffcode: INVITER_CODE,
    username: 'Bob',
  });
  await setDoc(doc(operator, 'offers/o1'), OFFER);
}

// Sign-in happens once; the uids and tokens obtained here are used again after each server reset.
beforeAll(async () => {
  ann = await signIn(server, 'ann@example.com', 'Ann');
  cid = await signIn(server, 'cid@example.com', 'Cid');
  inviter = await signIn(server, 'bob@example.com', 'Bob');
  operator = server.client().client();
});

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations given in the mock factories.
  jest.clearAllMocks();
  resetPreferencesForTests();
  await getPreferences(createMemoryStorage());
  await server.setClock('2030-05-14T10:00:00Z');
  // Set again for each test because the failing-request tests below replace it. The wait is
  // recorded before the time is read, so a sign-out at "world time" comes before the step gets its
  // answer.
  jest.mocked(fetchWorldTime).mockImplementation(async () => {
    waited('world time');
    return server.worldTime();
  });
});

afterEach(() => {
  // Countdowns left running on the controller would outlive the test, so they are stopped before
  // the session and the shared UI state are cleared.
  stopGiftCountdown(controller);
  cancelLuckyTimer(controller);
  endUserSession();
  resetCurrentUser();
  resetLoadingForTests();
  resetLayersForTests();
});

/**
 * Each step takes the controller as an argument, so the loop can give every pass a new one with
 * its busy flags down.
 */
const steps: [string, (controller: RewardsController) => Promise<unknown>][] = [
  ['the video credit', (c) => creditVideoReward(c, 0)],
  ['the hourly gift', (c) => collectHourlyGift(c)],
  ['the lucky box', (c) => openLuckyBox(c)],
  ['an offer', (c) => onOfferTap(c, OFFER)],
  ['a referral code', (c) => submitReferralCode(c, INVITER_CODE)],
  ['a redeem card tap', (c) => requestGiftCardRedeem(c, 5)],
  ['a redeem', (c) => confirmGiftCardRedeem(c, 5)],
];

describe.each([
  ['Ann signs out', false],
  ['Ann signs out and Cid signs in', true],
])('%s at a wait of the step', (_name, nextUser) => {
  it.each(steps)('%s writes nothing, shows nothing and ends', async (_step, run) => {
    next = nextUser;
    // Sign out at the first wait, then at the second, ... until the step has no more.
    for (signOutAt = 0; ; signOutAt++) {
      // beforeEach runs once per test, not once per pass, so the loop renews the server data,
      // preferences, recorded dialogs and waits itself.
      await accounts();
      resetPreferencesForTests();
      await getPreferences(createMemoryStorage());
      // Taken after the accounts are filled and before the step starts, so any difference later
      // comes from the step.
      const before = await written();
      jest.mocked(showMessage).mockClear();
      waits = [];
      controller = new RewardsController();
      setDefaultFirestore(annDevice());
      // The previous pass ended with Ann signed out, so she is made the current user again.
      replaceCurrentUser({
        ...emptyUser(),
        userId: ann.uid,
        name: 'Ann',
        device: 'Pixel 7',
        reffcode: 'ANN123',
      });

      await run(controller);
      // The step had no wait with this index, so nobody signed out and this pass is not checked. A
      // step with three waits is checked for 0, 1 and 2, and the loop ends at 3.
      if (waits.length <= signOutAt) break;

      // Placed on both sides of each comparison so that a failure names the wait at which the user
      // left.
      const at = `signed out at ${waits[signOutAt]} (wait ${signOutAt})`;
      expect({ at, written: await written() }).toEqual({ at, written: before });
      expect({ at, dialogs: jest.mocked(showMessage).mock.calls, layers: allLayers().length }).toEqual({
        at,
        dialogs: [],
        layers: 0,
      });
      expect({ at, overlay: loadingOverlayState() }).toEqual({ at, overlay: undefined });
      // All four flags are read whichever step ran, so the table needs no flag per step.
      const busy = [
        controller.collectBusy,
        controller.luckyBusy,
        controller.customOfferBusy,
        controller.redeemBusy,
      ];
      expect({ at, busy }).toEqual({ at, busy: [false, false, false, false] });
    }
    // Without this, a step that never waited would leave the loop on its first pass and the test
    // would succeed with nothing checked.
    expect(signOutAt).toBeGreaterThan(0);
  });
});

describe.each([
  ['the video credit', (c: RewardsController) => creditVideoReward(c, 0)],
  ['the hourly gift', (c: RewardsController) => collectHourlyGift(c)],
  ['the lucky box', (c: RewardsController) => openLuckyBox(c)],
])('%s whose world-time request fails once Ann has signed out', (_name, run) => {
  it('writes nothing and leaves no loading overlay for the next user', async () => {
    await accounts();
    const before = await written();
    controller = new RewardsController();
    setDefaultFirestore(annDevice());
    replaceCurrentUser({ ...emptyUser(), userId: ann.uid, name: 'Ann' });
    // The user changes inside the request and the request then fails, so the step reaches its
    // error path with Cid as the current user. A dialog or overlay raised there would appear to
    // Cid.
    jest.mocked(fetchWorldTime).mockImplementation(async () => {
      endUserSession();
      replaceCurrentUser({ ...emptyUser(), userId: cid.uid, name: 'Cid' });
      throw new TypeError('Network request failed');
    });

    await run(controller);

    expect(await written()).toEqual(before);
    expect(loadingOverlayState()).toBeUndefined();
    expect(jest.mocked(showMessage)).not.toHaveBeenCalled();
  });
});

it("a referral code whose read hangs when Ann signs out does not hold back the next user's code", async () => {
  await accounts();
  // A placeholder to satisfy the type; the promise executor on the next line runs at once and puts
  // the real resolver here.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  // Holds back only the first document read. The flag is set before the wait, so later reads pass
  // straight through.
  const fetch: Fetch = async (input, init) => {
    if (!asked && input.endsWith('/v1/db/get')) {
      asked = true;
      await held;
    }
    return nodeFetch(input, init);
  };
  setDefaultFirestore(
    new RemoteDatabase({ host: server.url, tokens: ann.tokens, fetch, connect: connectWs }).client(),
  );
  replaceCurrentUser({ ...emptyUser(), userId: ann.uid, name: 'Ann', device: 'Pixel 7', reffcode: 'ANN123' });
  // Not awaited: it cannot finish until release() is called, and Cid has to submit before that.
  const annSubmits = submitReferralCode(new RewardsController(), INVITER_CODE);
  // Polls for up to 100 times 5 ms, about half a second, until Ann's read is really under way;
  // signing out earlier would test a different moment.
  for (let i = 0; i < 100 && !asked; i++) await new Promise((resolve) => setTimeout(resolve, 5));

  endUserSession();
  controller = new RewardsController();
  // Cid's client has its own tokens and the plain fetch, so nothing on this side is held.
  setDefaultFirestore(
    new RemoteDatabase({
      host: server.url,
      tokens: cid.tokens,
      fetch: nodeFetch,
      connect: connectWs,
    }).client(),
  );
  replaceCurrentUser({ ...emptyUser(), userId: cid.uid, name: 'Cid', device: 'moto g' });
  await submitReferralCode(controller, INVITER_CODE);

  // Exactly one dialog, which belongs to Cid: 10 points at the start plus 10 for the code make 20.
  expect(jest.mocked(showMessage).mock.calls.map(([title]) => title)).toEqual(['You have got 10 Diamonds']);
  expect((await account(cid.uid))?.points).toBe(20);
  // Ann's read is let go only now, and her step is awaited so that a late write would be seen. The
  // inviter stays at 20, the 10 at the start plus 10 for Cid's code; a credit for Ann's would make
  // it more.
  release();
  await annSubmits;
  expect((await account(ann.uid))?.points).toBe(5000);
  expect((await account(inviter.uid))?.points).toBe(20);
});
