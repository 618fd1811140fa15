// The access rules: one table of (who, operations, path pattern), default deny.
// `{uid}` in a pattern is the signed-in user's id; other `{names}` match any one segment.
// The operator (back office) bypasses the table.
import type { Filter, QuerySpec } from '../../src/platform/documents/queryEngine';
import { Timestamp } from '../../src/platform/documents/types';
import type { DocumentData, DocumentValue } from '../../src/platform/documents/types';
import { valuesEqual } from '../../src/platform/documents/values';

export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';

/** Who makes a request: a signed-in user, or the operator. */
export type Caller = { readonly kind: 'user'; readonly uid: string } | { readonly kind: 'operator' };

export type Request = {
  readonly caller: Caller;
  readonly operation: Operation;
  /** A document path; for `list`, the query's collection path followed by "/{id}". */
  readonly path: string;
  /** The document before and after a write. */
  readonly before?: DocumentData;
  readonly after?: DocumentData;
  /** Every document a commit writes, this one included, before and after the whole commit. */
  readonly commit?: readonly CommitChange[];
  /** The commit's time: what a server timestamp written by it reads as. */
  readonly time?: Timestamp;
  /** The query of a `list`. */
  readonly query?: QuerySpec;
};

export type CommitChange = {
  readonly path: string;
  readonly before: DocumentData | undefined;
  readonly after: DocumentData | undefined;
};

type Rule = {
  /** "owner": `{uid}` must be the caller's uid; "signedIn": any signed-in user. */
  readonly who: 'owner' | 'signedIn';
  readonly operations: readonly Operation[];
  readonly pattern: string;
  /** Extra condition on the request. */
  readonly when?: (request: Request) => boolean;
};

const READ: Operation[] = ['get', 'list'];
const OWN: Operation[] = ['get', 'list', 'create', 'update'];

const DAY_SLOT_COLLECTIONS = [
  'video-reward',
  'video-reward-vungle',
  'video-reward-ironsource',
  'collect-reward',
  'collect-box',
];

/** The caller's uid (rules with a `when` are only judged for users). */
function callerUid(request: Request): string {
  return request.caller.kind === 'user' ? request.caller.uid : '';
}

/** A value written as a server timestamp by this request's commit. */
function isServerTime(value: unknown, request: Request): boolean {
  return value instanceof Timestamp && request.time !== undefined && value.isEqual(request.time);
}

function isInt(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value);
}

function hasExactly(data: DocumentData | undefined, keys: readonly string[]): data is DocumentData {
  if (!data) return false;
  const own = Object.keys(data);
  return own.length === keys.length && keys.every((key) => own.includes(key));
}

/** The top-level keys whose values differ between before and after. */
function changedKeys(change: CommitChange): string[] {
  const before = change.before ?? {};
  const after = change.after ?? {};
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => {
    if (!(key in before) || !(key in after)) return true;
    return !valuesEqual(before[key], after[key]);
  });
}

/** An update that changes exactly `keys` (each of them). */
function changesExactly(change: CommitChange | undefined, keys: readonly string[]): change is CommitChange {
  if (!change?.before || !change.after) return false;
  const changed = changedKeys(change);
  return changed.length === keys.length && keys.every((key) => changed.includes(key));
}

/** `points` raised by exactly `by` from a number. */
function pointsRaisedBy(change: CommitChange, by: number): boolean {
  const before = change.before?.points;
  return typeof before === 'number' && change.after?.points === before + by;
}

const REDEEM_FIELDS = [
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
];

/** A redeem record exactly as the redeem flow writes it: pending, with its own fields only. */
export function isPendingRedeem(request: Request): boolean {
  const data = request.after;
  return (
    hasExactly(data, REDEEM_FIELDS) &&
    data.status === 'Pending' &&
    data.message === '--redeem--wait' &&
    isServerTime(data.date, request) &&
    (data.type === 'google' || data.type === 'paypal') &&
    typeof data.title === 'string' &&
    isInt(data.diamonds) &&
    isInt(data.value) &&
    typeof data.version === 'string' &&
    typeof data.id === 'string' &&
    typeof data['redeem-id'] === 'string'
  );
}

