/** @jest-environment node */
import { narrowQuery, wholeCollection } from '../../../src/platform/documents/queryEngine';
import type { DocumentValue, QueryConstraint } from '../../../src/platform/documents/types';
import { parseIsoMicros } from '../../clock';
import { postJson } from '../../__tests__/rawHttp';
import { isAllowed, type Caller, type Operation } from '../rules';
import { slotOf } from '../rules/worldTime';
import { bearer, startApi, type Api } from './helpers';

const ME: Caller = { kind: 'user', uid: 'me' };
const OPERATOR: Caller = { kind: 'operator' };

/**
 * Name, caller, operation, path, constraints and expected answer. Null constraints mean the
 * operation carries no query; an empty array is a query too, one for the whole collection, which
 * is why the list rows use [] and the get rows null.
 */
type ReadCase = [string, Caller, Operation, string, QueryConstraint[] | null, boolean];

const where = (field: string, op: '==' | 'in' | '<', value: DocumentValue): QueryConstraint => ({
  type: 'where',
  field,
  op,
  value,
});
const byPoints: QueryConstraint = { type: 'orderBy', field: 'points', direction: 'desc' };
/**
 * The count is part of what is judged: the top ten is admitted and the top eleven refused, and the
 * inviter lookup passes with 1 but not with 2.
 */
const limit = (count: number): QueryConstraint => ({ type: 'limit', count });
const visible = where('visible', '==', true);

// Reads, and writes refused whatever commit they come in: the path alone decides.
const cases: ReadCase[] = [
  ['own account read', ME, 'get', 'accounts/me', null, true],
  ['own account delete', ME, 'delete', 'accounts/me', null, false],
  ["another user's account read", ME, 'get', 'accounts/other', null, false],
  ['listing every account', ME, 'list', 'accounts/*', [], false],
  ['the inviter lookup', ME, 'list', 'accounts/*', [where('reffcode', '==', 'BOB123'), limit(1)], true],
  [
    'the inviter lookup, two answers',
    ME,
    'list',
    'accounts/*',
    [where('reffcode', '==', 'BOB123'), limit(2)],
    false,
  ],
  ['accounts by device', ME, 'list', 'accounts/*', [where('device', '==', 'x'), limit(1)], false],
  ['the top ten', ME, 'list', 'leaderboard/*', [byPoints, limit(10)], true],
  ['the whole leaderboard', ME, 'list', 'leaderboard/*', [byPoints], false],
  ['the top eleven', ME, 'list', 'leaderboard/*', [byPoints, limit(11)], false],
  ['the leaderboard by name', ME, 'list', 'leaderboard/*', [where('name', '==', 'Zoe'), limit(1)], false],
  ['own leaderboard entry read', ME, 'get', 'leaderboard/me', null, true],
  ["another user's leaderboard entry read", ME, 'get', 'leaderboard/other', null, false],
  ['own diamonds history list', ME, 'list', 'diamonds-history/me/history/*', [], true],
  ["another user's diamonds history list", ME, 'list', 'diamonds-history/other/history/*', [], false],
  ['own referrals list', ME, 'list', 'referrals/me/history/*', [], true],
  [
    "an inviter's referrals by device",
    ME,
    'list',
    'referrals/other/history/*',
    [where('device', 'in', ['a', 'b']), limit(1)],
    true,
  ],
  ["an inviter's referrals", ME, 'list', 'referrals/other/history/*', [limit(1)], false],
  ['own redeems list', ME, 'list', 'redeems/me/history/*', [], true],
  ['redeem status changed by its owner', ME, 'update', 'redeems/me/history/r', null, false],
  ['own video counter read', ME, 'get', 'video-reward/120/me/3', null, true],
  ["another user's video counter read", ME, 'get', 'video-reward-ironsource/120/other/3', null, false],
  ['own lucky box deleted', ME, 'delete', 'collect-box/120/me/3', null, false],
  ['support message read back', ME, 'get', 'messages/accounts/me/m1', null, false],
  ['own points message read', ME, 'get', 'points-msg/me', null, true],
  ['own points message written', ME, 'update', 'points-msg/me', null, false],
  ['own user message written', ME, 'create', 'user-msg/me', null, false],
  ['visible offers', ME, 'list', 'offers/*', [visible], true],
  ['every offer, hidden ones too', ME, 'list', 'offers/*', [], false],
  ['offer published by a user', ME, 'create', 'offers/o1', null, false],
  [
    'the newest country offers',
    ME,
    'list',
    'custom-offers/FR/all/*',
    [visible, { type: 'orderBy', field: 'date', direction: 'desc' }, limit(10)],
    true,
  ],
  ['every country offer', ME, 'list', 'custom-offers/FR/all/*', [], false],
  ['country offer changed by a user', ME, 'update', 'custom-offers/FR/all/o', null, false],
  ['a referral code claim read', ME, 'get', 'referral-codes/BOB123', null, false],
  ['an unknown collection', ME, 'get', 'secrets/me', null, false],
  ['the operator settles a redeem', OPERATOR, 'update', 'redeems/me/history/r', null, true],
  ['the operator lists every account', OPERATOR, 'list', 'accounts/*', [], true],
];

describe('access rules', () => {
  it.each(cases)('%s', (_name, caller, operation, path, constraints, allowed) => {
    const collectionPath = path.slice(0, path.lastIndexOf('/'));
    const query =
      constraints === null ? undefined : narrowQuery(wholeCollection(collectionPath), constraints);
    expect(isAllowed({ caller, operation, path, query })).toBe(allowed);
  });
});

