/*
 * Checks the referral code generator and the account creation that uses it. Fixed draws passed in
 * place of the random source make the mapping from a draw to a pool character exact, while the
 * default source is tested by pattern and distinctness. The account tests run against a fresh test
 * store and read the code back from the written documents.
 */
import { createAccount } from '../createAccount';
import { generateReferralCode, REFERRAL_CODE_POOL } from '../referralCode';
import { accountRef } from '../../data/records/AccountDocument';
import { createTestFirestore, getDoc } from '../../platform/documents';

/** A generator that answers the given draws in turn. */
function draws(...values: number[]): () => number {
  // The index wraps round, so [0] answers 0 for all six characters and two values alternate.
  let next = 0;
  return () => values[next++ % values.length];
}

// A length of 36 together with the sorted match rules out duplicates; sorting is needed because
// the pool is not in alphabetical order.
test('the pool holds the 26 capital letters and the 10 digits, each once', () => {
  expect(REFERRAL_CODE_POOL).toHaveLength(36);
  expect([...REFERRAL_CODE_POOL].sort().join('')).toBe('0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ');
});

// A draw times 36, rounded down, is the pool index: 0.999999 gives 35, the "1" at the end. Adding
// a half aims at the middle of a slot, away from rounding at its edge: 2.5 / 36 gives index 2, the
// "0".
test.each([
  ['the lowest draws', [0], 'AAAAAA'],
  ['the highest draws', [0.999999], '111111'],
  ['six successive draws, one per character', [0, 1, 2, 3, 4, 5].map((i) => (i + 0.5) / 36), 'AB0CDE'],
  ['draws at the pool end', [35.5 / 36, 34.5 / 36], '1Z1Z1Z'],
])('%s', (_case, values, code) => {
  expect(generateReferralCode(draws(...values))).toBe(code);
});

// Six characters out of 36 make about 2.18 billion codes, so a repeat among 50 is too unlikely to
// upset the test.
test('codes are six characters of the pool, drawn anew each time', () => {
  const codes = Array.from({ length: 50 }, () => generateReferralCode());
  for (const code of codes) expect(code).toMatch(new RegExp(`^[${REFERRAL_CODE_POOL}]{6}$`));
  expect(new Set(codes).size).toBe(codes.length);
});

test('two accounts created in a row get independent codes', async () => {
  createTestFirestore();
  expect(await createAccount('u1')).toBe(true);
  expect(await createAccount('u2')).toBe(true);
  const first = (await getDoc(accountRef('u1'))).get('reffcode');
  const second = (await getDoc(accountRef('u2'))).get('reffcode');
  expect(first).not.toBe(second);
});

// An empty user id makes the write fail, and the caller gets false rather than an exception.
test('an account that cannot be written answers false', async () => {
  createTestFirestore();
  expect(await createAccount('')).toBe(false);
});
