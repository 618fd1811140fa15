/*
 * Pins down which document holds a user's record for a day: the path is collection, day of year,
 * uid, weekday. Replies are built by hand from given day numbers, and each case starts on a fresh
 * test store. The table cases check only the path, while the later ones write through one reply
 * and read through another to show which days share a slot.
 */
import { createTestFirestore, getDoc, setDefaultFirestore, setDoc } from '../../../platform/documents';
import type { WorldTimeReply } from '../../../services/time/WorldTimeReply';
import { DailySlotPath } from '../DailySlotPath';

const UID = 'kT3vQ9xLm2PzR8aB4cD6eF1gH0jY';

/**
 * The day fields are taken as given, not derived from `datetime`, so a caller must keep them
 * consistent. `Date.parse` gives milliseconds, hence the division to get seconds.
 */
function reply(dayOfYear: number, dayOfWeek: number, datetime: string): WorldTimeReply {
  return { day_of_year: dayOfYear, day_of_week: dayOfWeek, unixtime: Date.parse(datetime) / 1000, datetime };
}

beforeEach(() => {
  createTestFirestore();
});

afterEach(() => {
  setDefaultFirestore(null);
});

describe('DailySlotPath', () => {
  it.each([
    ['video-reward', 1, 0, `video-reward/1/${UID}/0`],
    ['collect-box', 123, 6, `collect-box/123/${UID}/6`],
    ['collect-reward', 366, 3, `collect-reward/366/${UID}/3`],
    ['video-reward-vungle', 7, 1, `video-reward-vungle/7/${UID}/1`],
  ])('in %s for day %i, weekday %i is %s', (collection, dayOfYear, dayOfWeek, path) => {
    const ref = DailySlotPath(
      collection,
      reply(dayOfYear, dayOfWeek, '2024-01-01T10:00:00.000000+00:00'),
      UID,
    );
    expect(ref.path).toBe(path);
    expect(ref.id).toBe(String(dayOfWeek));
  });

  it("is the given user's", () => {
    expect(
      DailySlotPath(
        'video-reward',
        reply(5, 5, '2024-01-05T10:00:00.000000+00:00'),
        'zZ9yY8xX7wW6vV5uU4tT3sS2rR1q',
      ).path,
    ).toBe('video-reward/5/zZ9yY8xX7wW6vV5uU4tT3sS2rR1q/5');
  });

  // The year is no part of the path, so both replies lead to video-reward/1/{uid}/1 and the count
  // of 4 is read back six years later.
  it('finds a record of an earlier year with the same day of year and weekday', async () => {
    // 2018-01-01 and 2024-01-01 are both day 1 and a Monday.
    await setDoc(DailySlotPath('video-reward', reply(1, 1, '2018-01-01T08:00:00.000000+00:00'), UID), {
      count: 4,
    });
    const today = await getDoc(
      DailySlotPath('video-reward', reply(1, 1, '2024-01-01T20:00:00.000000+00:00'), UID),
    );
    expect(today.data()).toEqual({ count: 4 });
  });

  // The path moves from 70/{uid}/0 to 71/{uid}/1 across midnight, so a count of 24 does not carry
  // over into the new day.
  it('gives steps on either side of 00:00 UTC different slots', async () => {
    const before = reply(70, 0, '2024-03-10T23:59:59.999999+00:00');
    const after = reply(71, 1, '2024-03-11T00:00:00.000001+00:00');
    await setDoc(DailySlotPath('collect-reward', before, UID), { count: 24 });
    expect(DailySlotPath('collect-reward', after, UID).path).not.toBe(
      DailySlotPath('collect-reward', before, UID).path,
    );
    expect((await getDoc(DailySlotPath('collect-reward', after, UID))).exists()).toBe(false);
  });
});
