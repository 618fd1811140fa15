/** @jest-environment node */
import { ApiError } from '../errors';
import { LOOKUP_WINDOW_MS, LookupBudget } from '../lookupBudget';

/**
 * Exactly the 20 different codes the budget admits, CODE00 to CODE19, so the next new one is the
 * 21st.
 */
const CODES = Array.from({ length: 20 }, (_, i) => `CODE${String(i).padStart(2, '0')}`);

/**
 * Gives null for an accepted spend, else the message; an error that is no ApiError with status 429
 * fails the test here.
 */
function refusal(spend: () => void): string | null {
  try {
    spend();
    return null;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(429);
    return (error as ApiError).message;
  }
}

describe('LookupBudget', () => {
  let now: number;
  let budget: LookupBudget;
  const spend =
    (code: string, uid = 'ann', what = 'referral code lookups') =>
    () =>
      budget.spend(uid, what, code);

  beforeEach(() => {
    now = 0;
    budget = new LookupBudget(() => now);
  });

  it('counts different codes: the same one again is free, a 21st new one waits for the oldest to leave', () => {
    for (const code of CODES) {
      expect(refusal(spend(code))).toBeNull();
      now += 1000;
    }
    // CODE00 was spent at 0 s and leaves at 600 s, so at 60 s the wait is 540 s.
    now = 60_000;
    expect(refusal(spend('NEW001'))).toMatch(
      /at most 20 different ones in 10 minutes; try again in 540 s\.$/,
    );
    for (let i = 0; i < 50; i++) expect(refusal(spend(CODES[0]))).toBeNull();
    // CODES[0] was looked up again at 60 s; CODES[1] (at 1 s) is the oldest one now.
    now = 1000 + LOOKUP_WINDOW_MS;
    // At 601 s CODE01 is a whole window old and makes room for NEW001; CODE02, spent at 2 s, then
    // leaves 1 s later.
    expect(refusal(spend('NEW001'))).toBeNull();
    expect(refusal(spend('NEW002'))).toMatch(/try again in 1 s\.$/);
  });

  it('keeps users and kinds of query apart', () => {
    for (const code of CODES) budget.spend('ann', 'referral code lookups', code);
    expect(refusal(spend('NEW001'))).not.toBeNull();
    expect(refusal(spend('NEW001', 'bob'))).toBeNull();
    expect(refusal(spend('NEW001', 'ann', 'referral device checks'))).toBeNull();
  });
});
