// What a geolocation reply with a country must hold. Loaded beside the request.
import * as v from 'valibot';

/** The texts a reply with a country must hold; other fields are kept as they came. */
const IpCountryFieldsSchema = v.looseObject({
  country: v.string(),
  countryCode: v.nullish(v.string()),
});

export type IpCountryFields = v.InferOutput<typeof IpCountryFieldsSchema>;

/** The checked fields, or null when the country or its code is not a text. */
export function checkIpCountryFields(fields: unknown): IpCountryFields | null {
  const checked = v.safeParse(IpCountryFieldsSchema, fields);
  return checked.success ? checked.output : null;
}
