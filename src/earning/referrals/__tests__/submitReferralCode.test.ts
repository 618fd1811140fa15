/*
 * Runs the referral submission against a test Firestore with two accounts of ten points, the
 * user's and the inviter's. Most tests change an account or add an earlier referral, submit a
 * code, and then compare the dialog with the stored balances and histories. The overlay and the
 * message dialog are mocks, so their calls are the evidence of what the user would see. The last
 * group leaves out the submission's checks and runs commitReferral from two clients of one
 * database, which shows that the transaction alone keeps the credit to one.
 */
import { accountRef } from '../../../data/records/AccountDocument';
import { diamondsHistory } from '../../../data/records/DiamondsHistoryEntry';
import { referralsHistory } from '../../../data/records/ReferralEntry';
import { endUserSession } from '../../../data/userSession';
import { currentUser, emptyUser, replaceCurrentUser } from '../../../models/CurrentUser';
import { RewardsController } from '../../../models/RewardsController';
import { addDoc, createTestFirestore, getDoc, getDocs, setDoc, Timestamp } from '../../../platform/documents';
import { EmbeddedDatabase } from '../../../platform/documents/EmbeddedDatabase';
import type { DocumentData, Firestore } from '../../../platform/documents';
import { createMemoryStorage } from '../../../platform/keyValueStorage';
import { getPreferences, resetPreferencesForTests } from '../../../platform/preferences';
import type { Preferences } from '../../../platform/preferences';
import { hideLoading } from '../../../ui/loadingOverlay';
import { showMessage } from '../../../ui/messageDialog';
import { commitReferral } from '../commitReferral';
import { submitReferralCode } from '../submitReferralCode';