/** A support message: the sender's own id, the texts, the server time, nothing else. */
function isSupportMessage(request: Request): boolean {
  const data = request.after;
  return (
    hasExactly(data, ['userId', 'message', 'email', 'date']) &&
    data.userId === callerUid(request) &&
    typeof data.message === 'string' &&
    typeof data.email === 'string' &&
    isServerTime(data.date, request)
  );
}

export const REFERRAL_POINTS = 10;
const DIAMOND_IMAGE = 'assets/img/diamond.png';

/** The segment of `path` at `index` (the uid of `accounts/{uid}` and the history collections). */
function segmentOf(path: string, index: number): string {
  return path.split('/')[index] ?? '';
}

/**
 * A query with exactly one filter, `field` `op` a value that passes `accepts`, no
 * order, and limit 1.
 */
function isOneFilterLimitOne(
  query: QuerySpec | undefined,
  field: string,
  op: Filter['op'],
  accepts: (value: DocumentValue) => boolean,
): boolean {
  if (!query || query.limit !== 1 || query.orders.length !== 0 || query.filters.length !== 1) return false;
  const [filter] = query.filters;
  return filter.path.length === 1 && filter.path[0] === field && filter.op === op && accepts(filter.value);
}

const isText = (value: unknown): boolean => typeof value === 'string';

/** Finding an inviter: accounts where `reffcode` == a text, limit 1. */
const isInviterLookup = (request: Request): boolean =>
  isOneFilterLimitOne(request.query, 'reffcode', '==', isText);

/** The device check: an inviter's referrals where `device` in [one or two texts], limit 1. */
const isDeviceCheck = (request: Request): boolean =>
  isOneFilterLimitOne(
    request.query,
    'device',
    'in',
    (value) => Array.isArray(value) && value.length <= 2 && value.every(isText),
  );

/**
 * The commit of an accepted referral code of inviter `inviter` by the caller U:
 * U's own account goes from `referrer` "" to the inviter's current `reffcode` C with
 * `points` +10 (nothing else); the inviter's account changes only `points`, +10; the
 * inviter gets exactly one "referring" history entry and one referral entry naming U;
 * no other account is written.
 */
function isReferralCommit(request: Request, inviter: string): boolean {
  const uid = callerUid(request);
  const commit = request.commit ?? [];
  if (uid === '' || inviter === uid) return false;
  const at = (path: string) => commit.find((change) => change.path === path);
  const own = at(`accounts/${uid}`);
  const theirs = at(`accounts/${inviter}`);
  if (!changesExactly(own, ['points', 'referrer']) || !changesExactly(theirs, ['points'])) return false;
  const code = theirs.before?.reffcode;
  if (typeof code !== 'string' || code === '') return false;
  if (own.before?.referrer !== '' || own.after?.referrer !== code) return false;
  if (!pointsRaisedBy(own, REFERRAL_POINTS) || !pointsRaisedBy(theirs, REFERRAL_POINTS)) return false;
  if (commit.filter((change) => segmentOf(change.path, 0) === 'accounts').length !== 2) return false;

  const added = (collection: string) =>
    commit.filter(
      (change) =>
        change.path.startsWith(`${collection}/${inviter}/history/`) && change.path.split('/').length === 4,
    );
  const referring = added('diamonds-history');
  const referral = added('referrals');
  if (referring.length !== 1 || referral.length !== 1) return false;
  const entry = referring[0];
  const record = referral[0];
  const device = typeof own.before?.device === 'string' ? own.before.device : '';
  return (
    entry.before === undefined &&
    hasExactly(entry.after, ['points', 'type', 'title', 'img', 'date', 'user']) &&
    entry.after.points === REFERRAL_POINTS &&
    entry.after.type === 'referring' &&
    entry.after.title === 'Referral.' &&
    entry.after.img === DIAMOND_IMAGE &&
    isServerTime(entry.after.date, request) &&
    entry.after.user === uid &&
    record.before === undefined &&
    hasExactly(record.after, ['device', 'name', 'date', 'userId']) &&
    record.after.device === device &&
    typeof record.after.name === 'string' &&
    isServerTime(record.after.date, request) &&
    record.after.userId === uid
  );
}

