// What a world-time reply must hold before a step dates itself by it.
import * as v from 'valibot';

import { isTimeOfDay } from './timeOfDay';
import type { WorldTimeReply } from './WorldTimeReply';

/** Longer `datetime` texts are refused: the text is stored as it came. */
export const MAX_DATETIME_LENGTH = 64;

const intBetween = (min: number, max: number) =>
  v.pipe(v.number(), v.integer(), v.minValue(min), v.maxValue(max));

/** The four fields the steps read; any other field is kept as it came. */
export const WorldTimeReplySchema = v.looseObject({
  day_of_week: intBetween(0, 6),
  day_of_year: intBetween(1, 366),
  unixtime: v.pipe(v.number(), v.safeInteger(), v.minValue(0)),
  datetime: v.pipe(v.string(), v.maxLength(MAX_DATETIME_LENGTH), v.check(isTimeOfDay)),
});

/** The reply when it passes the schema, else null. */
export function checkWorldTimeReply(value: unknown): WorldTimeReply | null {
  const result = v.safeParse(WorldTimeReplySchema, value);
  return result.success ? result.output : null;
}
