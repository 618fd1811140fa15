/** @jest-environment node */
import { formatUtcMicros, parseIsoMicros } from '../clock';
import { worldTimeReply } from '../worldTime';

/**
 * Throws on a time that can't be parsed, so a typo in a test fails with its own message and no
 * null reaches worldTimeReply.
 */
function micros(iso: string): number {
  const value = parseIsoMicros(iso);
  if (value === null) throw new Error('bad test time ' + iso);
  return value;
}

describe('worldTimeReply', () => {
  it('has the service format: six fraction digits, +00:00, fixed UTC fields', () => {
    const reply = worldTimeReply(micros('2026-12-21T13:05:09.123456Z'), '127.0.0.1');
    // toEqual covers the whole reply, so an additional field fails as well. 21 December is ten
    // days before the end of a 365-day year, hence day 355.
    expect(reply).toEqual({
      abbreviation: 'UTC',
      client_ip: '127.0.0.1',
      datetime: '2026-12-21T13:05:09.123456+00:00',
      day_of_week: 1,
      day_of_year: 355,
      dst: false,
      dst_from: null,
      dst_offset: 0,
      dst_until: null,
      raw_offset: 0,
      timezone: 'Etc/UTC',
      unixtime: 1797858309,
      utc_datetime: '2026-12-21T13:05:09.123456+00:00',
      utc_offset: '+00:00',
      week_number: 52,
    });
  });

  // Fraction digits count from the left: .5 becomes .500000, and .000042 keeps its leading zeros.
  it.each([
    ['1970-01-01T00:00:00Z', '1970-01-01T00:00:00.000000+00:00'],
    ['2024-03-10T23:59:59.999999Z', '2024-03-10T23:59:59.999999+00:00'],
    ['2024-03-10T08:00:00.000042Z', '2024-03-10T08:00:00.000042+00:00'],
    ['2024-03-10T08:00:00.5Z', '2024-03-10T08:00:00.500000+00:00'],
  ])('writes %s as %s', (iso, expected) => {
    expect(formatUtcMicros(micros(iso))).toBe(expected);
    expect(worldTimeReply(micros(iso), '::1').datetime).toMatch(
      /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}\+00:00$/,
    );
  });

  // An ISO week runs from Monday and belongs to the year that holds its Thursday. 31 December 2024
  // has its Thursday on 2 January 2025, so it is in week 1; 3 January 2021 has it on 31 December
  // 2020, so it is in week 53. Sunday is weekday 0 but still closes the ISO week.
  it.each([
    // time, day_of_week, day_of_year, week_number
    ['2024-03-10T23:59:59.999999Z', 0, 70, 10],
    ['2024-12-31T23:59:59.999999Z', 2, 366, 1],
    ['2025-01-01T00:00:00Z', 3, 1, 1],
    ['2023-12-31T12:00:00Z', 0, 365, 52],
    ['2021-01-03T12:00:00Z', 0, 3, 53],
    ['2020-12-31T00:00:00Z', 4, 366, 53],
    ['2026-01-05T00:00:00Z', 1, 5, 2],
    ['2026-12-19T10:00:00Z', 6, 353, 51],
  ])('dates %s: weekday %i, day %i of the year, ISO week %i', (iso, weekday, yearDay, week) => {
    const reply = worldTimeReply(micros(iso), '127.0.0.1');
    expect([reply.day_of_week, reply.day_of_year, reply.week_number]).toEqual([weekday, yearDay, week]);
  });

  it('gives unixtime as whole seconds, rounding down inside the second', () => {
    expect(worldTimeReply(micros('2024-03-10T23:59:59.999999Z'), '').unixtime).toBe(1710115199);
    // Rounding to the nearest second would give 1 here; dropping the fraction gives 0.
    expect(worldTimeReply(micros('1970-01-01T00:00:00.999999Z'), '').unixtime).toBe(0);
  });
});
