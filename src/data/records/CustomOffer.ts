// custom-offers/{countryCode}/all/{auto id}: an offer for one country, published outside the app.
import { collection, getFirestore, limit, orderBy, query, where } from '../../platform/documents';
import type { DocumentValue } from '../../platform/documents/types';

export const CUSTOM_OFFERS = 'custom-offers';
/** The country code used while the user's is unknown. */
export const NO_COUNTRY_CODE = 'XX';

export type CustomOffer = {
  visible: boolean;
  /** The order key, newest first. */
  date: DocumentValue;
  image: string;
  name: string;
  points: DocumentValue;
  /** The instructions: one text, or one text per line. */
  sub_name: string | string[];
  url: string;
};

/**
 * The country's document id: "XX" for an empty code, and for one that would
 * name another path (a "/" in it, "." or "..").
 */
export function customOffersCountry(countryCode: string): string {
  if (countryCode === '' || countryCode === '.' || countryCode === '..' || countryCode.includes('/')) {
    return NO_COUNTRY_CODE;
  }
  return countryCode;
}

export function customOffersCollection(countryCode: string) {
  return collection(getFirestore(), CUSTOM_OFFERS, customOffersCountry(countryCode), 'all');
}

/** The newest ten visible offers of the country. */
export function visibleCustomOffers(countryCode: string) {
  return query(
    customOffersCollection(countryCode),
    where('visible', '==', true),
    orderBy('date', 'desc'),
    limit(10),
  );
}
