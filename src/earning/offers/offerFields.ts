// Reads an offer's data map (written outside the app, so any field may be missing
// or of another type) into what its card shows and what its tap credits.
import { isInteger } from '../../data/records/fields';
import type { FieldMap } from '../../data/records/fields';
import type { DocumentData } from '../../platform/documents';

/** A value in its text form: texts as they are, numbers and booleans written out, anything else "". */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export type OfferCardTexts = { name: string; subname: string; button: string };

export function offerCardTexts(offer: FieldMap): OfferCardTexts {
  return { name: textForm(offer.name), subname: textForm(offer.subname), button: textForm(offer.button) };
}

/** What a tap on an offer records and credits. */
export type OfferCredit = {
  /** Names the offer in the preferences and in the completed-offers document. */
  readonly offerId: string;
  readonly points: number;
  /** Title of the diamonds-history entry. */
  readonly history: string;
};

/**
 * The credit of an offer, or null when the offer cannot be credited: an `offerid`
 * that is not a non-empty text, `points` that are not an integer or a `history`
 * that is not a text.
 */
export function offerCredit(offer: FieldMap): OfferCredit | null {
  const { offerid, points, history } = offer;
  if (typeof offerid !== 'string' || offerid === '') return null;
  if (!isInteger(points) || typeof history !== 'string') return null;
  return { offerId: offerid, points, history };
}

/** The offer id of a list entry in its text form, as the preference marks name it. */
export function offerIdOf(offer: DocumentData): string {
  return textForm(offer.offerid);
}

/** Where an offer's picture comes from. */
export type OfferImage =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'svg'; readonly uri: string }
  | { readonly kind: 'raster'; readonly uri: string }
  | { readonly kind: 'none' };

/**
 * The image rule on the text form of `image`: "assets…" is an SVG of the app's
 * assets, an address ending in "svg" is fetched as SVG, any other address as a
 * raster picture.
 */
export function offerImage(image: unknown): OfferImage {
  const text = textForm(image);
  if (text === '') return { kind: 'none' };
  if (text.startsWith('assets')) return { kind: 'asset', path: text };
  if (text.endsWith('svg')) return { kind: 'svg', uri: text };
  return { kind: 'raster', uri: text };
}

export type OfferOpening =
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'app'; readonly packageId: string }
  | { readonly kind: 'none' };

/** Only web addresses are opened for "url" offers. */
function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(text);
}

/**
 * What a tap opens: a web address for "url", a store listing for "app", nothing
 * for any other `function`. A "url" offer whose address is not http(s) opens
 * nothing (kind 'url' with an empty address reports it as unopenable).
 */
export function offerOpening(offer: FieldMap): OfferOpening {
  const url = textForm(offer.url);
  if (offer.function === 'url') return { kind: 'url', url: isWebAddress(url) ? url : '' };
  if (offer.function === 'app') return { kind: 'app', packageId: url };
  return { kind: 'none' };
}
