// The world time as the rules read it: the services clock, which is the clock the
// app's world-time requests are answered from. A step's time must be recent, and
// its day slot (`<collection>/<day_of_year>/<uid>/<day_of_week>`) that time's.
import { parseIsoMicros } from '../../clock';
import { worldTimeReply } from '../../worldTime';

/** How long a world-time reply may be on its way to the commit that uses it. */
export const WORLD_TIME_TOLERANCE_MICROS = 5 * 60 * 1_000_000;

/** The slot segments of the UTC day at `micros`: "<day_of_year>/<day_of_week>". */
export function slotOf(micros: number): string {
  const reply = worldTimeReply(micros, '');
  return `${reply.day_of_year}/${reply.day_of_week}`;
}

/** A time the app's own world-time request can have answered before this commit. */
export function isRecent(micros: number, nowMicros: number): boolean {
  return micros <= nowMicros && micros >= nowMicros - WORLD_TIME_TOLERANCE_MICROS;
}

/** The slots of a recent time: today's, and yesterday's in the first minutes of a day. */
export function recentSlots(nowMicros: number): string[] {
  return [...new Set([slotOf(nowMicros), slotOf(nowMicros - WORLD_TIME_TOLERANCE_MICROS)])];
}

/** "2024-03-10T23:59:59.999999+00:00", the world-time `datetime` form. */
const DATETIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}\+00:00$/;

/** The microseconds of a world-time `datetime` text, or null for any other value. */
export function datetimeMicros(value: unknown): number | null {
  if (typeof value !== 'string' || !DATETIME.test(value)) return null;
  return parseIsoMicros(value);
}

/** The slot path of `collection` for `uid` at `micros`. */
export function slotPath(collection: string, uid: string, micros: number): string {
  const [dayOfYear, dayOfWeek] = slotOf(micros).split('/');
  return `${collection}/${dayOfYear}/${uid}/${dayOfWeek}`;
}
