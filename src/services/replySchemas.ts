// Schemas shared by the checks of replies from outside services.
import * as v from 'valibot';

/** The configuration server's reply: a JSON object. */
export type RemoteConfigJson = Record<string, unknown>;

/** A JSON object: a map of text to any value (not a list, not null). */
export const JsonObjectSchema = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  'a JSON object',
);

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return v.is(JsonObjectSchema, value);
}
