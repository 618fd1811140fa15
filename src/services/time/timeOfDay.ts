import type { WorldTimeReply } from './WorldTimeReply';

export const SECONDS_PER_DAY = 86400;

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parsePiece(text: string, pattern: RegExp, what: string): number {
  const trimmed = text.trim();
  if (!pattern.test(trimmed)) throw new SyntaxError(`Unreadable ${what} in world time: "${text}"`);
  return Number(trimmed);
}

/** Hours, minutes and seconds (fraction kept) of a `datetime` text; a malformed text throws. */
export function timeOfDayParts(datetime: string): readonly [hours: number, minutes: number, seconds: number] {
  const afterT = datetime.split('T')[1];
  if (afterT === undefined) throw new SyntaxError(`World time without "T": "${datetime}"`);
  const pieces = afterT.split('+')[0].split(':');
  if (pieces.length < 3)
    throw new SyntaxError(`World time without hours, minutes and seconds: "${datetime}"`);
  return [
    parsePiece(pieces[0], INTEGER, 'hours'),
    parsePiece(pieces[1], INTEGER, 'minutes'),
    parsePiece(pieces[2], DECIMAL, 'seconds'),
  ];
}

/** True when `datetime` reads as a time of day: hours 0 to 23, minutes 0 to 59, seconds below 60. */
export function isTimeOfDay(datetime: string): boolean {
  try {
    const [hours, minutes, seconds] = timeOfDayParts(datetime);
    return (
      Number.isInteger(hours) &&
      hours >= 0 &&
      hours <= 23 &&
      Number.isInteger(minutes) &&
      minutes >= 0 &&
      minutes <= 59 &&
      seconds >= 0 &&
      seconds < 60
    );
  } catch {
    return false;
  }
}

/** Whole seconds since 00:00 UTC of the reply's `datetime` (0 to 86399). Rejects a malformed text by throwing. */
export function secondsOfUtcDay(reply: WorldTimeReply): number {
  const [hours, minutes, seconds] = timeOfDayParts(reply.datetime);
  return Math.trunc(hours * 3600 + minutes * 60 + seconds);
}

/** Seconds left until the next 00:00 UTC (1 to 86400). */
export function secondsToUtcMidnight(reply: WorldTimeReply): number {
  return SECONDS_PER_DAY - secondsOfUtcDay(reply);
}
