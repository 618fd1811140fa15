// Who owns a referral code. An account made by the app claims its code in its
// creation commit with a create-only `referral-codes/{code}` document naming it.
// An account stored before the claims existed (or written by the back office) owns
// its code while it is the only account holding it.
import { narrowQuery, wholeCollection, type QuerySpec } from '../../../src/platform/documents/queryEngine';
import { isReferralCode } from './appValues';
import type { RuleStore } from './request';

export const REFERRAL_CODES = 'referral-codes';

export function referralCodePath(code: string): string {
  return `${REFERRAL_CODES}/${code}`;
}

/** accounts where `reffcode` == code, limit `count`. */
export function accountsWithCode(code: string, count: number): QuerySpec {
  return narrowQuery(wholeCollection('accounts'), [
    { type: 'where', field: 'reffcode', op: '==', value: code },
    { type: 'limit', count },
  ]);
}

/** The uid of the account that owns `code`, or null when none does (or two hold it unclaimed). */
export function codeOwner(store: RuleStore, code: string): string | null {
  if (isReferralCode(code)) {
    const claim = store.get(referralCodePath(code));
    if (claim !== undefined) {
      const uid = claim.data.userId;
      return typeof uid === 'string' && store.get(`accounts/${uid}`)?.data.reffcode === code ? uid : null;
    }
  }
  const holders = store.query(accountsWithCode(code, 2));
  return holders.length === 1 ? holders[0].id : null;
}

/** No account holds `code` and none has claimed it: a new account may take it. */
export function isFreeCode(store: RuleStore, code: string): boolean {
  return (
    store.get(referralCodePath(code)) === undefined && store.query(accountsWithCode(code, 1)).length === 0
  );
}
