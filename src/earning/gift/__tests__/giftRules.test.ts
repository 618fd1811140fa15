/*
 * Checks the two rules of the hourly gift as pure functions: plain objects stand for the day's
 * record and the time is passed in, so no clock or Firestore takes part. The first group covers
 * the seconds the page counts down from, the second what a collect decides. The two rules treat
 * the same record differently: a text `last_collect` throws in the first and comes back as
 * 'unreadable' in the second, and `count` matters in the second alone.
 */
import { FieldTypeError } from '../../../data/records/fields';
import { decideHourlyGift, giftRemainingFromRecord } from '../giftRules';

/**
 * In seconds, like `last_collect`. It has to be at least 3600: a missing `last_collect` reads as
 * 0, and that case expects the hour to have passed.
 */
const NOW = 1_714_384_800;

describe('the time left when the page loads', () => {
  // The result is 3600 less the seconds elapsed, so 1200 s ago leaves 2400. At exactly 3600
  // elapsed it is 0, and a time 100 s ahead counts as −100 elapsed, which gives 3700.
  it.each([
    ['no record', undefined, 0],
    ['a record without last_collect', { count: 3 }, 0],
    ['a gift 1200 s ago', { count: 1, last_collect: NOW - 1200 }, 2400],
    ['a gift 1 s ago', { count: 1, last_collect: NOW - 1 }, 3599],
    ['a gift exactly an hour ago', { count: 1, last_collect: NOW - 3600 }, 0],
    ['a gift 5000 s ago', { count: 1, last_collect: NOW - 5000 }, 0],
    ['a last_collect 100 s ahead of now', { count: 1, last_collect: NOW + 100 }, 3700],
    [
      'a day at its limit an hour on (the count is not looked at)',
      { count: 24, last_collect: NOW - 3600 },
      0,
    ],
  ])('%s: %i s', (_, record, remaining) => {
    expect(giftRemainingFromRecord(record, NOW)).toBe(remaining);
  });

  it('throws on a last_collect that is not an integer', () => {
    expect(() => giftRemainingFromRecord({ last_collect: 'yesterday' }, NOW)).toThrow(FieldTypeError);
  });
});

describe('what a collect does', () => {
  // `count` is tested before `last_collect`, so 24 gifts without a time are 'maximum', not
  // 'unreadable'. A time ahead of now waits 1 s however far ahead it lies.
  it.each([
    ['no record', undefined, { kind: 'credit' }],
    ['23 gifts, the last an hour ago', { count: 23, last_collect: NOW - 3600 }, { kind: 'credit' }],
    ['24 gifts', { count: 24, last_collect: NOW - 7200 }, { kind: 'maximum' }],
    ['30 gifts', { count: 30, last_collect: NOW - 7200 }, { kind: 'maximum' }],
    ['24 gifts without last_collect', { count: 24 }, { kind: 'maximum' }],
    ['a gift 1200 s ago', { count: 2, last_collect: NOW - 1200 }, { kind: 'wait', remaining: 2400 }],
    ['a gift 3599 s ago', { count: 2, last_collect: NOW - 3599 }, { kind: 'wait', remaining: 1 }],
    ['a last_collect ahead of now', { count: 2, last_collect: NOW + 50 }, { kind: 'wait', remaining: 1 }],
    ['no last_collect', { count: 2 }, { kind: 'unreadable' }],
    ['a text last_collect', { count: 2, last_collect: String(NOW - 7200) }, { kind: 'unreadable' }],
  ])('%s', (_, record, decision) => {
    expect(decideHourlyGift(record, NOW)).toEqual(decision);
  });

  it.each([
    ['without count', { last_collect: NOW - 7200 }],
    ['with a text count', { count: '3', last_collect: NOW - 7200 }],
  ])('throws on a record %s', (_, record) => {
    expect(() => decideHourlyGift(record, NOW)).toThrow(FieldTypeError);
  });
});