jest.mock('../../../ui/loadingOverlay', () => ({
  showLoading: jest.fn(),
  hideLoading: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../../ui/messageDialog', () => ({ showMessage: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));

const ME = 'uid-me-0123456789abcdefghijk';
const INVITER = 'uid-inviter-0123456789abcdef';
/**
 * The two device strings must differ: a submission from the inviter's device is refused, so equal
 * values would break the accepted cases.
 */
const MY_DEVICE = 'Pixel 7---panther--panther';
const INVITER_DEVICE = 'SM-A546B---a54x--s5e8835';

let controller: RewardsController;
let prefs: Preferences;
const dialog = jest.mocked(showMessage);

async function points(uid: string): Promise<unknown> {
  return (await getDoc(accountRef(uid))).get('points');
}

async function entries(path: ReturnType<typeof diamondsHistory>): Promise<DocumentData[]> {
  return (await getDocs(path)).docs.map((entry) => entry.data());
}

async function submit(code: string): Promise<void> {
  await submitReferralCode(controller, code);
  // The submission starts its dialogs, the preference writes and the apibool update without
  // awaiting them. These extra turns let them finish before a test looks at the results.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Holds only while the accounts keep their seeded values and the inviter has no earlier referral.
 * It does not look at apibool, which an unknown code does change.
 */
async function nothingWritten(): Promise<void> {
  expect(await points(ME)).toBe(10);
  expect(await points(INVITER)).toBe(10);
  expect((await getDoc(accountRef(ME))).get('referrer')).toBe('');
  expect(await entries(diamondsHistory(ME))).toEqual([]);
  expect(await entries(diamondsHistory(INVITER))).toEqual([]);
  expect(await entries(referralsHistory(INVITER))).toEqual([]);
}

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so the mocked hideLoading and
  // showMessage still return promises.
  jest.clearAllMocks();
  resetPreferencesForTests();
  // Opened before the submission, which calls getPreferences without a storage; the tests read
  // what it saved through prefs.
  prefs = await getPreferences(createMemoryStorage());
  createTestFirestore();
  await setDoc(accountRef(ME), {
    userId: ME,
    points: 10,
    device: MY_DEVICE,
    reffcode: 'MINE42',
    referrer: '',
    name: 'Ann',
  });
  await setDoc(accountRef(INVITER), {
    userId: INVITER,
    points: 10,
    device: INVITER_DEVICE,
    reffcode: 'BOB123',
    referrer: '',
    username: 'Bob',
    img: 'assets/svg/profile-icon.svg',
  });
  // The current user as the home page last read it: the submission reads the account again.
  replaceCurrentUser({ ...emptyUser(), userId: ME });
  // The guard against parallel submissions is kept per controller, so a new one starts each test
  // free.
  controller = new RewardsController();
});

describe('an accepted referral code', () => {
  it('credits both sides once, in one commit, and a second code is refused', async () => {
    await submit('BOB123');
    expect(await points(ME)).toBe(20);
    expect(await points(INVITER)).toBe(20);
    expect((await getDoc(accountRef(ME))).get('referrer')).toBe('BOB123');
    const [mine] = await entries(diamondsHistory(ME));
    expect(mine).toEqual({
      points: 10,
      type: 'referral',
      title: 'Using Bob Referral Code.',
      img: 'assets/svg/profile-icon.svg',
      date: expect.any(Timestamp),
      user: INVITER,
    });
    // The commit puts one server time marker into all three records, so the inviter's entries must
    // carry exactly the date of the user's entry.
    const [theirs] = await entries(diamondsHistory(INVITER));
    expect(theirs).toEqual({
      points: 10,
      type: 'referring',
      title: 'Referral.',
      img: 'assets/img/diamond.png',
      date: mine.date,
      user: ME,
    });
    expect(await entries(referralsHistory(INVITER))).toEqual([
      { device: MY_DEVICE, name: 'Ann', date: mine.date, userId: ME },
    ]);
    expect(dialog).toHaveBeenCalledWith('You have got 10 Diamonds', 'You have used Bob referral code');
    expect(prefs.getBool('refferalused')).toBe(true);
    // The current user was set up with just an id, so this code shows that the submission replaced
    // it with the account it read.
    expect(currentUser().reffcode).toBe('MINE42');

    // Without this the calls of the first submission would still count in the next assertion.
    dialog.mockClear();
    await submit('BOB123');
    expect(dialog).toHaveBeenCalledWith('Altready !', 'already submited one');
    expect(await points(INVITER)).toBe(20);
    // Saved by the refused second attempt, from the referrer found in the account; the accepted
    // one sets only the refferalused flag.
    expect(prefs.getString('referrer')).toBe('BOB123');
  });

  it('names an inviter without a username by its code (the lookup gives no other name)', async () => {
    // Null fails the non-empty text check, so the title falls back to the code "BOB123" and the
    // picture to the diamond image. The name "Robert" is not consulted.
    await setDoc(accountRef(INVITER), { username: null, img: null, name: 'Robert' }, { merge: true });
    await submit('BOB123');
    expect(dialog).toHaveBeenCalledWith('You have got 10 Diamonds', 'You have used BOB123 referral code');
    const [mine] = await entries(diamondsHistory(ME));
    expect(mine.img).toBe('assets/img/diamond.png');
  });
});

describe('a refused referral code', () => {
  // The own code finds the user's own account as the owner, and the second case makes both devices
  // equal. The last two keep the devices different and depend on the lookup of earlier referrals,
  // which asks for the inviter's device as well as the user's.
  it.each<[string, string, () => Promise<unknown>]>([
    ['the own code', 'MINE42', async () => undefined],
    [
      'a code of an account made on the same phone',
      'BOB123',
      () => setDoc(accountRef(INVITER), { device: MY_DEVICE }, { merge: true }),
    ],
    [
      'an inviter who already referred someone on this phone',
      'BOB123',
      () => addDoc(referralsHistory(INVITER), { device: MY_DEVICE, name: 'Cy', userId: 'c' }),
    ],
    [
      "an inviter who already referred someone on the inviter's own phone",
      'BOB123',
      () => addDoc(referralsHistory(INVITER), { device: INVITER_DEVICE, name: 'Cy', userId: 'c' }),
    ],
  ])('%s: "Oops !" and nothing written', async (_case, code, arrange) => {
    await arrange();
    // Counted after the arrangement, because two of the cases add a referral entry themselves; the
    // submission must leave that number as it is, not at zero.
    const referralsBefore = (await getDocs(referralsHistory(INVITER))).size;
    await submit(code);
    expect(dialog).toHaveBeenCalledWith('Oops !', "you can't use this referral code");
    expect((await getDocs(referralsHistory(INVITER))).size).toBe(referralsBefore);
    expect(await points(ME)).toBe(10);
    expect(await points(INVITER)).toBe(10);
  });

  // The code goes into the lookup as typed, so "bob123" and " BOB123" differ from the stored
  // "BOB123" by case and by the blank.
  it.each([
    ['in lower case', 'bob123'],
    ['cut short', 'BOB12'],
    ['one character longer', 'BOB1234'],
    ['empty', ''],
    ['with a leading blank', ' BOB123'],
    ['of 500 characters', 'x'.repeat(500)],
  ])('the code %s matches no account: apibool false and no message', async (_case, code) => {
    await submit(code);
    expect(dialog).not.toHaveBeenCalled();
    // With no message to show, the overlay must still go, or the page would stay covered.
    expect(hideLoading).toHaveBeenCalled();
    expect((await getDoc(accountRef(ME))).get('apibool')).toBe(false);
    await nothingWritten();
  });

  // Only an empty string counts as no code entered yet. Null fails that comparison just as
  // "ZED999" does, so both cases end before the code is looked up.
  it.each<[string, DocumentData]>([
    ['a referrer already set', { referrer: 'ZED999' }],
    ['no referrer at all', { referrer: null }],
  ])('an account with %s: "Altready !"', async (_case, changes) => {
    await setDoc(accountRef(ME), changes, { merge: true });
    await submit('BOB123');
    expect(dialog).toHaveBeenCalledWith('Altready !', 'already submited one');
    expect(await points(INVITER)).toBe(10);
  });

  it('an account that cannot be read as the current user: "Error !", nothing written', async () => {
    // The referrer is still empty, so the submission passes that check and fails on turning the
    // account into the current user, before any lookup of the code.
    await setDoc(accountRef(ME), { points: 'ten' }, { merge: true });
    await submit('BOB123');
    expect(dialog).toHaveBeenCalledWith('Error !', 'Something went wrong.');
    expect(await points(INVITER)).toBe(10);
  });

  it('a submission whose user signed out writes nothing', async () => {
    // The call runs up to its first account read before it returns, so the session ends while that
    // read is pending. The check after the read then stops the chain.
    const running = submitReferralCode(controller, 'BOB123');
    endUserSession();
    await running;
    await nothingWritten();
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('two devices of one user entering codes at once', () => {
  // Both clients share one in-memory database, as two devices of one user would. The third account
  // gives the second code an owner of its own.
  async function twoClients(): Promise<[Firestore, Firestore]> {
    const database = EmbeddedDatabase.inMemory();
    const phone = database.client();
    await setDoc(accountRef(ME, phone), { userId: ME, points: 10, referrer: '' });
    await setDoc(accountRef(INVITER, phone), { userId: INVITER, points: 10, reffcode: 'BOB123' });
    await setDoc(accountRef('uid-other', phone), { userId: 'uid-other', points: 10, reffcode: 'CAT777' });
    return [phone, database.client()];
  }
  const user = { userId: ME, device: MY_DEVICE, name: 'Ann' };
  const inviter = (userId: string, reffcode: string) => ({ userId, reffcode, username: 'X', img: 'i' });

  it.each([
    ['the same code', 'BOB123', INVITER],
    ['two different codes', 'CAT777', 'uid-other'],
  ])('with %s commit one credit', async (_case, secondCode, secondInviter) => {
    const [phone, tablet] = await twoClients();
    const outcomes = await Promise.all([
      commitReferral(phone, user, inviter(INVITER, 'BOB123')),
      commitReferral(tablet, user, inviter(secondInviter, secondCode)),
    ]);
    // Either client may win, so the outcomes are sorted before the comparison. The loser finds the
    // referrer already filled in.
    expect(outcomes.sort()).toEqual(['alreadySubmitted', 'credited']);
    const balance = async (uid: string) => (await getDoc(accountRef(uid, tablet))).get('points') as number;
    expect(await balance(ME)).toBe(20);
    // Both inviters start at 10, so one credit gives 20 + 10 = 30 whichever code won; two credits
    // would give 40.
    expect((await balance(INVITER)) + (await balance('uid-other'))).toBe(30);
    expect((await getDocs(diamondsHistory(ME, tablet))).size).toBe(1);
  });
});
