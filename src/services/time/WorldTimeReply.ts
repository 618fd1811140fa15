/**
 * The world-time service's reply for UTC. Only these four fields are read;
 * the service sends others, which are kept as they came.
 */
export type WorldTimeReply = {
  /** 0 = Sunday ... 6 = Saturday. */
  readonly day_of_week: number;
  /** 1 to 366. */
  readonly day_of_year: number;
  /** Seconds since 1970-01-01 00:00 UTC. */
  readonly unixtime: number;
  /** ISO 8601 UTC time with six fraction digits, e.g. "2024-03-10T23:59:59.999999+00:00". */
  readonly datetime: string;
  readonly [field: string]: unknown;
};
