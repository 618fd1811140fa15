// The access rules: one table of (who, operations, path pattern), default deny.
// `{uid}` in a pattern is the signed-in user's id; other `{names}` match any one segment.
// The operator (back office) bypasses the table.
//
// A read rule may name the query shape it admits and, for another user's documents,
// what the query answers instead of the stored rows. A write rule names the steps of
// the app whose commits may write the document: a write is admitted only when its
// whole commit has the shape of one of them (rules/).
import { accountCreation } from './rules/accountCreation';
import { hourlyGift } from './rules/hourlyGift';
import { leaderboardEntry } from './rules/leaderboard';
import { luckyBox } from './rules/luckyBox';
import { offerCredit } from './rules/offerCredit';
import { profileChange } from './rules/profile';
import {
  deviceCheck,
  inviterLookup,
  isDeviceCheck,
  isInviterLookup,
  isNewestCountryOffers,
  isTopTen,
  isVisibleOffers,
  type QueryView,
} from './rules/queries';
import { redeem } from './rules/redeem';
import { referralUse } from './rules/referral';
import type { Commit, Operation, Request, Step } from './rules/request';
import { supportMessage } from './rules/supportMessage';
import { videoCredit } from './rules/videoCredit';

export type { Caller, CommitChange, Operation, Request, RuleContext, RuleStore } from './rules/request';

export type Rule = {
  /** "owner": `{uid}` must be the caller's uid; "signedIn": any signed-in user. */
  readonly who: 'owner' | 'signedIn';
  readonly operations: readonly Operation[];
  readonly pattern: string;
  /** Reads: the only requests admitted (a query's shape). */
  readonly when?: (request: Request) => boolean;
  /** Queries of another user's documents: what they answer. Never listened to. */
  readonly view?: QueryView;
  /** Writes: the steps whose commits may write the document. */
  readonly steps?: readonly Step[];
};

const READ: Operation[] = ['get', 'list'];
const WRITE: Operation[] = ['create', 'update'];

/** Every step that credits the balance with a history entry of the caller's. */
const CREDITS = [videoCredit, hourlyGift, luckyBox, offerCredit, referralUse];

export const RULES: readonly Rule[] = [
  { who: 'owner', operations: ['get'], pattern: 'accounts/{uid}' },
  {
    who: 'owner',
    operations: WRITE,
    pattern: 'accounts/{uid}',
    steps: [accountCreation, ...CREDITS, redeem, profileChange],
  },
  { who: 'owner', operations: ['create'], pattern: 'referral-codes/{code}', steps: [accountCreation] },
  { who: 'signedIn', operations: ['list'], pattern: 'leaderboard/{entry}', when: isTopTen },
  { who: 'owner', operations: ['get'], pattern: 'leaderboard/{uid}' },
  { who: 'owner', operations: WRITE, pattern: 'leaderboard/{uid}', steps: [leaderboardEntry] },
  { who: 'owner', operations: READ, pattern: 'diamonds-history/{uid}/history/{entry}' },
  { who: 'owner', operations: ['create'], pattern: 'diamonds-history/{uid}/history/{entry}', steps: CREDITS },
  { who: 'owner', operations: READ, pattern: 'referrals/{uid}/history/{entry}' },
  { who: 'owner', operations: READ, pattern: 'redeems/{uid}/history/{record}' },
  { who: 'owner', operations: ['create'], pattern: 'redeems/{uid}/history/{record}', steps: [redeem] },
  ...['video-reward', 'video-reward-vungle', 'video-reward-ironsource'].flatMap((collection) => [
    { who: 'owner' as const, operations: ['get' as const], pattern: `${collection}/{day}/{uid}/{weekday}` },
    {
      who: 'owner' as const,
      operations: WRITE,
      pattern: `${collection}/{day}/{uid}/{weekday}`,
      steps: [videoCredit],
    },
  ]),
  { who: 'owner', operations: ['get'], pattern: 'collect-reward/{day}/{uid}/{weekday}' },
  { who: 'owner', operations: WRITE, pattern: 'collect-reward/{day}/{uid}/{weekday}', steps: [hourlyGift] },
  { who: 'owner', operations: ['get'], pattern: 'collect-box/{day}/{uid}/{weekday}' },
  { who: 'owner', operations: ['create'], pattern: 'collect-box/{day}/{uid}/{weekday}', steps: [luckyBox] },
  { who: 'owner', operations: ['get'], pattern: 'offers-done/{uid}' },
  { who: 'owner', operations: WRITE, pattern: 'offers-done/{uid}', steps: [offerCredit] },
  {
    who: 'owner',
    operations: ['create'],
    pattern: 'messages/accounts/{uid}/{message}',
    steps: [supportMessage],
  },
  { who: 'owner', operations: ['get'], pattern: 'points-msg/{uid}' },
  { who: 'owner', operations: ['get'], pattern: 'user-msg/{uid}' },
  { who: 'signedIn', operations: ['list'], pattern: 'offers/{offer}', when: isVisibleOffers },
  {
    who: 'signedIn',
    operations: ['list'],
    pattern: 'custom-offers/{countryCode}/all/{offer}',
    when: isNewestCountryOffers,
  },
  // Another user's documents: the referral step's two queries and its commit.
  {
    who: 'signedIn',
    operations: ['list'],
    pattern: 'accounts/{account}',
    when: isInviterLookup,
    view: inviterLookup,
  },
  {
    who: 'signedIn',
    operations: ['list'],
    pattern: 'referrals/{inviter}/history/{entry}',
    when: isDeviceCheck,
    view: deviceCheck,
  },
  { who: 'signedIn', operations: ['update'], pattern: 'accounts/{inviter}', steps: [referralUse] },
  {
    who: 'signedIn',
    operations: ['create'],
    pattern: 'diamonds-history/{inviter}/history/{entry}',
    steps: [referralUse],
  },
  {
    who: 'signedIn',
    operations: ['create'],
    pattern: 'referrals/{inviter}/history/{entry}',
    steps: [referralUse],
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

/** Verdicts of the steps on one commit: each step judges a commit once, however many of its documents ask. */
const verdicts = new WeakMap<readonly unknown[], Map<Step, boolean>>();

function stepAdmits(step: Step, request: Request, uid: string): boolean {
  const { changes, time, context } = request;
  if (!changes || !time || !context) return false;
  let known = verdicts.get(changes);
  if (!known) verdicts.set(changes, (known = new Map()));
  let verdict = known.get(step);
  if (verdict === undefined) {
    const commit: Commit = { uid, changes, time, context };
    verdict = step.admits(commit);
    known.set(step, verdict);
  }
  return verdict;
}

/** The rule that admits `request`, or null (the operator needs none). */
export function admittingRule(request: Request, rules: readonly Rule[] = RULES): Rule | null {
  const caller = request.caller;
  if (caller.kind === 'operator') return null;
  const isWrite = request.operation !== 'get' && request.operation !== 'list';
  return (
    rules.find(
      (rule) =>
        rule.operations.includes(request.operation) &&
        matches(rule, request, caller.uid) &&
        (rule.when === undefined || rule.when(request)) &&
        (!isWrite || (rule.steps ?? []).some((step) => stepAdmits(step, request, caller.uid))),
    ) ?? null
  );
}

export function isAllowed(request: Request, rules: readonly Rule[] = RULES): boolean {
  return request.caller.kind === 'operator' || admittingRule(request, rules) !== null;
}
