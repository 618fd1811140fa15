/** @jest-environment node */
import { Timestamp } from '../../../src/platform/documents/types';
import type { DocumentData } from '../../../src/platform/documents/types';
import { isAllowed, type Caller, type Operation } from '../rules';
import { postJson } from '../../__tests__/rawHttp';
import { bearer, startApi, type Api } from './helpers';

/**
 * The user most table rows are judged for. The owner rules compare this uid with the one in the
 * path, so `accounts/me` is its own document and `accounts/other` is not.
 */
const ME: Caller = { kind: 'user', uid: 'me' };
const OPERATOR: Caller = { kind: 'operator' };

/** The commit time of the judged writes. */
const NOW = new Timestamp(1_800_000_000, 0);

/**
 * A redeem request the rules accept as it stands. Refused rows spread it and change one field, so
 * the verdict can be traced to that field. Its date equals the commit time passed to `isAllowed`.
 */
const pendingRedeem: DocumentData = {
  date: NOW,
  type: 'paypal',
  title: '5$ Paypal',
  status: 'Pending',
  message: '--redeem--wait',
  diamonds: 5000,
  version: '1.0.1',
  value: 5,
  id: 'me@example.com',
  'redeem-id': 'A0B1C2D',
};

/**
 * The accepted support message, varied in the same way: another sender, one field too many, or a
 * date other than the commit time.
 */
const supportMessage: DocumentData = {
  userId: 'me',
  message: 'My diamonds are gone',
  email: 'me@example.com',
  date: NOW,
};

/**
 * In order: the test's name, the caller, the operation, the path, the document as it would be
 * after the write, and whether access is granted.
 */
type Case = [string, Caller, Operation, string, DocumentData | undefined, boolean];

/**
 * Reads, lists and deletes have no resulting document and pass undefined. A list names its
 * collection with `*` in place of the document id. When adding a rule, give it an allowed row and
 * a refused one that differs in a single respect, as the redeem rows do.
 */
const cases: Case[] = [
  ['own account read', ME, 'get', 'accounts/me', undefined, true],
  ['own account create', ME, 'create', 'accounts/me', { points: 10 }, true],
  ['own account update', ME, 'update', 'accounts/me', { points: 15 }, true],
  ['own account delete', ME, 'delete', 'accounts/me', undefined, false],
  ["another user's account read", ME, 'get', 'accounts/other', undefined, false],
  ["another user's account update", ME, 'update', 'accounts/other', { points: 1e6 }, false],
  ['listing every account', ME, 'list', 'accounts/*', undefined, false],
  ['leaderboard list', ME, 'list', 'leaderboard/*', undefined, true],
  ["another user's leaderboard entry read", ME, 'get', 'leaderboard/other', undefined, true],
  ['own leaderboard entry merge', ME, 'update', 'leaderboard/me', { points: 3 }, true],
  ["another user's leaderboard entry write", ME, 'update', 'leaderboard/other', { points: 3 }, false],
  ['own diamonds history add', ME, 'create', 'diamonds-history/me/history/x', { points: 5 }, true],
  ['own diamonds history list', ME, 'list', 'diamonds-history/me/history/*', undefined, true],
  [
    'own diamonds history entry changed',
    ME,
    'update',
    'diamonds-history/me/history/x',
    { points: 500 },
    false,
  ],
  ["another user's diamonds history list", ME, 'list', 'diamonds-history/other/history/*', undefined, false],
  ['own referrals list', ME, 'list', 'referrals/me/history/*', undefined, true],
  ['own referrals write', ME, 'create', 'referrals/me/history/x', { name: 'x' }, false],
  ['own redeems list', ME, 'list', 'redeems/me/history/*', undefined, true],
  ['pending redeem create', ME, 'create', 'redeems/me/history/r', pendingRedeem, true],
  [
    'redeem created as completed',
    ME,
    'create',
    'redeems/me/history/r',
    { ...pendingRedeem, status: 'ok' },
    false,
  ],
  [
    'redeem created with a gift code',
    ME,
    'create',
    'redeems/me/history/r',
    { ...pendingRedeem, 'gift-code': 'X' },
    false,
  ],
  [
    'redeem created without its date',
    ME,
    'create',
    'redeems/me/history/r',
    { ...pendingRedeem, date: 'now' },
    false,
  ],
  [
    'redeem dated by the client',
    ME,
    'create',
    'redeems/me/history/r',
    { ...pendingRedeem, date: new Timestamp(1_700_000_000, 0) },
    false,
  ],
  [
    'redeem status changed by its owner',
    ME,
    'update',
    'redeems/me/history/r',
    { ...pendingRedeem, status: 'ok' },
    false,
  ],
  ['redeem created for another user', ME, 'create', 'redeems/other/history/r', pendingRedeem, false],
  ['own video counter merge', ME, 'update', 'video-reward/120/me/3', { count: 2 }, true],
  ['own vungle counter create', ME, 'create', 'video-reward-vungle/120/me/3', { count: 1 }, true],
  ['own hourly gift read', ME, 'get', 'collect-reward/120/me/3', undefined, true],
  ['own lucky box create', ME, 'create', 'collect-box/120/me/3', { points: 4 }, true],
  ["another user's video counter", ME, 'update', 'video-reward-ironsource/120/other/3', { count: 1 }, false],
  ['own completed offers merge', ME, 'update', 'offers-done/me', { o1: 1 }, true],
  ['own support message', ME, 'create', 'messages/accounts/me/m1', supportMessage, true],
  [
    'support message with another sender',
    ME,
    'create',
    'messages/accounts/me/m1',
    { ...supportMessage, userId: 'other' },
    false,
  ],
  [
    'support message with an extra field',
    ME,
    'create',
    'messages/accounts/me/m1',
    { ...supportMessage, points: 5 },
    false,
  ],
  [
    'support message dated by the client',
    ME,
    'create',
    'messages/accounts/me/m1',
    { ...supportMessage, date: new Timestamp(1, 0) },
    false,
  ],
  ['support message without its e-mail', ME, 'create', 'messages/accounts/me/m1', { message: 'hi' }, false],
  ['support message read back', ME, 'get', 'messages/accounts/me/m1', undefined, false],
  ['support message for another user', ME, 'create', 'messages/accounts/other/m1', supportMessage, false],
  ['own points message read', ME, 'get', 'points-msg/me', undefined, true],
  ['own points message written', ME, 'update', 'points-msg/me', { id: 'x', points: 100 }, false],
  ['own user message written', ME, 'create', 'user-msg/me', { msg: 'x' }, false],
  ['offers list', ME, 'list', 'offers/*', undefined, true],
  ['offer published by a user', ME, 'create', 'offers/o1', { points: 1e6 }, false],
  ['country offers list', ME, 'list', 'custom-offers/FR/all/*', undefined, true],
  ['country offer changed by a user', ME, 'update', 'custom-offers/FR/all/o', { points: 1 }, false],
  ['an unknown collection', ME, 'get', 'secrets/me', undefined, false],
  ['the operator settles a redeem', OPERATOR, 'update', 'redeems/me/history/r', { status: 'ok' }, true],
  ['the operator publishes an offer', OPERATOR, 'create', 'offers/o1', { points: 5 }, true],
];

