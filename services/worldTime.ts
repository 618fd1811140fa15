// The world-time reply for the Etc/UTC zone, in the public service's format.
import { formatUtcMicros } from './clock';

export type WorldTimeReply = {
  abbreviation: 'UTC';
  client_ip: string;
  datetime: string;
  day_of_week: number;
  day_of_year: number;
  dst: false;
  dst_from: null;
  dst_offset: 0;
  dst_until: null;
  raw_offset: 0;
  timezone: 'Etc/UTC';
  unixtime: number;
  utc_datetime: string;
  utc_offset: '+00:00';
  week_number: number;
};

const DAY_MS = 86_400_000;

/** ISO 8601 week number (weeks start on Monday; week 1 holds the year's first Thursday). */
export function isoWeekNumber(date: Date): number {
  const day = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  const mondayBased = (date.getUTCDay() + 6) % 7;
  const thursday = new Date(day + (3 - mondayBased) * DAY_MS);
  const yearStart = Date.UTC(thursday.getUTCFullYear(), 0, 1);
  return Math.floor((thursday.getTime() - yearStart) / DAY_MS / 7) + 1;
}

export function worldTimeReply(micros: number, clientIp: string): WorldTimeReply {
  // Date holds milliseconds only, so it serves the calendar fields, while the text is made from
  // the full microseconds.
  const date = new Date(Math.floor(micros / 1000));
  // Whole UTC days are subtracted for day_of_year, so the time of day has no effect: 1 February
  // gives 31 + 1 = 32.
  const midnight = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  const text = formatUtcMicros(micros);
  return {
    abbreviation: 'UTC',
    client_ip: clientIp,
    datetime: text,
    day_of_week: date.getUTCDay(),
    day_of_year: (midnight - Date.UTC(date.getUTCFullYear(), 0, 1)) / DAY_MS + 1,
    dst: false,
    dst_from: null,
    dst_offset: 0,
    dst_until: null,
    raw_offset: 0,
    timezone: 'Etc/UTC',
    unixtime: Math.floor(micros / 1_000_000),
    utc_datetime: text,
    utc_offset: '+00:00',
    week_number: isoWeekNumber(date),
  };
}
