// How a country offer's fields are shown. The documents are written outside the
// app and may lack fields or hold other types: every reader here gives a text.
import type { DocumentData } from '../../platform/documents/types';

/** A field in its text form: texts as they are, numbers and booleans written out, anything else "". */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** "Survey Bonus  (50 Points)". */
export function customOfferTitle(offer: DocumentData): string {
  return textForm(offer.name) + '  (' + textForm(offer.points) + ' Points)';
}

/** The instructions, one entry per line: each text of a list, or the one text ("" when absent). */
export function customOfferInstructions(offer: DocumentData): string[] {
  const value = offer.sub_name;
  if (Array.isArray(value)) return value.map(textForm);
  return [textForm(value)];
}

const WEB_ADDRESS = /^https?:\/\//i;
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'market:']);

/** The picture's address when it is a web address; undefined otherwise. */
export function customOfferImage(offer: DocumentData): string | undefined {
  const image = offer.image;
  return typeof image === 'string' && WEB_ADDRESS.test(image.trim()) ? image.trim() : undefined;
}

/**
 * The offer's address when it parses and names a web page or a store listing;
 * undefined for anything else (a script or data address never opens).
 */
export function customOfferAddress(offer: DocumentData): string | undefined {
  const text = textForm(offer.url).trim();
  try {
    const address = new URL(text);
    return OPENABLE_SCHEMES.has(address.protocol) ? address.href : undefined;
  } catch {
    return undefined;
  }
}

/** The flag picture: the base address, the lower-case code, ".svg". */
export function flagAddress(base: string, countryCode: string): string {
  return base + encodeURIComponent(countryCode.toLowerCase()) + '.svg';
}
