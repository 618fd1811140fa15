// The access rules: one table of (who, operations, path pattern), default deny.
// `{uid}` in a pattern is the signed-in user's id; other `{names}` match any one segment.
// The operator (back office) bypasses the table.
import { Timestamp } from '../../src/platform/documents/types';
import type { DocumentData } from '../../src/platform/documents/types';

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
export function isPendingRedeem(data: DocumentData | undefined): boolean {
  if (!data) return false;
  const keys = Object.keys(data);
  if (keys.length !== REDEEM_FIELDS.length || !REDEEM_FIELDS.every((key) => keys.includes(key))) return false;
  const isInt = (value: unknown): boolean => typeof value === 'number' && Number.isInteger(value);
  return (
    data.status === 'Pending' &&
    data.message === '--redeem--wait' &&
    data.date instanceof Timestamp &&
    (data.type === 'google' || data.type === 'paypal') &&
    typeof data.title === 'string' &&
    isInt(data.diamonds) &&
    isInt(data.value) &&
    typeof data.version === 'string' &&
    typeof data.id === 'string' &&
    typeof data['redeem-id'] === 'string'
  );
}

export const RULES: readonly Rule[] = [
  { who: 'owner', operations: OWN, pattern: 'accounts/{uid}' },
  { who: 'signedIn', operations: READ, pattern: 'leaderboard/{entry}' },
  { who: 'owner', operations: ['create', 'update'], pattern: 'leaderboard/{uid}' },
  { who: 'owner', operations: ['get', 'list', 'create'], pattern: 'diamonds-history/{uid}/history/{entry}' },
  { who: 'owner', operations: READ, pattern: 'referrals/{uid}/history/{entry}' },
  { who: 'owner', operations: READ, pattern: 'redeems/{uid}/history/{record}' },
  {
    who: 'owner',
    operations: ['create'],
    pattern: 'redeems/{uid}/history/{record}',
    when: (request) => isPendingRedeem(request.after),
  },
  ...DAY_SLOT_COLLECTIONS.map((collection) => ({
    who: 'owner' as const,
    operations: OWN,
    pattern: `${collection}/{dayOfYear}/{uid}/{dayOfWeek}`,
  })),
  { who: 'owner', operations: OWN, pattern: 'offers-done/{uid}' },
  { who: 'owner', operations: ['create'], pattern: 'messages/accounts/{uid}/{message}' },
  { who: 'owner', operations: READ, pattern: 'points-msg/{uid}' },
  { who: 'owner', operations: READ, pattern: 'user-msg/{uid}' },
  { who: 'signedIn', operations: READ, pattern: 'offers/{offer}' },
  { who: 'signedIn', operations: READ, pattern: 'custom-offers/{countryCode}/all/{offer}' },
  // Cross-user rules: each one narrow, for the one step that writes another user's documents.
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
