/*
 * Pins the conversion of a reply's datetime text into whole seconds since UTC midnight and seconds
 * left until the next one. Both functions share one parser, so each row checks them together, for
 * good and for malformed texts.
 */
import type { WorldTimeReply } from '../WorldTimeReply';
import { secondsOfUtcDay, secondsToUtcMidnight } from '../timeOfDay';

/**
 * Only datetime is read by the functions under test; the other fields just satisfy the type.
 */
function at(datetime: string): WorldTimeReply {
  return { day_of_week: 0, day_of_year: 70, unixtime: 1710115199, datetime };
}

describe('secondsOfUtcDay and secondsToUtcMidnight', () => {
  // Fractions are cut, not rounded: 12:34:56.7 is 43200 + 2040 + 56.7, so 45296, leaving 86400 -
  // 45296 = 41104. Exactly at midnight a full day remains, not 0.
  it.each([
    ['2024-03-10T23:59:59.999999+00:00', 86399, 1],
    ['2024-03-10T00:00:00.400000+00:00', 0, 86400],
    ['2024-03-10T00:00:00.000000+00:00', 0, 86400],
    ['2024-03-10T12:34:56.700000+00:00', 45296, 41104],
    ['2024-03-10T01:00:59.999999+00:00', 3659, 82741],
    ['2024-03-10T07:05:09+00:00', 25509, 60891],
  ])('%s gives %i seconds of the day and %i to midnight', (datetime, ofDay, toMidnight) => {
    expect(secondsOfUtcDay(at(datetime))).toBe(ofDay);
    expect(secondsToUtcMidnight(at(datetime))).toBe(toMidnight);
  });

  // The offset is cut at "+", so a "Z" stays attached to the seconds and fails the number pattern.
  it.each([
    ['no "T"', '2024-03-10 23:59:59.999999+00:00'],
    ['two pieces', '2024-03-10T23:59+00:00'],
    ['unparsable hours', '2024-03-10Txx:00:00.000000+00:00'],
    ['fractional minutes', '2024-03-10T10:0.5:00.000000+00:00'],
    ['unparsable seconds', '2024-03-10T10:00:ab+00:00'],
    ['a "Z" offset', '2024-03-10T10:00:00.000000Z'],
    ['an empty text', ''],
  ])('throws for a datetime with %s', (_, datetime) => {
    expect(() => secondsOfUtcDay(at(datetime))).toThrow(SyntaxError);
    expect(() => secondsToUtcMidnight(at(datetime))).toThrow(SyntaxError);
  });
});
