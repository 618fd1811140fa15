/*
 * Exercises the path builders, record builders and queries of the records folder against a test
 * store that is created afresh before each test. Paths are compared as text, while records are
 * written and read back so that server-time markers appear as stored timestamps. The query tests
 * write a few documents with fixed dates and check which come back and in what order.
 */
import { addDoc, createTestFirestore, getDoc, getDocs, setDoc, Timestamp } from '../../../platform/documents';
import { accountByReffcode, accountRef, newAccount } from '../AccountDocument';
import { offersDoneRef } from '../CompletedOffers';
import { customOffersCollection, visibleCustomOffers } from '../CustomOffer';
import { diamondsHistory, referralUsedEntry, winningsNextPage } from '../DiamondsHistoryEntry';
import { leaderboardRef } from '../LeaderboardEntry';
import { offersCollection } from '../OfferDocument';
import { pointsMsgRef } from '../PointsMessage';
import { redeemRecord, redeemsHistory } from '../RedeemRecord';
import { referralsHistory } from '../ReferralEntry';
import { supportMessages } from '../SupportMessage';
import { userMsgRef } from '../UserMessage';
import { videoRewardCollection } from '../VideoRewardCounter';

// The builders called without a store take the default one, so it must be in place before a test
// runs; a new one also keeps `u1` documents from leaking between tests.
beforeEach(() => {
  createTestFirestore();
});

// Each path is built inside a function because the table is evaluated while tests are being
// collected, before `beforeEach` has created a store. The country rows show that text unfit for
// one path segment, such as 'FR/all/x/y' or '..', lands under XX instead of reaching another path.
// Networks 2 and 7 both fall to the last collection.
test.each([
  ['accounts/u1', () => accountRef('u1').path],
  ['leaderboard/u1', () => leaderboardRef('u1').path],
  ['diamonds-history/u1/history', () => diamondsHistory('u1').path],
  ['redeems/u1/history', () => redeemsHistory('u1').path],
  ['referrals/u1/history', () => referralsHistory('u1').path],
  ['points-msg/u1', () => pointsMsgRef('u1').path],
  ['user-msg/u1', () => userMsgRef('u1').path],
  ['offers', () => offersCollection().path],
  ['offers-done/u1', () => offersDoneRef('u1').path],
  ['custom-offers/FR/all', () => customOffersCollection('FR').path],
  ['custom-offers/XX/all', () => customOffersCollection('').path],
  ['custom-offers/XX/all', () => customOffersCollection('FR/all/x/y').path],
  ['custom-offers/XX/all', () => customOffersCollection('..').path],
  ['messages/accounts/u1', () => supportMessages('u1').path],
  ['video-reward', () => videoRewardCollection(0)],
  ['video-reward-vungle', () => videoRewardCollection(1)],
  ['video-reward-ironsource', () => videoRewardCollection(2)],
  ['video-reward-ironsource', () => videoRewardCollection(7)],
])('%s', (expected, path) => {
  expect(path()).toBe(expected);
});

test('a new account holds exactly its seven keys, joined at server time', async () => {
  await setDoc(accountRef('u1'), newAccount({ userId: 'u1', device: 'M---d--h', reffcode: 'AB12CD' }));
  const data = (await getDoc(accountRef('u1'))).data();
  // `toEqual` rejects an extra key as well as a missing one. `join` is matched by type only, since
  // the server-time marker has been replaced by a moment the test can't know.
  expect(data).toEqual({
    userId: 'u1',
    points: 10,
    device: 'M---d--h',
    reffcode: 'AB12CD',
    provider: 'google',
    referrer: '',
    join: expect.any(Timestamp),
  });
  // Looks the account up by the code just stored; the document id, not a field, must be the uid.
  const found = await getDocs(accountByReffcode('AB12CD'));
  expect(found.docs.map((d) => d.id)).toEqual(['u1']);
});

// Both rows use value 10, which gives the '10$' titles. The payee 'anything' must vanish from the
// gift card record, whose `id` is the fixed placeholder, while the PayPal row keeps its address.
test.each([
  ['google', 'anything', { title: '10$ Google Gift Card', id: 'xxxxxx' }],
  ['paypal', 'me@example.com', { title: '10$ Paypal', id: 'me@example.com' }],
] as const)('a %s redeem record', async (kind, payee, expected) => {
  const ref = await addDoc(
    redeemsHistory('u1'),
    redeemRecord({ kind, value: 10, diamonds: 9700, payee, redeemId: 'A0B1C2D' }),
  );
  // The empty fallback turns a missing document into a failed key comparison below.
  const data = (await getDoc(ref)).data() ?? {};
  // Comparing arrays makes the order count too, so moving a key in `redeemRecord` fails here.
  expect(Object.keys(data)).toEqual([
    'date',
    'type',
    'title',
    'status',
    'message',
    'diamonds',
    'version',
    'value',
    'id',
    'redeem-id',
  ]);
  // `date` is left out because its value depends on the time of the write; its presence is already
  // covered by the key list.
  expect(data).toMatchObject({
    type: kind,
    status: 'Pending',
    message: '--redeem--wait',
    diamonds: 9700,
    version: '1.0.1',
    value: 10,
    'redeem-id': 'A0B1C2D',
    ...expected,
  });
});

test('the queries select what their records promise', async () => {
  const offers = customOffersCollection('');
  // The hidden offer has the newest date, so it would come first if the filter were lost. The
  // visible ones are added oldest first, so getting 'new' before 'old' proves the sort rather than
  // the order of insertion.
  await addDoc(offers, { visible: true, date: Timestamp.fromMillis(1000), name: 'old' });
  await addDoc(offers, { visible: false, date: Timestamp.fromMillis(3000), name: 'hidden' });
  await addDoc(offers, { visible: true, date: Timestamp.fromMillis(2000), name: 'new' });
  const shown = await getDocs(visibleCustomOffers(''));
  expect(shown.docs.map((d) => d.data().name)).toEqual(['new', 'old']);

  const history = diamondsHistory('u1');
  // Points equal the date in milliseconds, so the result below shows directly which entries were
  // selected.
  for (const millis of [1000, 2000, 3000])
    await addDoc(history, { points: millis, date: Timestamp.fromMillis(millis) });
  // The date passed in is where the previous page ended and is itself excluded: from 3000 the page
  // holds 2000 and then 1000. Including it would repeat an entry across pages.
  const older = await getDocs(winningsNextPage('u1', Timestamp.fromMillis(3000)));
  expect(older.docs.map((d) => d.data().points)).toEqual([2000, 1000]);
});

test('a referral entry without an inviter picture stores no picture', async () => {
  const ref = await addDoc(
    diamondsHistory('u1'),
    referralUsedEntry({ username: 'Bo', img: null, userId: 'u2' }),
  );
  // The missing picture is stored as an explicit null, not dropped from the entry.
  expect((await getDoc(ref)).data()).toMatchObject({
    title: 'Using Bo Referral Code.',
    img: null,
    user: 'u2',
    type: 'referral',
    points: 10,
  });
});
