/*
 * Checks the pure rules behind the two sheet buttons and the balance cards with tables of inputs,
 * without rendering anything. The rows sit on both sides of the limits.
 */
import { balanceCardValue } from '../accountCards';
import { canSendSupport, canUpdateUsername } from '../accountSteps';

describe('the "Update" button of the username sheet', () => {
  // The comparison with the current name is exact, so a change of case alone counts as a new name.
  it.each([
    ['the unchanged name', 'Ada Lovelace', false],
    ['a new name of 3 characters', 'Bob', false],
    ['a new name of 4 characters', 'Bobo', true],
    ['an empty field', '', false],
    ['the name with another case', 'ada lovelace', true],
  ])('with %s shows: %s', (_, text, shown) => {
    expect(canUpdateUsername(text, 'Ada Lovelace')).toBe(shown);
  });
});

describe('the "Send" button of the support sheet', () => {
  // Ten characters fail and eleven pass. The e-mail is compared with the empty string and not
  // checked for format, so "x" and a single space are accepted.
  it.each([
    ['an empty e-mail and a long message', '', 'a message long enough', false],
    ['a message of exactly 10 characters', 'a@b.c', '1234567890', false],
    ['a message of 11 characters', 'a@b.c', '12345678901', true],
    ['any non-empty e-mail text', 'x', '12345678901', true],
    ['a blank e-mail', ' ', '12345678901', true],
  ])('with %s shows: %s', (_, email, message, shown) => {
    expect(canSendSupport(email, message)).toBe(shown);
  });
});

describe('the balance cards', () => {
  // The const assertion keeps the index as 0 or 1, as the function's parameter type requires.
  it.each([
    [0, { points: 1234, leadingPoints: 7 }, '1234'],
    [0, { points: 0, leadingPoints: 7 }, '0'],
    [0, { points: -5, leadingPoints: 7 }, '0'],
    [1, { points: -5, leadingPoints: 42 }, '42'],
    [1, { points: 10, leadingPoints: -3 }, '-3'],
  ] as const)('card %i of %j shows %s', (index, user, shown) => {
    expect(balanceCardValue(index, user)).toBe(shown);
  });
});
