// The queries the app makes on collections that are not the caller's own, each
// admitted in its own shape only, and what the cross-user ones answer.
import { createHash } from 'node:crypto';

import { encodeMap } from '../../../src/platform/documents/encoding';
import type { Filter, QuerySpec, Row } from '../../../src/platform/documents/queryEngine';
import type { DocumentData, DocumentValue } from '../../../src/platform/documents/types';
import { codeOwner } from './referralCodes';
import type { Request, RuleStore } from './request';

/** Exactly `filters` (field, op, accepted value), the `orders` given, and a limit within `maxLimit`. */
function hasShape(
  query: QuerySpec | undefined,
  filters: readonly [string, Filter['op'], (value: DocumentValue) => boolean][],
  orders: readonly [string, 'asc' | 'desc'][],
  maxLimit: number | null,
): boolean {
  if (!query || query.filters.length !== filters.length || query.orders.length !== orders.length)
    return false;
  if (maxLimit === null ? query.limit !== null : query.limit === null || query.limit > maxLimit) return false;
  const sameFilters = filters.every(([field, op, accepts], i) => {
    const filter = query.filters[i];
    return filter.path.join('.') === field && filter.op === op && accepts(filter.value);
  });
  const sameOrders = orders.every(
    ([field, direction], i) =>
      query.orders[i].path.join('.') === field && query.orders[i].direction === direction,
  );
  return sameFilters && sameOrders;
}

const isTrue = (value: DocumentValue): boolean => value === true;
const isText = (value: DocumentValue): boolean => typeof value === 'string';
const isDeviceList = (value: DocumentValue): boolean =>
  Array.isArray(value) && value.length >= 1 && value.length <= 2 && value.every(isText);

/** The weekly top list: by leading points, at most ten. */
export const isTopTen = (request: Request): boolean => hasShape(request.query, [], [['points', 'desc']], 10);

/** The offers tab: every visible offer. */
export const isVisibleOffers = (request: Request): boolean =>
  hasShape(request.query, [['visible', '==', isTrue]], [], null);

/** The country offers: the ten newest visible ones. */
export const isNewestCountryOffers = (request: Request): boolean =>
  hasShape(request.query, [['visible', '==', isTrue]], [['date', 'desc']], 10);

/** Finding an inviter: accounts where `reffcode` == a text, limit 1. */
export const isInviterLookup = (request: Request): boolean =>
  hasShape(request.query, [['reffcode', '==', isText]], [], 1);

/** The device check: an inviter's referrals where `device` in one or two texts, limit 1. */
export const isDeviceCheck = (request: Request): boolean =>
  hasShape(request.query, [['device', 'in', isDeviceList]], [], 1);

/** What a query admitted for another user's documents answers, in place of the stored rows. */
export type QueryView = {
  /** Names the per-user budget of these queries. */
  readonly budget: string;
  /** What the budget counts of a query: asking for the same again costs nothing. */
  budgetKey(spec: QuerySpec): string;
  rows(spec: QuerySpec, store: RuleStore): Row[];
};

function pick(data: DocumentData, keys: readonly string[]): DocumentData {
  const out: DocumentData = {};
  for (const key of keys) if (Object.hasOwn(data, key)) out[key] = data[key];
  return out;
}

/**
 * Another user's document as a view shows it: the fields picked, and a version made
 * of them. The stored version changes at every write of the document (a credit, a
 * redeem), so answering it would tell another user when its owner earns or spends.
 */
function shown(id: string, data: DocumentData, keys: readonly string[]): Row {
  const fields = pick(data, keys);
  const digest = createHash('sha256')
    .update(JSON.stringify(encodeMap(fields)))
    .digest('base64url');
  return { id, doc: { version: `view.${digest.slice(0, 16)}`, data: fields } };
}

/** The fields of an inviter's account that the referral step reads. */
export const INVITER_FIELDS = ['userId', 'device', 'reffcode', 'username', 'img'];

/** The owner of the code only, with the inviter's fields only. */
export const inviterLookup: QueryView = {
  budget: 'referral code lookups',
  budgetKey: (spec) => spec.filters[0].value as string,
  rows(spec, store) {
    const code = spec.filters[0].value as string;
    const owner = codeOwner(store, code);
    if (owner === null) return [];
    const account = store.get(`accounts/${owner}`);
    if (account?.data.reffcode !== code) return [];
    return [shown(owner, account.data, INVITER_FIELDS)];
  },
};

/** Whether a referral from the devices exists: the matching entry's `device` only. */
export const deviceCheck: QueryView = {
  budget: 'referral device checks',
  budgetKey: (spec) => JSON.stringify([spec.collectionPath, [...(spec.filters[0].value as string[])].sort()]),
  rows(spec, store) {
    return store.query(spec).map((row) => shown(row.id, row.doc.data, ['device']));
  },
};
