/*
 * Checks the pure helpers behind the leaderboard and the query that fills it. A world-time reply
 * is turned into seconds until the weekly reset and then into the shown text, while names, prizes,
 * points and titles are checked as plain input and output tables. The loader runs against a test
 * Firestore that is created anew before each of its cases, so no entry carries over.
 */
import { leaderboardRef } from '../../../data/records/LeaderboardEntry';
import { createTestFirestore, setDoc, Timestamp } from '../../../platform/documents';
import { secondsOfUtcDay } from '../../../services/time';
import type { WorldTimeReply } from '../../../services/time';
import { leaderTitle, loadTopLeaders, pointsText, prizeText } from '../leaderRows';
import { maskName } from '../maskName';
import { dayOfWeekOf, resetCountdownParts, secondsToResetFrom } from '../weeklyReset';

/**
 * Builds a reply in which just the weekday and the datetime vary. The weekday may be text so that
 * an unreadable one can be passed, hence the cast.
 */
const reply = (day_of_week: number | string, datetime: string) =>
  ({ day_of_week, day_of_year: 100, unixtime: 0, datetime }) as unknown as WorldTimeReply;

describe('the countdown to the weekly reset', () => {
  it.each([
    ['Sunday 23:00:00', 0, '2024-03-10T23:00:00.000000+00:00', 3600, '00:01:00:00'],
    ['Monday 00:00:00.5', 1, '2024-03-11T00:00:00.500000+00:00', 604800, '00:00:00:00'],
    ['Monday 00:00:01', 1, '2024-03-11T00:00:01.000000+00:00', 604799, '06:23:59:59'],
    ['Wednesday 12:00:00', 3, '2024-03-13T12:00:00.000000+00:00', 388800, '04:12:00:00'],
    ['Saturday 23:59:59.9', 6, '2024-03-16T23:59:59.900000+00:00', 86401, '01:00:00:01'],
    ['an unreadable weekday, as Sunday', 'x', '2024-03-10T23:00:00.000000+00:00', 3600, '00:01:00:00'],
  ])('%s', (_, day, datetime, seconds, shown) => {
    const time = reply(day, datetime);
    const left = secondsToResetFrom(dayOfWeekOf(time), secondsOfUtcDay(time));
    // The number is checked beside the text because a full week of 604800 s reads 00:00:00:00, the
    // same as no time left.
    expect(left).toBe(seconds);
    expect(resetCountdownParts(left).join(':')).toBe(shown);
  });

  it('never shows less than zero', () => {
    expect(resetCountdownParts(-5).join(':')).toBe('00:00:00:00');
  });
});

// The first two characters and the last stay, and names of up to three are unchanged. The
// 22-letter name keeps its length, but the 30-character one is cut to 21 and ends in 'u'.
// Characters are counted as seen: the family emoji is one, so that name has eight.
describe('maskName', () => {
  const thirty = 'abcdefghijklmnopqrstuvwxyz0123';
  it.each([
    ['', ''],
    ['ab', 'ab'],
    ['abc', 'abc'],
    ['abcd', 'ab*d'],
    ['abcdefghi', 'ab******i'],
    ['abcdefghijklmnopqrstuv', 'ab' + '*'.repeat(19) + 'v'],
    [thirty, 'ab' + '*'.repeat(18) + 'u'],
    ['Zoë 👩‍👩‍👧 Li', 'Zo*****i'],
    ['👍👍', '👍👍'],
  ])('%p becomes %p', (name, masked) => {
    expect(maskName(name)).toBe(masked);
  });
});

// First place gets double, second one and a half times with one decimal, third the plain amount: 3
// gives 6, 4.5 and 3. The fourth gets null.
describe('the prizes', () => {
  it.each([
    [100, ['200', '150.0', '100', null]],
    [3, ['6', '4.5', '3', null]],
  ])('with posDiamonds %i', (posDiamonds, prizes) => {
    expect([0, 1, 2, 3].map((index) => prizeText(index, posDiamonds))).toEqual(prizes);
  });
});

describe('loadTopLeaders', () => {
  beforeEach(() => createTestFirestore());

  // Fourteen entries are stored and ten come back, so user1 to user4 drop out. Points rise with
  // the order of writing, so the descending result cannot come from insertion order.
  it('lists the ten entries with the most points, masked, with their ids; odd entries keep their rows', async () => {
    for (let i = 1; i <= 12; i++) {
      await setDoc(leaderboardRef(`user${i}`), { name: `Player${i}`, gender: 'm', points: i * 10 });
    }
    // 115 and 105 fall between the players' multiples of ten, which fixes the places of these two:
    // a missing name becomes empty text, and the number 12345 is masked like text.
    await setDoc(leaderboardRef('nameless'), { gender: 'f', points: 115 });
    await setDoc(leaderboardRef('numbered'), { name: 12345, points: 105 });

    const rows = await loadTopLeaders();
    expect(rows.map((row) => [row.userId, row.name, pointsText(row.points)])).toEqual([
      ['user12', 'Pl*****2', '120'],
      ['nameless', '', '115'],
      ['user11', 'Pl*****1', '110'],
      ['numbered', '12**5', '105'],
      ['user10', 'Pl*****0', '100'],
      ['user9', 'Pl****9', '90'],
      ['user8', 'Pl****8', '80'],
      ['user7', 'Pl****7', '70'],
      ['user6', 'Pl****6', '60'],
      ['user5', 'Pl****5', '50'],
    ]);
    expect(rows[0].gender).toBe('m');
  });

  it('answers an empty list for an empty leaderboard', async () => {
    expect(await loadTopLeaders()).toEqual([]);
  });

  // Text and numbers are shown as they are; other types, null and a missing value give '??'.
  it.each([
    [undefined, '??'],
    [null, '??'],
    [true, '??'],
    [Timestamp.fromMillis(0), '??'],
    ['lots', 'lots'],
    [42, '42'],
  ])('shows the points %p as %p', (points, shown) => {
    expect(pointsText(points)).toBe(shown);
  });

  // The title ends in a space in each case. The last case has two equal but empty ids, which must
  // not count as the user's own row.
  it.each([
    ['the user', 'me', 'me', 'Ann  ( You ) '],
    ['another user', 'other', 'me', 'Ann '],
    ['a row when nobody is signed in', '', '', 'Ann '],
  ])('titles the row of %s', (_, rowId, ownId, title) => {
    expect(leaderTitle({ name: 'Ann', userId: rowId }, ownId)).toBe(title);
  });
});
