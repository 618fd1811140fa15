/*
 * Turns the clock part of a world-time text into whole seconds since midnight or until the next
 * one. The text is cut at "T", "+" and ":", each piece must match a number pattern, and the time
 * left is the day's length minus the time passed.
 */
import type { WorldTimeReply } from './WorldTimeReply';

export const SECONDS_PER_DAY = 86400;

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parsePiece(text: string, pattern: RegExp, what: string): number {
  const trimmed = text.trim();
  // Number('') is 0, so without this check an empty piece would count as zero instead of failing.
  if (!pattern.test(trimmed)) throw new SyntaxError(`Unreadable ${what} in world time: "${text}"`);
  return Number(trimmed);
}

/** Whole seconds since 00:00 UTC of the reply's `datetime` (0 to 86399). Rejects a malformed text by throwing. */
export function secondsOfUtcDay(reply: WorldTimeReply): number {
  const datetime = reply.datetime;
  const afterT = datetime.split('T')[1];
  if (afterT === undefined) throw new SyntaxError(`World time without "T": "${datetime}"`);
  const pieces = afterT.split('+')[0].split(':');
  if (pieces.length < 3)
    throw new SyntaxError(`World time without hours, minutes and seconds: "${datetime}"`);
  const hours = parsePiece(pieces[0], INTEGER, 'hours');
  const minutes = parsePiece(pieces[1], INTEGER, 'minutes');
  const seconds = parsePiece(pieces[2], DECIMAL, 'seconds');
  // "10:00:59.9" gives 36000 + 0 + 59.9, cut to 36059.
  return Math.trunc(hours * 3600 + minutes * 60 + seconds);
}

/** Seconds left until the next 00:00 UTC (1 to 86400). */
export function secondsToUtcMidnight(reply: WorldTimeReply): number {
  return SECONDS_PER_DAY - secondsOfUtcDay(reply);
}