/**
 * An own account write that leaves an entered code alone: `referrer` changes only
 * while it is still "" (a missing one counts as entered), so a code once accepted
 * cannot be cleared to be used again.
 */
function keepsEnteredCode(request: Request): boolean {
  const before = request.before;
  if (!before || before.referrer === '') return true;
  const after = request.after ?? {};
  if (!('referrer' in before)) return !('referrer' in after);
  return 'referrer' in after && valuesEqual(before.referrer, after.referrer);
}

/** A write to the inviter's document at `path` (the inviter's uid is its second segment). */
const inReferralCommit = (request: Request): boolean => isReferralCommit(request, segmentOf(request.path, 1));

export const RULES: readonly Rule[] = [
  { who: 'owner', operations: READ, pattern: 'accounts/{uid}' },
  { who: 'owner', operations: ['create', 'update'], pattern: 'accounts/{uid}', when: keepsEnteredCode },
  { who: 'signedIn', operations: READ, pattern: 'leaderboard/{entry}' },
  { who: 'owner', operations: ['create', 'update'], pattern: 'leaderboard/{uid}' },
  { who: 'owner', operations: ['get', 'list', 'create'], pattern: 'diamonds-history/{uid}/history/{entry}' },
  { who: 'owner', operations: READ, pattern: 'referrals/{uid}/history/{entry}' },
  { who: 'owner', operations: READ, pattern: 'redeems/{uid}/history/{record}' },
  {
    who: 'owner',
    operations: ['create'],
    pattern: 'redeems/{uid}/history/{record}',
    when: isPendingRedeem,
  },
  ...DAY_SLOT_COLLECTIONS.map((collection) => ({
    who: 'owner' as const,
    operations: OWN,
    pattern: `${collection}/{dayOfYear}/{uid}/{dayOfWeek}`,
  })),
  { who: 'owner', operations: OWN, pattern: 'offers-done/{uid}' },
  {
    who: 'owner',
    operations: ['create'],
    pattern: 'messages/accounts/{uid}/{message}',
    when: isSupportMessage,
  },
  { who: 'owner', operations: READ, pattern: 'points-msg/{uid}' },
  { who: 'owner', operations: READ, pattern: 'user-msg/{uid}' },
  { who: 'signedIn', operations: READ, pattern: 'offers/{offer}' },
  { who: 'signedIn', operations: READ, pattern: 'custom-offers/{countryCode}/all/{offer}' },
  // Cross-user rules: each one narrow, for the one step that reads or writes another user's documents.
  { who: 'signedIn', operations: ['list'], pattern: 'accounts/{account}', when: isInviterLookup },
  {
    who: 'signedIn',
    operations: ['list'],
    pattern: 'referrals/{inviter}/history/{entry}',
    when: isDeviceCheck,
  },
  { who: 'signedIn', operations: ['update'], pattern: 'accounts/{inviter}', when: inReferralCommit },
  {
    who: 'signedIn',
    operations: ['create'],
    pattern: 'diamonds-history/{inviter}/history/{entry}',
    when: inReferralCommit,
  },
  {
    who: 'signedIn',
    operations: ['create'],
    pattern: 'referrals/{inviter}/history/{entry}',
    when: inReferralCommit,
  },
];

function matches(rule: Rule, request: Request, uid: string): boolean {
  const pattern = rule.pattern.split('/');
  const segments = request.path.split('/');
  if (pattern.length !== segments.length) return false;
  return pattern.every((part, i) => {
    if (part === '{uid}') return rule.who === 'owner' ? segments[i] === uid : true;
    if (part.startsWith('{')) return true;
    return part === segments[i];
  });
}

export function isAllowed(request: Request, rules: readonly Rule[] = RULES): boolean {
  const caller = request.caller;
  if (caller.kind === 'operator') return true;
  return rules.some(
    (rule) =>
      rule.operations.includes(request.operation) &&
      matches(rule, request, caller.uid) &&
      (rule.when === undefined || rule.when(request)),
  );
}
