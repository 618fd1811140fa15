/*
 * Checks the wording of relativeTime on both sides of the ages where it changes, against a fixed
 * NOW, so results don't depend on the clock.
 */
import { relativeTime } from '../relativeTime';

const NOW = Date.UTC(2030, 0, 1);
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

it.each([
  [-5 * MIN, 'a moment ago'],
  [44 * S, 'a moment ago'],
  [46 * S, 'a minute ago'],
  [89 * S, 'a minute ago'],
  [90 * S, '2 minutes ago'],
  [150 * S, '3 minutes ago'],
  [44 * MIN, '44 minutes ago'],
  [45 * MIN, 'about an hour ago'],
  [100 * MIN, '2 hours ago'],
  [23 * H, '23 hours ago'],
  [24 * H, 'a day ago'],
  [47 * H, 'a day ago'],
  [48 * H, '2 days ago'],
  [29 * D, '29 days ago'],
  [30 * D, 'about a month ago'],
  [75 * D, '3 months ago'],
  [364 * D, '12 months ago'],
  [365 * D, 'about a year ago'],
  [3 * 365 * D, '3 years ago'],
])('%i ms old reads %j', (age, text) => {
  // A negative age puts the timestamp after NOW: five minutes ahead still reads 'a moment ago'.
  expect(relativeTime(NOW - age, NOW)).toBe(text);
});