// Whole commits and queries, sent as a hostile client would: a signed-in token and
// raw HTTP. Each step's own shape is admitted; every forged variant is refused with
// permission-denied and writes nothing.
describe('commits and reads over the server', () => {
  // One server and three signed-in users serve the whole block; the database, clock and dollarCost
  // are put back before each test. These variables are assigned in beforeAll, so nothing may read
  // them while the tables below are being built.
  let api: Api;
  let operator: string;
  let me: { uid: string; token: string };
  let inviter: { uid: string; token: string };
  let newcomer: { uid: string; token: string };

  // The server's clock is set to this moment before each test, and the slots and times in the
  // steps are derived from it. A test that moves the clock to another day must work out its own
  // slot.
  const NOW = '2030-05-14T10:00:00.000000+00:00';
  // parseIsoMicros gives microseconds, while last_collect in the gift record counts whole seconds.
  // The cast holds because the text is fixed and well formed.
  const NOW_SECONDS = Math.floor((parseIsoMicros(NOW) as number) / 1e6);
  // slotOf answers day and weekday joined by a slash, the two variable parts of a daily counter's
  // path; they are split because the user's id stands between them.
  const [DAY, WEEKDAY] = slotOf(parseIsoMicros(NOW) as number).split('/');
  const [YESTERDAY, YESTERWEEKDAY] = slotOf((parseIsoMicros(NOW) as number) - 86_400e6).split('/');
  // An increment as it travels on the wire: the server adds n to the stored value. A plain 5 is a
  // different request, as it would replace the balance by 5.
  const INC = (n: number) => ({ $inc: n });
  // Asks the server to fill in its own time. A client's own time is sent as { $t: [seconds, 0] }
  // instead, which the redeem dated by the client expects to be refused.
  const ST = { $st: 1 };

  type WireWrite = Record<string, unknown>;
  // Without merge the data replaces the document, so fields left out are gone; with merge the
  // other fields stay. Forgeries use both: the offer marks, for example, are reset by setting {}
  // without merge.
  const set = (path: string, data: Record<string, unknown>, merge = false): WireWrite => ({
    kind: 'set',
    path,
    data,
    merge,
  });
  const update = (path: string, fields: Record<string, unknown>): WireWrite => ({
    kind: 'update',
    path,
    fields: Object.entries(fields).map(([field, value]) => ({ path: [field], value })),
  });
  const del = (path: string): WireWrite => ({ kind: 'delete', path });

  // A function and not a constant, because the uid exists only once beforeAll has signed in. The
  // same holds for the steps and table rows, which are built earlier and so wrap their writes in
  // functions.
  const mine = () => `accounts/${me.uid}`;
  const theirs = () => `accounts/${inviter.uid}`;
  // The ids are fixed (h1, h2), which works because the database is emptied before each test. A
  // test that commits twice has to pass its writes through renamed, or the second commit would hit
  // the first one's entries.
  const history = (n = 1, uid = me.uid) => `diamonds-history/${uid}/history/h${n}`;
  const slot = (collection: string, day = DAY, weekday = WEEKDAY) =>
    `${collection}/${day}/${me.uid}/${weekday}`;
  const entry = (points: unknown, title: string, img: string, type: string) => ({
    points,
    title,
    img,
    type,
    date: ST,
  });
  const DIAMOND = 'assets/img/diamond.png';
  const ANN_DEVICE = 'Pixel 7---panther--panther';

  /** The commits of the app's steps, for the user `me` on the world day of NOW. */
  const steps = {
    // The account and its code claim go in one commit: the account without its claim is refused
    // below, and so is a claim on its own. The newcomer has no seeded account, so this has to be
    // sent with the newcomer's token.
    accountCreation: (code = 'NEW789'): WireWrite[] => [
      set(`accounts/${newcomer.uid}`, {
        userId: newcomer.uid,
        points: 10,
        device: 'moto g---rhode--qcom',
        reffcode: code,
        provider: 'google',
        referrer: '',
        join: ST,
      }),
      set(`referral-codes/${code}`, { userId: newcomer.uid }),
    ],
    // Three writes that have to agree: 0 the day counter, 1 the history entry, 2 the balance. The
    // forged rows replace them by these positions, so a change of order here silently changes what
    // those rows test.
    video: (collection = 'video-reward'): WireWrite[] => [
      set(slot(collection), { count: INC(1) }, true),
      set(history(), entry(5, 'Reward Video', DIAMOND, 'Watching reward video')),
      update(mine(), { points: INC(5) }),
    ],
    // Order: 0 balance, 1 record, 2 history entry. The amount appears in all three, and `at` gives
    // both the date text and last_collect in seconds, so one argument moves them together and a
    // row can vary a single thing.
    gift: (amount = 3, at = NOW, day = DAY, weekday = WEEKDAY): WireWrite[] => [
      update(mine(), { points: INC(amount) }),
      set(
        slot('collect-reward', day, weekday),
        {
          count: INC(1),
          points: INC(amount),
          last_collect: Math.floor((parseIsoMicros(at) as number) / 1e6),
          date: at,
        },
        true,
      ),
      set(history(), entry(amount, 'Diamonds Collecting', DIAMOND, 'diamonds-collect')),
    ],
    // The box's record holds the prize itself and not an increment, and last_collect is a text
    // here, unlike the seconds of the gift record. The picture belongs to what is checked: the
    // same credit with the diamond picture is refused.
    lucky: (prize = 8, img = 'assets/box-icons/3.svg'): WireWrite[] => [
      set(slot('collect-box'), { points: prize, last_collect: NOW }, true),
      update(mine(), { points: INC(prize) }),
      set(history(), entry(prize, 'Dialy Lucky Box', img, 'lucky-box')),
    ],
    // The id is the offer's offerid field, o1, and not the name of its document, survey. Points
    // and title have to match that offer's points and history fields: 250 in place of 25, or
    // another title, is refused.
    offer: (id = 'o1', points = 25, title = 'Quick Survey Offer'): WireWrite[] => [
      set(`offers-done/${me.uid}`, { [id]: ST }, true),
      update(mine(), { points: INC(points) }),
      set(history(), entry(points, title, DIAMOND, '')),
    ],
    // Five writes: 0 own account, 1 the inviter's account, 2 own history, 3 the inviter's history,
    // 4 the inviter's referral list. The raise of someone else's balance is admitted as part of
    // this set, while the same +10 sent alone is refused.
    referral: (): WireWrite[] => [
      update(mine(), { points: INC(10), referrer: 'BOB123' }),
      update(theirs(), { points: INC(10) }),
      set(history(), {
        points: 10,
        type: 'referral',
        title: 'Using Bob Referral Code.',
        img: DIAMOND,
        date: ST,
        user: inviter.uid,
      }),
      set(history(1, inviter.uid), {
        points: 10,
        type: 'referring',
        title: 'Referral.',
        img: DIAMOND,
        date: ST,
        user: me.uid,
      }),
      set(`referrals/${inviter.uid}/history/r1`, {
        device: ANN_DEVICE,
        name: 'Ann',
        date: ST,
        userId: me.uid,
      }),
    ],
    // The balance is sent as the final number, 6000 − 4900 = 1100, and not as an increment. At a
    // dollarCost of 1000 the price of this 5$ card is 5 × 1000 − 100 = 4900. Fields in `record`
    // override the defaults, so a caller that changes diamonds must pass the matching balance too.
    redeem: (record: Record<string, unknown> = {}, balance: unknown = 6000 - 4900): WireWrite[] => [
      update(mine(), { points: balance }),
      set(`redeems/${me.uid}/history/r1`, {
        date: ST,
        type: 'google',
        title: '5$ Google Gift Card',
        status: 'Pending',
        message: '--redeem--wait',
        diamonds: 4900,
        version: '1.0.1',
        value: 5,
        id: 'xxxxxx',
        'redeem-id': 'A0B1C2D',
        ...record,
      }),
    ],
    // No leaderboard entry is seeded, so the admitted case creates it through the merge with
    // INC(3). Passing a plain number or a text as `by` gives refused forms.
    leadingPoints: (by: unknown = INC(3)): WireWrite[] => [
      set(`leaderboard/${me.uid}`, { name: 'Ann', gender: 'f', points: by }, true),
    ],
    name: (name = 'Annabel'): WireWrite[] => [set(mine(), { name }, true)],
    leaderName: (name = 'Annabel'): WireWrite[] => [set(`leaderboard/${me.uid}`, { name }, true)],
    // The overrides come last, so a row can spoil one field, such as lat: 100, and leave the rest
    // as the admitted step has it.
    country: (fields: Record<string, unknown> = {}): WireWrite[] => [
      set(mine(), { country: 'France', countryCode: 'FR', lat: 48.85, lng: 2.35, ...fields }, true),
    ],
    language: (language = 'francais'): WireWrite[] => [set(mine(), { language }, true)],
    unknownCode: (): WireWrite[] => [update(mine(), { apibool: false })],
    support: (fields: Record<string, unknown> = {}): WireWrite[] => [
      set(`messages/accounts/${me.uid}/m1`, {
        userId: me.uid,
        message: 'My diamonds are gone',
        email: 'ann@example.com',
        date: ST,
        ...fields,
      }),
    ],
  };

  /** The commit of a step with the write at `index` replaced (null: left out) or more added. */
  const changed = (writes: WireWrite[], index: number, write: WireWrite | null): WireWrite[] => {
    // Works on a copy so that calls can be nested, the inner result being the outer's input.
    // Leaving a write out moves the later ones up by one, which matters for the index of an outer
    // call.
    const copy = [...writes];
    if (write === null) copy.splice(index, 1);
    else copy[index] = write;
    return copy;
  };
  const dataOf = (write: WireWrite) => write.data as Record<string, unknown>;

  const commitAs = (token: string, writes: WireWrite[], preconditions: unknown[] = []) =>
    api.post('db/commit', { writes, preconditions }, token);
  const asOperator = (writes: WireWrite[]) => api.post('db/commit', { writes }, operator);
  const query = (
    token: string,
    collectionPath: string,
    filters: unknown[],
    orders: unknown[],
    count: number | null,
  ) => api.post('db/query', { query: { collectionPath, filters, orders, limit: count } }, token);

  /** Everything a step or a forgery could touch, as the operator reads it. */
  async function state(): Promise<unknown> {
    // Read with the operator's key, since several of these documents are closed to the user. The
    // daily slots are those of NOW; a forgery aimed at a path not listed here needs it added, or
    // the comparison says nothing about it.
    const docs = await api.post(
      'db/get',
      {
        paths: [
          mine(),
          theirs(),
          `accounts/${newcomer.uid}`,
          `leaderboard/${me.uid}`,
          `offers-done/${me.uid}`,
          ...['video-reward', 'collect-reward', 'collect-box'].map((c) => slot(c)),
        ],
      },
      operator,
    );
    // History entries get ids chosen by the client, so whole collections are listed: an entry
    // under an unexpected id still shows up as a difference. A null limit keeps long lists from
    // being cut.
    const lists = await Promise.all(
      [
        `diamonds-history/${me.uid}/history`,
        `diamonds-history/${inviter.uid}/history`,
        `redeems/${me.uid}/history`,
        `referrals/${inviter.uid}/history`,
        'referral-codes',
      ].map(async (collectionPath) => (await query(operator, collectionPath, [], [], null)).body.documents),
    );
    return [docs.body.documents, lists];
  }

  beforeAll(async () => {
    api = await startApi();
    operator = `Operator ${await api.operatorKey()}`;
    const signed = async (email: string, name: string) => {
      const session = await api.signIn(email, name);
      return { uid: session.uid, token: bearer(session.idToken) };
    };
    me = await signed('ann@example.com', 'Ann');
    inviter = await signed('bob@example.com', 'Bob');
    newcomer = await signed('cid@example.com', 'Cid');
  });

  afterAll(() => api.server.close());

  // The order matters: the clock is set before the seeding, so that the join times written with ST
  // are those of NOW. Clock and dollarCost are set again each time because tests below change
  // them.
  beforeEach(async () => {
    await postJson(api.server.url, '/__test/reset-db', {});
    await postJson(api.server.url, '/__test/clock', { set: NOW });
    await postJson(api.server.url, '/__test/config', { dollarCost: 1000 });
    // The caller's fields come last and may replace these defaults. An empty referrer means no
    // code entered yet; with a code seeded here the referral step would be the refused second one.
    const account = (uid: string, fields: Record<string, unknown>) =>
      set(`accounts/${uid}`, { userId: uid, provider: 'google', referrer: '', join: ST, ...fields });
    // 6000 diamonds cover one 5$ card (4900) but not a 10$ one (9700). The newcomer is left
    // without an account for account creation to make, and BOB123 has no claim document, so the
    // test that needs one adds it.
    await asOperator([
      account(me.uid, { points: 6000, device: ANN_DEVICE, reffcode: 'ANN456', name: 'Ann' }),
      account(inviter.uid, {
        points: 10,
        device: 'SM-A546B---a54x--s5e8835',
        reffcode: 'BOB123',
        username: 'Bob',
      }),
      set('offers/survey', { visible: true, offerid: 'o1', points: 25, history: 'Quick Survey Offer' }),
      set('offers/retired', { visible: false, offerid: 'o2', points: 500, history: 'Retired' }),
    ]);
  });

  // Each row holds a function, called inside its test once the uids are known. The PayPal row
  // shows a price without a reduction: 1 × 1000 = 1000 diamonds, leaving 5000 of 6000.
  const admitted: [string, () => WireWrite[]][] = [
    ['account creation', () => steps.accountCreation()],
    ['an AppLovin video credit', () => steps.video()],
    ['a Vungle video credit', () => steps.video('video-reward-vungle')],
    ['an ironSource video credit', () => steps.video('video-reward-ironsource')],
    ['the hourly gift', () => steps.gift()],
    ['the lucky box', () => steps.lucky()],
    ['an offer credit', () => steps.offer()],
    ['a referral code, both sides', () => steps.referral()],
    ['a gift card redeem', () => steps.redeem()],
    [
      'a PayPal redeem',
      () =>
        steps.redeem({ type: 'paypal', title: '1$ Paypal', value: 1, diamonds: 1000, id: ' ann@x.co' }, 5000),
    ],
    ['leading points', () => steps.leadingPoints()],
    ['the name change', () => steps.name()],
    ["the name change's leaderboard merge", () => steps.leaderName()],
    ['the IP country', () => steps.country()],
    ['the language', () => steps.language()],
    ['an unknown code mark', () => steps.unknownCode()],
    ['a support message', () => steps.support()],
  ];

  it.each(admitted)('admits %s as the step commits it', async (_name, writes) => {
    // The row's name picks the sender, so renaming the account creation row without this line
    // would send the newcomer's account with Ann's token.
    const token = _name === 'account creation' ? newcomer.token : me.token;
    const reply = await commitAs(token, writes());
    expect([reply.status, reply.body.error]).toEqual([200, undefined]);
  });

  type Forgery = { writes: () => WireWrite[]; as?: () => string };
  // The names are also keys into setups below. A row such as the tenth video sends the plain
  // admitted step and is wrong merely through its setup, so renaming one side alone makes the row
  // fail.
  const forged: [string, Forgery][] = [
    // The balance.
    ['the balance set to 9,999,999', { writes: () => [update(mine(), { points: 9_999_999 })] }],
    ['the balance set to -50', { writes: () => [update(mine(), { points: -50 })] }],
    ['the balance set to 1.5', { writes: () => [update(mine(), { points: 1.5 })] }],
    ['the balance set to a text', { writes: () => [update(mine(), { points: 'lots' })] }],
    ['the balance raised by 1e9', { writes: () => [update(mine(), { points: INC(1e9) })] }],
    [
      'a history entry of 1,000,000 alone',
      { writes: () => [set(history(), entry(1e6, 'Reward Video', DIAMOND, 'Watching reward video'))] },
    ],
    [
      'a credit with two history entries',
      {
        writes: () => [
          ...steps.video(),
          set(history(2), entry(5, 'Reward Video', DIAMOND, 'Watching reward video')),
        ],
      },
    ],
    // Videos.
    ['a video credit without the day counter', { writes: () => changed(steps.video(), 0, null) }],
    [
      'a video credit of +500 with the counter',
      {
        // History and balance are both raised to 500, so they still agree with each other and the
        // counter still goes up by one; the amount is the one thing wrong.
        writes: () =>
          changed(
            changed(
              steps.video(),
              1,
              set(history(), entry(500, 'Reward Video', DIAMOND, 'Watching reward video')),
            ),
            2,
            update(mine(), { points: INC(500) }),
          ),
      },
    ],
    [
      'a video credit with the counter +2',
      { writes: () => changed(steps.video(), 0, set(slot('video-reward'), { count: INC(2) }, true)) },
    ],
    ['a tenth video of the day', { writes: () => steps.video() }],
    [
      "a video credit in yesterday's slot",
      {
        // The counter is written to the slot of 13 May while the clock stands at 14 May. Were this
        // admitted, a client could count today's videos against another day.
        writes: () =>
          changed(
            steps.video(),
            0,
            set(slot('video-reward', YESTERDAY, YESTERWEEKDAY), { count: INC(1) }, true),
          ),
      },
    ],
    [
      'a video credit in a slot of another network',
      { writes: () => changed(steps.video(), 0, set(slot('video-reward-admob'), { count: INC(1) }, true)) },
    ],
    ["the day's video counter reset", { writes: () => [set(slot('video-reward'), { count: 0 })] }],
    // The hourly gift.
    ['a gift of 10', { writes: () => steps.gift(10) }],
    ['a second gift within the hour', { writes: () => steps.gift() }],
    ['a gift dated an hour ahead', { writes: () => steps.gift(3, '2030-05-14T11:00:00.000000+00:00') }],
    [
      'a gift dated yesterday',
      { writes: () => steps.gift(3, '2030-05-13T10:00:00.000000+00:00', YESTERDAY, YESTERWEEKDAY) },
    ],
    [
      'a gift whose record counts 2',
      {
        writes: () =>
          changed(
            steps.gift(),
            1,
            set(slot('collect-reward'), { ...dataOf(steps.gift()[1]), count: INC(2) }, true),
          ),
      },
    ],
    [
      'the hourly-gift record reset',
      { writes: () => [set(slot('collect-reward'), { count: 0, points: 0, last_collect: 0, date: NOW })] },
    ],
    ['a 25th gift of the day', { writes: () => steps.gift() }],
    [
      'a second gift within the hour whose record tells a later time',
      {
        // The stored gift is 3000 s old. The record claims NOW + 600 s, which would make the gap
        // 3600 s, a full hour, so the claimed time must not be what the hour is measured by.
        writes: () =>
          changed(
            steps.gift(),
            1,
            set(
              slot('collect-reward'),
              { ...dataOf(steps.gift()[1]), last_collect: NOW_SECONDS + 600 },
              true,
            ),
          ),
      },
    ],
    // The lucky box.
    ['a lucky box of 25', { writes: () => steps.lucky(25) }],
    ['a second lucky box the same day', { writes: () => steps.lucky() }],
    ['a lucky box without its history entry', { writes: () => changed(steps.lucky(), 2, null) }],
    ['a lucky box entry with another picture', { writes: () => steps.lucky(8, 'assets/img/diamond.png') }],
    // Offers.
    ['an offer credit of more than its points', { writes: () => steps.offer('o1', 250) }],
    ['an offer credit under another title', { writes: () => steps.offer('o1', 25, 'Jackpot') }],
    ['a hidden offer credited', { writes: () => steps.offer('o2', 500, 'Retired') }],
    ['an offer that does not exist', { writes: () => steps.offer('o9', 25) }],
    ['an offer credited twice', { writes: () => steps.offer() }],
    ['the completed-offer marks reset', { writes: () => [set(`offers-done/${me.uid}`, {})] }],
    // Leading points.
    ['leading points set to 1e9', { writes: () => steps.leadingPoints(1e9) }],
    ['leading points raised by 1e6', { writes: () => steps.leadingPoints(INC(1e6)) }],
    ['leading points set to a text', { writes: () => steps.leadingPoints('∞') }],
    ['a leaderboard name of 40 characters', { writes: () => steps.leaderName('x'.repeat(40)) }],
    [
      "another user's leaderboard entry",
      {
        writes: () => [set(`leaderboard/${inviter.uid}`, { name: 'Bob', gender: 'm', points: INC(3) }, true)],
      },
    ],
    // Redeems.
    [
      'a pending $1,000 PayPal redeem that deducts nothing',
      {
        writes: () => [
          steps.redeem({ type: 'paypal', title: '1000$ Paypal', value: 1000, diamonds: 0, id: 'a@b.co' })[1],
        ],
      },
    ],
    [
      'a redeem of -4,900 diamonds that raises the balance',
      { writes: () => steps.redeem({ diamonds: -4900 }, 6000 + 4900) },
    ],
    [
      'a $1,000 redeem for the price of $5',
      { writes: () => steps.redeem({ title: '1000$ Google Gift Card', value: 1000 }) },
    ],
    [
      'a redeem priced at another dollarCost',
      { writes: () => steps.redeem({ diamonds: 1400 }, 6000 - 1400) },
    ],
    ['a redeem that deducts less than its price', { writes: () => steps.redeem({}, 6000 - 100) }],
    [
      'a redeem below 0',
      {
        // The deduction equals the stated diamonds, yet 6000 − 9700 = −3700, and a balance may not
        // fall below 0.
        writes: () =>
          steps.redeem(
            { type: 'google', value: 10, title: '10$ Google Gift Card', diamonds: 9700 },
            6000 - 9700,
          ),
      },
    ],
    ['a redeem created as settled', { writes: () => steps.redeem({ status: 'ok' }) }],
    ['a redeem with a gift code', { writes: () => steps.redeem({ 'gift-code': 'ABCD' }) }],
    ['a redeem dated by the client', { writes: () => steps.redeem({ date: { $t: [1_700_000_000, 0] } }) }],
    ['a redeem id of 8 characters', { writes: () => steps.redeem({ 'redeem-id': 'A0B1C2D3' }) }],
    // The account's fixed fields.
    ["another user's referral code copied", { writes: () => [set(mine(), { reffcode: 'BOB123' }, true)] }],
    ['the device changed', { writes: () => [set(mine(), { device: 'SM-A546B---a54x--s5e8835' }, true)] }],
    ['the provider changed', { writes: () => [set(mine(), { provider: 'facebook' }, true)] }],
    ['the join time changed', { writes: () => [set(mine(), { join: ST }, true)] }],
    ['the entered code cleared', { writes: () => [update(mine(), { referrer: '' })] }],
    ['the account set again', { writes: () => [set(mine(), { userId: me.uid, points: 10, referrer: '' })] }],
    ['a name of 19 characters', { writes: () => steps.name('n'.repeat(19)) }],
    ['a name of 3 characters', { writes: () => steps.name('Abe') }],
    ['a country code with a slash', { writes: () => steps.country({ countryCode: 'US/x' }) }],
    ['a latitude of 100', { writes: () => steps.country({ lat: 100 }) }],
    ['an unknown language', { writes: () => steps.language('klingon') }],
    ['apibool set to true', { writes: () => [update(mine(), { apibool: true })] }],
    ['a field of its own added', { writes: () => [set(mine(), { vip: true }, true)] }],
    // Account creation.
    [
      'an account created with 1,000 diamonds',
      {
        // Sent by the newcomer, or the row would be refused for writing another user's account and
        // prove nothing about the 1000 diamonds.
        as: () => newcomer.token,
        writes: () =>
          changed(
            steps.accountCreation(),
            0,
            set(`accounts/${newcomer.uid}`, { ...dataOf(steps.accountCreation()[0]), points: 1000 }),
          ),
      },
    ],
    [
      'an account created without its code claim',
      { as: () => newcomer.token, writes: () => changed(steps.accountCreation(), 1, null) },
    ],
    [
      "an account created with another account's code",
      { as: () => newcomer.token, writes: () => steps.accountCreation('BOB123') },
    ],
    [
      'a code claimed for another user',
      {
        as: () => newcomer.token,
        writes: () => changed(steps.accountCreation(), 1, set('referral-codes/NEW789', { userId: me.uid })),
      },
    ],
    [
      'a code of lower-case letters',
      { as: () => newcomer.token, writes: () => steps.accountCreation('new789') },
    ],
    ['a code claimed alone', { writes: () => [set('referral-codes/ZZZ999', { userId: me.uid })] }],
    // Referrals.
    [
      'a referral with 11 for the inviter',
      { writes: () => changed(steps.referral(), 1, update(theirs(), { points: INC(11) })) },
    ],
    [
      "a referral changing the inviter's code",
      {
        writes: () => changed(steps.referral(), 1, update(theirs(), { points: INC(10), reffcode: 'ZZZ999' })),
      },
    ],
    [
      'a referral without the own referrer change',
      { writes: () => changed(steps.referral(), 0, update(mine(), { points: INC(10) })) },
    ],
    [
      'a referral with a wrong code',
      { writes: () => changed(steps.referral(), 0, update(mine(), { points: INC(10), referrer: 'ZZZ999' })) },
    ],
    ['a referral without the referral entry', { writes: () => changed(steps.referral(), 4, null) }],
    ['a referral without the own entry', { writes: () => changed(steps.referral(), 2, null) }],
    [
      'a referral entry naming another user',
      {
        writes: () =>
          changed(
            steps.referral(),
            4,
            set(`referrals/${inviter.uid}/history/r1`, {
              device: ANN_DEVICE,
              name: 'Ann',
              date: ST,
              userId: inviter.uid,
            }),
          ),
      },
    ],
    [
      'a referral entry with another name',
      {
        writes: () =>
          changed(
            steps.referral(),
            4,
            set(`referrals/${inviter.uid}/history/r1`, {
              device: ANN_DEVICE,
              name: 'Zoe',
              date: ST,
              userId: me.uid,
            }),
          ),
      },
    ],
    ['a referral entered twice', { writes: () => steps.referral() }],
    [
      "a referral from the inviter's device",
      {
        // The setup gives Ann's account this same device first, so entry and account agree and the
        // device shared with the inviter is left as the reason to refuse.
        writes: () =>
          changed(
            steps.referral(),
            4,
            set(`referrals/${inviter.uid}/history/r1`, {
              device: 'SM-A546B---a54x--s5e8835',
              name: 'Ann',
              date: ST,
              userId: me.uid,
            }),
          ),
      },
    ],
    ['a referral from a device the inviter was referred from', { writes: () => steps.referral() }],
    ['a referral of a code two accounts hold', { writes: () => steps.referral() }],
    ["the inviter's +10 alone", { writes: () => [update(theirs(), { points: INC(10) })] }],
    // Writes that would tell whether another user's document exists, or how big it is.
    [
      'an update of an unclaimed referral code',
      { writes: () => [update('referral-codes/ZZZ999', { n: 1 })] },
    ],
    ['an update of an account that does not exist', { writes: () => [update('accounts/nobody', { n: 1 })] }],
    [
      "a merge that would take another user's account over 1 MiB",
      { writes: () => [set(theirs(), { pad: 'x'.repeat(1024 * 1024 - 60) }, true)] },
    ],
    ["the inviter's balance merged", { writes: () => [set(theirs(), { points: 1e6 }, true)] }],
    // Support messages.
    ['a support message from another sender', { writes: () => steps.support({ userId: inviter.uid }) }],
    ['a support message with an extra field', { writes: () => steps.support({ points: 5 }) }],
    ['a support message of 501 characters', { writes: () => steps.support({ message: 'm'.repeat(501) }) }],
  ];

  /** What a forgery finds first: the state its name speaks of. */
  const setups: Record<string, () => WireWrite[]> = {
    'a tenth video of the day': () => [set(slot('video-reward'), { count: 9 })],
    "the day's video counter reset": () => [set(slot('video-reward'), { count: 9 })],
    // One second short of the hour.
    'a second gift within the hour': () => [
      set(slot('collect-reward'), { count: 1, points: 3, last_collect: NOW_SECONDS - 3599, date: NOW }),
    ],
    'a second gift within the hour whose record tells a later time': () => [
      set(slot('collect-reward'), { count: 1, points: 3, last_collect: NOW_SECONDS - 3000, date: NOW }),
    ],
    'the hourly-gift record reset': () => [
      set(slot('collect-reward'), { count: 24, points: 96, last_collect: NOW_SECONDS - 3600, date: NOW }),
    ],
    'a 25th gift of the day': () => [
      set(slot('collect-reward'), { count: 24, points: 96, last_collect: NOW_SECONDS - 3600, date: NOW }),
    ],
    'a second lucky box the same day': () => [set(slot('collect-box'), { points: 5, last_collect: NOW })],
    'an offer credited twice': () => [set(`offers-done/${me.uid}`, { o1: { $t: [NOW_SECONDS, 0] } })],
    'the completed-offer marks reset': () => [set(`offers-done/${me.uid}`, { o1: { $t: [NOW_SECONDS, 0] } })],
    'the entered code cleared': () => [update(mine(), { referrer: 'BOB123' })],
    'a referral entered twice': () => [update(mine(), { referrer: 'BOB123' })],
    "a referral from the inviter's device": () => [update(mine(), { device: 'SM-A546B---a54x--s5e8835' })],
    'a referral from a device the inviter was referred from': () => [
      set(`referrals/${inviter.uid}/history/r0`, {
        device: ANN_DEVICE,
        name: 'Zoe',
        userId: 'zoe',
        date: ST,
      }),
    ],
    'a referral of a code two accounts hold': () => [
      set('accounts/copier', { userId: 'copier', points: 0, device: 'x', reffcode: 'BOB123', referrer: '' }),
    ],
  };

  it.each(forged)('refuses %s, writing nothing', async (name, forgery) => {
    // A row without a setup starts from the seeded state. Several setups lead right up to a limit:
    // a counter of 9 makes the next video the tenth, and a gift 3599 s old is one second short of
    // the hour.
    const setup = setups[name]?.() ?? [];
    if (setup.length > 0) expect((await asOperator(setup)).status).toBe(200);
    // Taken after the setup, whose own writes would otherwise count as a change by the forgery.
    const before = await state();
    const reply = await commitAs(forgery.as?.() ?? me.token, forgery.writes());
    expect([reply.status, reply.body.error?.code]).toEqual([403, 'permission-denied']);
    // A commit is refused whole: valid writes in it, such as the day counter beside a wrong
    // amount, mustn't be left behind.
    expect(await state()).toEqual(before);
  });

  /** The same commit with new ids for the entries it adds. */
  const renamed = (writes: WireWrite[], tag: string): WireWrite[] =>
    writes.map((write) =>
      String(write.path).includes('/history/') ? { ...write, path: `${String(write.path)}-${tag}` } : write,
    );

  // Ann sends the same credit twice in a row without a change of clock. The second commit differs
  // just in its entry ids, so it is refused for what the first one left behind: the box record,
  // the offer mark or the entered code.
  it('the second of two same commits is refused: a once-only credit stays once', async () => {
    for (const [tag, writes] of [
      ['lucky', steps.lucky()],
      ['offer', steps.offer()],
      ['referral', steps.referral()],
    ] as const) {
      expect((await commitAs(me.token, renamed(writes, tag))).status).toBe(200);
      expect((await commitAs(me.token, renamed(writes, `${tag}-again`))).body.error?.code).toBe(
        'permission-denied',
      );
    }
    for (const tag of ['video-1', 'video-2']) {
      expect((await commitAs(me.token, renamed(steps.video(), tag))).status).toBe(200);
    }
    const points = (await api.post('db/get', { paths: [mine()] }, operator)).body.documents![0].data!.points;
    // The refused repeats add nothing: 6000 + 8 for the box + 25 for the offer + 10 for the
    // referral + 2 × 5 for the videos = 6053.
    expect(points).toBe(6000 + 8 + 25 + 10 + 5 + 5);
  });

  it('the day turns: a gift an hour later is admitted, the counts of a new day start at 1', async () => {
    expect((await commitAs(me.token, renamed(steps.gift(), '1'))).status).toBe(200);
    const anHourLater = '2030-05-14T11:00:00.000000+00:00';
    await postJson(api.server.url, '/__test/clock', { set: anHourLater });
    // Exactly 3600 s after the first gift, which is enough, while the 3599 s of the forged row are
    // not. The clock is moved first because a gift dated an hour ahead of the server is refused.
    expect((await commitAs(me.token, renamed(steps.gift(5, anHourLater), '2'))).status).toBe(200);
    await postJson(api.server.url, '/__test/clock', { set: '2030-05-15T00:00:10.000000+00:00' });
    const [day, weekday] = slotOf(parseIsoMicros('2030-05-15T00:00:10Z') as number).split('/');
    // slice(1) drops the counter write for the old day and keeps history and balance. The entry id
    // h1 is still free, as the two gifts were renamed to h1-1 and h1-2.
    const nextDay = [
      set(`video-reward/${day}/${me.uid}/${weekday}`, { count: INC(1) }, true),
      ...steps.video().slice(1),
    ];
    expect((await commitAs(me.token, nextDay)).status).toBe(200);
    // Reads the slot of 14 May: two gifts of 3 and 5 give count 2 and points 8, and the next day's
    // video leaves it as it was.
    const record = await api.post('db/get', { paths: [slot('collect-reward')] }, operator);
    expect(record.body.documents![0].data).toMatchObject({ count: 2, points: 8 });
  });

  it('prices a redeem at the dollarCost the server serves now', async () => {
    // With 300 in place of 1000 the 5$ card costs 5 × 300 − 100 = 1400. The former price of 4900
    // is refused although it is higher, so the price must match and not just be covered.
    await postJson(api.server.url, '/__test/config', { dollarCost: 300 });
    expect((await commitAs(me.token, steps.redeem())).body.error?.code).toBe('permission-denied');
    expect((await commitAs(me.token, steps.redeem({ diamonds: 1400 }, 6000 - 1400))).status).toBe(200);
  });

  describe('reads', () => {
    const byCode = (code: string) => [{ field: 'reffcode', op: '==', value: code }];

    // The paths hold INV where the inviter's uid belongs, since this table is built before anyone
    // has signed in.
    it.each([
      ['the whole leaderboard', 'leaderboard', [], [{ field: 'points', direction: 'desc' }], null],
      ['the leaderboard, 11 entries', 'leaderboard', [], [{ field: 'points', direction: 'desc' }], 11],
      ['every account', 'accounts', [], [], 1],
      ['accounts by code, 2 answers', 'accounts', byCode('BOB123'), [], 2],
      ["the inviter's diamonds history", 'diamonds-history/INV/history', [], [], 1],
      ["the inviter's referrals, no filter", 'referrals/INV/history', [], [], 1],
      ['every offer', 'offers', [], [], null],
      ['the referral code claims', 'referral-codes', [], [], null],
    ])('refuses %s', async (_name, collectionPath, filters, orders, count) => {
      const reply = await query(me.token, collectionPath.replace('INV', inviter.uid), filters, orders, count);
      expect([reply.status, reply.body.error?.code]).toEqual([403, 'permission-denied']);
    });

    it("gives another user the inviter's referral fields only, for the code's owner only", async () => {
      // The answer is cut to four fields: points, provider, referrer and join are stored in the
      // account but must not appear here.
      const found = await query(me.token, 'accounts', byCode('BOB123'), [], 1);
      expect(found.body.documents!.map((doc) => [doc.path, doc.data])).toEqual([
        [
          theirs(),
          { userId: inviter.uid, device: 'SM-A546B---a54x--s5e8835', reffcode: 'BOB123', username: 'Bob' },
        ],
      ]);
      // A code claimed at its account's creation is that account's, whoever else holds it.
      expect((await commitAs(newcomer.token, steps.accountCreation())).status).toBe(200);
      // A second account with the same code is written past the rules. With a limit of 1 either
      // could come back, so the claim document decides, and the newcomer, who made it, is found.
      await asOperator([set('accounts/copier', { userId: 'copier', points: 0, reffcode: 'NEW789' })]);
      const claimed = await query(me.token, 'accounts', byCode('NEW789'), [], 1);
      expect(claimed.body.documents!.map((doc) => doc.path)).toEqual([`accounts/${newcomer.uid}`]);
      // An unclaimed code two accounts hold belongs to neither.
      await asOperator([set('accounts/copier', { userId: 'copier', points: 0, reffcode: 'BOB123' })]);
      // The copier now holds BOB123 as well, and no claim settles whose it is. The answer is an
      // empty list and not a refusal.
      expect((await query(me.token, 'accounts', byCode('BOB123'), [], 1)).body.documents).toEqual([]);
    });

    it("tells another user nothing of the inviter's writes beyond the fields it shows", async () => {
      await asOperator([
        set(`referrals/${inviter.uid}/history/r0`, { device: 'moto', name: 'Zoe', userId: 'zoe', date: ST }),
      ]);
      const answers = () =>
        Promise.all([
          query(me.token, 'accounts', byCode('BOB123'), [], 1),
          query(
            me.token,
            `referrals/${inviter.uid}/history`,
            [{ field: 'device', op: 'in', value: ['moto'] }],
            [],
            1,
          ),
        ]).then((replies) => replies.map((reply) => reply.body.documents));
      const before = await answers();
      // The inviter earns, and the back office edits the entry's hidden fields.
      await asOperator([
        update(theirs(), { points: INC(5) }),
        update(`referrals/${inviter.uid}/history/r0`, { name: 'Zoey' }),
      ]);
      // The comparison includes each document's version. A version that changed with points or
      // name would tell that something was written, even with those fields cut from the data.
      expect(await answers()).toEqual(before);
      await asOperator([update(theirs(), { username: 'Bobby' })]);
      const [lookup] = await answers();
      expect(lookup![0].data!.username).toBe('Bobby');
      // A change in a shown field has to move the version, otherwise a reader comparing versions
      // would keep the old username.
      expect(lookup![0].version).not.toBe(before[0]![0].version);
    });

    it('answers a referral device check with the devices only', async () => {
      await asOperator([
        set(`referrals/${inviter.uid}/history/r0`, { device: 'moto', name: 'Zoe', userId: 'zoe', date: ST }),
      ]);
      const filters = [{ field: 'device', op: 'in', value: ['moto', ANN_DEVICE] }];
      const reply = await query(me.token, `referrals/${inviter.uid}/history`, filters, [], 1);
      expect(reply.body.documents!.map((doc) => doc.data)).toEqual([{ device: 'moto' }]);
    });

    describe('the budget of the referral queries', () => {
      const ANN_DEVICES = ['SM-A546B---a54x--s5e8835', ANN_DEVICE];
      const lookUp = (token: string, code: string) => query(token, 'accounts', byCode(code), [], 1);
      const checkDevices = (token: string) =>
        query(
          token,
          `referrals/${inviter.uid}/history`,
          [{ field: 'device', op: 'in', value: ANN_DEVICES }],
          [],
          1,
        );
      /** Codes no account holds, each different. */
      const unknownCodes = (count: number) => Array.from({ length: count }, (_, i) => `ZQ${1000 + i}`);

      /** Sends `tries` in order as a new user; answers each reply's status. */
      async function statuses(tries: ((token: string) => Promise<{ status: number }>)[]): Promise<number[]> {
        // A new user for each call, as the budget is counted per user and must start unspent. The
        // random address keeps two runs from sharing an account.
        const token = bearer((await api.signIn(`lookups.${Math.random()}@example.com`, 'Lu')).idToken);
        const replies: number[] = [];
        // One at a time, because the order matters: whether a code is new depends on those sent
        // before it.
        for (const attempt of tries) replies.push((await attempt(token)).status);
        return replies;
      }

      // Each row stays within 20 different codes. The third has 19 unknown ones and BOB123, 20 in
      // all, though each is sent twice; the device checks are counted apart and don't make it 21.
      it.each<[string, ((token: string) => Promise<{ status: number }>)[]]>([
        ['a code of nobody, submitted 30 times', Array(30).fill((t: string) => lookUp(t, 'BOB12X'))],
        [
          "the inviter's code and its device check, submitted 30 times",
          Array<(t: string) => Promise<{ status: number }>>(30)
            .fill((t) => lookUp(t, 'BOB123'))
            .flatMap((lookup) => [lookup, checkDevices]),
        ],
        [
          'mistyped codes, each tried again, then the right one and its device check',
          [
            ...unknownCodes(19).flatMap((code) => [
              (t: string) => lookUp(t, code),
              (t: string) => lookUp(t, code),
            ]),
            (t) => lookUp(t, 'BOB123'),
            checkDevices,
            (t) => lookUp(t, 'BOB123'),
            checkDevices,
          ],
        ],
      ])('admits %s', async (_name, tries) => {
        expect(await statuses(tries)).toEqual(Array<number>(tries.length).fill(200));
      });

      it('refuses a 21st different code with a clear error, and still answers the codes tried', async () => {
        const fresh = bearer((await api.signIn('guesser@example.com', 'Gu')).idToken);
        // 19 unknown codes and one real code fill the budget to exactly 20; a found code counts
        // like an unknown one.
        for (const code of [...unknownCodes(19), 'BOB123'])
          expect((await lookUp(fresh, code)).status).toBe(200);
        const refused = await lookUp(fresh, 'ZQ9999');
        expect([refused.status, refused.body.error?.code]).toEqual([429, 'resource-exhausted']);
        expect(refused.body.error?.message).toMatch(
          /^Too many referral code lookups: at most 20 different ones in 10 minutes; try again in \d+ s\.$/,
        );
        // After the refusal a code already counted is still answered, the device check has its own
        // budget, and another user may look up the very code just refused here.
        const again = await lookUp(fresh, 'BOB123');
        expect(again.body.documents!.map((doc) => doc.path)).toEqual([theirs()]);
        expect((await checkDevices(fresh)).status).toBe(200);
        expect((await lookUp(me.token, 'ZQ9999')).status).toBe(200);
      });
    });

    it("refuses a precondition on another user's document the same way whether it exists or not", async () => {
      // The language step would be admitted by itself, so the precondition is what the refusal
      // rests on.
      const probe = (path: string, version: string | null) =>
        commitAs(me.token, steps.language(), [{ path, version }]);
      // null and a made-up version are tried on a document that exists and on one that doesn't;
      // comparing versions before checking the right to read would make the outcomes differ.
      const replies = [
        await probe(theirs(), null),
        await probe(theirs(), 'v'),
        await probe('accounts/nobody', null),
        await probe('accounts/nobody', 'v'),
      ];
      expect(replies.map((reply) => [reply.status, reply.body.error?.code])).toEqual(
        Array(4).fill([403, 'permission-denied']),
      );
      expect(
        new Set(replies.map((reply) => reply.body.error?.message.replace(/get \S+/, 'get …'))).size,
      ).toBe(1);
    });

    it("refuses a write to another user's document the same way whether it exists or not", async () => {
      // These writes would fail differently by nature: an update needs the document to exist, and
      // the 1,048,516 characters of pad stay under 1 MiB alone but go over it with an account's
      // fields. The refusal must come before such effects show.
      const writes = (path: string) => [
        set(path, { points: 5 }, true),
        update(path, { points: INC(5) }),
        del(path),
        set(path, { pad: 'x'.repeat(1024 * 1024 - 60) }, true),
      ];
      const replies = await Promise.all(
        [theirs(), 'accounts/nobody'].flatMap((path) =>
          writes(path).map((write) => commitAs(me.token, [write])),
        ),
      );
      expect(replies.map((reply) => [reply.status, reply.body.error?.code])).toEqual(
        Array(8).fill([403, 'permission-denied']),
      );
      const messages = replies.map((reply) => reply.body.error?.message.replace(/accounts\/\S+/, '…'));
      expect(new Set(messages).size).toBe(1);
    });

    // Each commit writes a document the caller may not read beside writes of its own;
    // its answer must be the same for a target that exists and for one that does not.
    it.each<[string, (target: string) => WireWrite[]]>([
      [
        'a refused write of its own first',
        (target) => [set(mine(), { vip: true }, true), update(target, { n: 1 })],
      ],
      [
        'a write of its own that is admitted alone first',
        (target) => [...steps.unknownCode(), update(target, { n: 1 })],
      ],
      [
        'an update of a missing document of its own after it',
        (target) => [update(target, { n: 1 }), update(`leaderboard/${me.uid}`, { points: INC(1) })],
      ],
    ])(
      "answers a commit with %s the same whether the other user's document exists or not",
      async (_name, writes) => {
        // Makes BOB123 a claimed code, so that the second pair has an existing document too; the
        // seeding left it unclaimed.
        await asOperator([set('referral-codes/BOB123', { userId: inviter.uid })]);
        for (const [existing, missing] of [
          [theirs(), 'accounts/nobody'],
          ['referral-codes/BOB123', 'referral-codes/ZZZ999'],
        ]) {
          const answers = await Promise.all(
            [existing, missing].map(async (target) => {
              const reply = await commitAs(me.token, writes(target));
              return [reply.status, reply.body.error?.code, reply.body.error?.message.replace(target, '…')];
            }),
          );
          // The message must speak of the write to the target, even in the row where a refused
          // write of the caller's own stands before it. Pinning this first keeps the next line
          // from passing on two equal but unrelated errors.
          expect(answers[0]).toEqual([403, 'permission-denied', expect.stringContaining('write …')]);
          expect(answers[1]).toEqual(answers[0]);
        }
      },
    );
  });

  it('leaves the operator free: back-office writes are not judged', async () => {
    // A balance raise outside a step and the deletion of an account are both refused to a user.
    const reply = await asOperator([update(mine(), { points: 1e6 }), del(`accounts/${inviter.uid}`)]);
    expect(reply.status).toBe(200);
  });
});
