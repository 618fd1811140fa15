// The clock behind the world-time route: the real UTC clock, or a test clock
// that has been set or moved and keeps running from there. Times are whole
// microseconds since 1970-01-01T00:00:00Z.

import { performance } from 'node:perf_hooks';

export type MicroSource = () => number;

let lastReal = 0;

/**
 * Wall-clock microseconds: the system clock's milliseconds, sub-milliseconds from the
 * high-resolution timer. The two do not turn over their milliseconds together, so a
 * reading can fall up to a millisecond behind the one before: it is held at that one
 * (a world time must not run back past the date a step was just given). A larger step
 * back is the system clock's own and is followed.
 */
export const realMicros: MicroSource = () => {
  const micros = Date.now() * 1000 + Math.floor((performance.now() % 1) * 1000);
  if (micros < lastReal && lastReal - micros < 1000) return lastReal;
  lastReal = micros;
  return micros;
};

export const MIN_MICROS = 0;
export const MAX_MICROS = Date.UTC(9999, 11, 31, 23, 59, 59, 999) * 1000 + 999;

const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:(Z)|([+-])(\d{2}):(\d{2}))$/;

/**
 * Parses an ISO 8601 date and time with an explicit offset ("Z" or ±hh:mm),
 * keeping up to six fraction digits. Answers null for any other text and for
 * impossible dates such as 30 February.
 */
export function parseIsoMicros(text: string): number | null {
  const m = ISO_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const ms = Date.UTC(year, month - 1, day, hour, minute, second);
  const check = new Date(ms);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    return null;
  }
  let offsetMinutes = 0;
  if (m[8] === undefined) {
    const offsetHours = Number(m[10]);
    const offsetMins = Number(m[11]);
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  const fraction = Number((m[7] ?? '').padEnd(6, '0').slice(0, 6));
  return (ms - offsetMinutes * 60_000) * 1000 + fraction;
}

/** "2026-12-21T13:05:09.123456+00:00": the UTC time with six fraction digits. */
export function formatUtcMicros(micros: number): string {
  const ms = Math.floor(micros / 1000);
  const fraction = String(micros - Math.floor(micros / 1_000_000) * 1_000_000).padStart(6, '0');
  return new Date(ms).toISOString().slice(0, 19) + '.' + fraction + '+00:00';
}

export class ServicesClock {
  private offset = 0;
  private real = true;

  constructor(private readonly source: MicroSource = realMicros) {}

  now(): number {
    return this.source() + this.offset;
  }

  isReal(): boolean {
    return this.real;
  }

  /** Sets the clock to `micros`; it runs on from there. */
  set(micros: number): void {
    checkRange(micros);
    this.offset = micros - this.source();
    this.real = false;
  }

  /** Moves the clock by `seconds` (negative moves it back). */
  advance(seconds: number): void {
    if (!Number.isFinite(seconds)) throw new RangeError('advance must be a finite number of seconds');
    const delta = Math.round(seconds * 1_000_000);
    checkRange(this.now() + delta);
    this.offset += delta;
    this.real = false;
  }

  /** Back to the real clock. */
  useReal(): void {
    this.offset = 0;
    this.real = true;
  }
}

function checkRange(micros: number): void {
  if (!Number.isSafeInteger(micros) || micros < MIN_MICROS || micros > MAX_MICROS) {
    throw new RangeError('time out of range (1970 to 9999)');
  }
}