describe('access rules', () => {
  it.each(cases)('%s', (_name, caller, operation, path, after, allowed) => {
    // `NOW` is passed as the time of the commit, so a row dated 1,700,000,000 seconds is refused
    // as a client's own date. Each call judges one path without a server or stored data; rules
    // that depend on several writes are covered by the suite below.
    expect(isAllowed({ caller, operation, path, after, time: NOW })).toBe(allowed);
  });
});

// Another user's documents, judged on whole commits and queries over a running server.
describe('cross-user access over the server', () => {
  let api: Api;
  let operator: string;
  // The token already has its `Bearer ` prefix and goes straight into the header.
  let me: { uid: string; token: string };
  let inviter: string;

  // The users sign in once for the whole suite. Their uids and tokens stay in use although the
  // documents are reset before each test.
  beforeAll(async () => {
    api = await startApi();
    operator = `Operator ${await api.operatorKey()}`;
    const signedIn = await api.signIn('code-user@example.com', 'Ann');
    me = { uid: signedIn.uid, token: bearer(signedIn.idToken) };
    inviter = (await api.signIn('inviter@example.com', 'Bob')).uid;
  });

  afterAll(() => api.server.close());

  type WireWrite = Record<string, unknown>;
  // Turns a plain object into field updates: `{ points: 5 }` becomes one entry with path
  // `['points']` and value 5. Fields not named are left as they are.
  const update = (path: string, fields: Record<string, unknown>): WireWrite => ({
    kind: 'update',
    path,
    fields: Object.entries(fields).map(([field, value]) => ({ path: [field], value })),
  });
  // Without `merge` the data replaces the whole document, so a field left out is dropped; with it,
  // fields left out survive.
  const create = (path: string, data: Record<string, unknown>, merge = false): WireWrite => ({
    kind: 'set',
    path,
    data,
    merge,
  });
  // Added to the stored value at commit time, so a balance of 10 becomes 20 without the client
  // having to know it.
  const INC_10 = { $inc: 10 };
  // Asks for the time of the commit itself. The rules compare dates with that time, so a date
  // picked by the client is refused.
  const SERVER_TIME = { $st: 1 };

  /** The writes of an accepted code, as the app commits them. */
  function referralWrites(): WireWrite[] {
    // The order is fixed, because `changed` picks writes by index: 0 is the caller's account, 1
    // the inviter's account, 2 the caller's history entry, 3 the inviter's history entry and 4 the
    // referral entry. Inserting or moving a write means renumbering the table of refused commits.
    return [
      update(`accounts/${me.uid}`, { points: INC_10, referrer: 'BOB123' }),
      update(`accounts/${inviter}`, { points: INC_10 }),
      create(`diamonds-history/${me.uid}/history/h1`, {
        points: 10,
        type: 'referral',
        title: 'Using Bob Referral Code.',
        img: 'assets/img/diamond.png',
        date: SERVER_TIME,
        user: inviter,
      }),
      create(`diamonds-history/${inviter}/history/h2`, {
        points: 10,
        type: 'referring',
        title: 'Referral.',
        img: 'assets/img/diamond.png',
        date: SERVER_TIME,
        user: me.uid,
      }),
      create(`referrals/${inviter}/history/r1`, {
        device: 'Pixel 7---panther--panther',
        name: 'Ann',
        date: SERVER_TIME,
        userId: me.uid,
      }),
    ];
  }

  /** The referral's writes with the one at `index` replaced (null: left out). */
  function changed(index: number, write: WireWrite | null): WireWrite[] {
    // A new array is built for each call, so replacing or removing a write does not leak into
    // another test.
    const writes = referralWrites();
    if (write === null) writes.splice(index, 1);
    else writes[index] = write;
    return writes;
  }

  // Sent with the user's token, so the access rules judge the commit. The operator's writes in the
  // setup are not held to them.
  const commit = (writes: WireWrite[]) => api.post('db/commit', { writes, preconditions: [] }, me.token);
  // Reads as the operator because the user may not read the inviter's account directly.
  const points = async (uid: string) => {
    const reply = await api.post('db/get', { paths: [`accounts/${uid}`] }, operator);
    return (reply.body.documents![0].data as DocumentData).points;
  };

  // Each test starts from the same two accounts with 10 points apiece and an empty `referrer`. The
  // inviter's `reffcode` is the `BOB123` that `referralWrites` enters, and the caller's `device`
  // is the one its referral entry repeats.
  beforeEach(async () => {
    await postJson(api.server.url, '/test/reset-db', {});
    await api.post(
      'db/commit',
      {
        writes: [
          create(`accounts/${me.uid}`, {
            userId: me.uid,
            points: 10,
            device: 'Pixel 7---panther--panther',
            reffcode: 'ANN456',
            referrer: '',
            name: 'Ann',
          }),
          create(`accounts/${inviter}`, {
            userId: inviter,
            points: 10,
            device: 'SM-A546B---a54x--s5e8835',
            reffcode: 'BOB123',
            referrer: '',
          }),
        ],
        preconditions: [],
      },
      operator,
    );
  });

  it('allows the referral commit once; a second one is refused', async () => {
    expect((await commit(referralWrites())).status).toBe(200);
    expect([await points(me.uid), await points(inviter)]).toEqual([20, 20]);
    // The two account writes keep their paths; the three entries get new ones, such as `h1-again`.
    // Without that, the refusal could come from overwriting existing entries instead of from the
    // code having been used already.
    const again = referralWrites().map((write, i) =>
      i < 2 ? write : { ...write, path: `${String(write.path)}-again` },
    );
    expect((await commit(again)).body.error?.code).toBe('permission-denied');
    // Still 10 + 10: the refused commit must not have added its increment.
    expect(await points(inviter)).toBe(20);
  });

  it('an entered code cannot be cleared to credit the inviter again', async () => {
    expect((await commit(referralWrites())).status).toBe(200);
    const mine = `accounts/${me.uid}`;
    // The first three would lose the entered code: by clearing it, by replacing the document with
    // an empty one, and by replacing the document without the field. The last merges a name and
    // leaves the code in place, so it is allowed.
    const tries: [WireWrite, number][] = [
      [update(mine, { referrer: '' }), 403],
      [create(mine, { userId: me.uid, points: 20, referrer: '' }), 403],
      [create(mine, { points: 20, name: 'Ann' }), 403],
      [create(mine, { name: 'Annabel' }, true), 200],
    ];
    // The writes run one after another on the same account. A refused one changes nothing, so the
    // next still meets the stored code.
    for (const [write, status] of tries) expect((await commit([write])).status).toBe(status);
    expect(await points(inviter)).toBe(20);
  });

  // A function, because the table below is built while the tests are being collected, before
  // `beforeAll` has signed the inviter in. For the same reason each row wraps its writes in a
  // function.
  const inviterPath = () => `accounts/${inviter}`;
  // Most rows break one part of the valid commit: an amount, a field, the code, a date, or a write
  // left out. The last two send only a write to the inviter's account, which needs the rest of the
  // referral beside it to be allowed.
  const denied: [string, () => WireWrite[]][] = [
    ['with 11 for the inviter', () => changed(1, update(inviterPath(), { points: { $inc: 11 } }))],
    [
      'with another field of the inviter changed',
      () => changed(1, update(inviterPath(), { points: INC_10, reffcode: 'ZZZ999' })),
    ],
    ["with the inviter's balance set to a million", () => changed(1, update(inviterPath(), { points: 1e6 }))],
    ['without the own referrer change', () => changed(0, update(`accounts/${me.uid}`, { points: INC_10 }))],
    ['without the own account write', () => changed(0, null)],
    [
      'with a wrong code',
      () => changed(0, update(`accounts/${me.uid}`, { points: INC_10, referrer: 'ZZZ999' })),
    ],
    [
      'with more than 10 for the caller',
      () => changed(0, update(`accounts/${me.uid}`, { points: { $inc: 50 }, referrer: 'BOB123' })),
    ],
    ['without the referral entry', () => changed(4, null)],
    [
      'with a referring entry of 100',
      () =>
        changed(
          3,
          create(`diamonds-history/${inviter}/history/h2`, {
            ...(referralWrites()[3].data as object),
            points: 100,
          }),
        ),
    ],
    [
      'with a referral entry naming another user',
      () =>
        changed(
          4,
          create(`referrals/${inviter}/history/r1`, {
            ...(referralWrites()[4].data as object),
            userId: inviter,
          }),
        ),
    ],
    [
      'with a referral entry dated by the client',
      () =>
        changed(
          4,
          create(`referrals/${inviter}/history/r1`, {
            ...(referralWrites()[4].data as object),
            date: { $t: [1_700_000_000, 0] },
          }),
        ),
    ],
    ["the inviter's +10 alone", () => [update(inviterPath(), { points: INC_10 })]],
    ["the inviter's balance merged", () => [create(inviterPath(), { points: 1e6 }, true)]],
  ];

  it.each(denied)('refuses the referral commit %s, writing nothing', async (_, writes) => {
    expect((await commit(writes())).body.error?.code).toBe('permission-denied');
    // Both balances must still be 10. Some writes in these commits are fine in themselves, so this
    // checks that one refusal holds back the whole commit.
    expect([await points(me.uid), await points(inviter)]).toEqual([10, 10]);
  });

  // Runs as the ordinary user, so the rules judge the form of the query: its collection, filters
  // and limit.
  const query = (collectionPath: string, filters: unknown[], limit: number | null) =>
    api.post('db/query', { query: { collectionPath, filters, orders: [], limit } }, me.token);
  const byCode = { field: 'reffcode', op: '==', value: 'BOB123' };
  // No referral is stored after the reset, so the rows that use this filter test permission and
  // not a match.
  const byDevice = { field: 'device', op: 'in', value: ['a', 'b'] };

  // Looking up one account by its code, or one referral by device, is allowed. Dropping the
  // filter, adding another or raising the limit turns the same lookup into a refused listing.
  // `INV` stands for the inviter's uid, which is not known yet when this table is built.
  it.each([
    ['accounts by reffcode, limit 1', 'accounts', [byCode], 1, 200],
    ['accounts by reffcode without a limit', 'accounts', [byCode], null, 403],
    ['accounts by reffcode, limit 2', 'accounts', [byCode], 2, 403],
    ['accounts by another field', 'accounts', [{ field: 'device', op: '==', value: 'x' }], 1, 403],
    [
      'accounts by reffcode and another field',
      'accounts',
      [byCode, { ...byCode, field: 'referrer' }],
      1,
      403,
    ],
    ['every account', 'accounts', [], 1, 403],
    ["the inviter's referrals by device, limit 1", 'referrals/INV/history', [byDevice], 1, 200],
    ["the inviter's referrals, limit 1", 'referrals/INV/history', [], 1, 403],
    ["the inviter's referrals by device, limit 10", 'referrals/INV/history', [byDevice], 10, 403],
    ["the inviter's diamonds history", 'diamonds-history/INV/history', [], 1, 403],
  ])('lists %s: %s', async (_, collectionPath, filters, limit, status) => {
    // Fills in the uid at run time; paths without `INV` pass through unchanged.
    const reply = await query(collectionPath.replace('INV', inviter), filters, limit);
    expect(reply.status).toBe(status);
    if (status === 200 && collectionPath === 'accounts') {
      // The granted lookup must return the inviter's account and no other, although the caller's
      // own account is in the same collection.
      expect(reply.body.documents!.map((d) => d.path)).toEqual([`accounts/${inviter}`]);
    }
  });

  // The account that a lookup by code may return stays closed to a read by path, so knowing a uid
  // is not enough.
  it("refuses reading the inviter's account directly", async () => {
    const reply = await api.post('db/get', { paths: [`accounts/${inviter}`] }, me.token);
    expect(reply.body.error?.code).toBe('permission-denied');
  });
});
