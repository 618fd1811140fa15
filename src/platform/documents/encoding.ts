// The stored text of a document: JSON, with tags for what JSON cannot hold
// (timestamps, non-finite numbers) and for maps whose keys could be taken for a tag.
import type { StoredDocument } from './storedDocument';
import { Timestamp } from './types';
import type { DocumentData, DocumentValue } from './types';

/**
 * Turns stored documents and commit changes into JSON text and back. A document's top-level fields
 * go through the map functions, which hand each value to the value functions, and these recurse
 * into arrays and nested maps. Values that need a tag become an object with one `$` key, and the
 * decoder looks for exactly that shape before treating an object as a plain map.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export function encodeMap(map: DocumentData): { [key: string]: Json } {
  const out: { [key: string]: Json } = {};
  for (const key of Object.keys(map)) out[key] = encodeValue(map[key]);
  return out;
}

export function encodeValue(value: DocumentValue): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  // JSON.stringify would write NaN and the infinities as null, so they travel as text: -Infinity
  // becomes {$n: "-Infinity"}, which Number() reads back.
  if (typeof value === 'number') return Number.isFinite(value) ? value : { $n: String(value) };
  if (value instanceof Timestamp) return { $t: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encodeValue);
  const body = encodeMap(value);
  // One `$` key is enough to wrap the whole map: {$t: [1, 2]} is stored as {$m: {$t: [1, 2]}} and
  // so does not come back as a Timestamp.
  return Object.keys(value).some((key) => key.startsWith('$')) ? { $m: body } : body;
}

export function decodeMap(map: { [key: string]: Json }): DocumentData {
  const out: DocumentData = {};
  for (const key of Object.keys(map)) out[key] = decodeValue(map[key]);
  return out;
}

export function isJsonMap(value: Json): value is { [key: string]: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function decodeValue(value: Json): DocumentValue {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(decodeValue);
  const keys = Object.keys(value);
  if (keys.length === 1) {
    const inner = value[keys[0]];
    if (keys[0] === '$t' && Array.isArray(inner)) return new Timestamp(Number(inner[0]), Number(inner[1]));
    if (keys[0] === '$n' && typeof inner === 'string') return Number(inner);
    // The inner map goes to decodeMap, not decodeValue, so its own `$` keys stay plain field
    // names.
    if (keys[0] === '$m' && isJsonMap(inner)) return decodeMap(inner);
  }
  return decodeMap(value);
}

export function encodeDocument(doc: StoredDocument): string {
  return JSON.stringify({ v: doc.version, d: encodeMap(doc.data) });
}

/** The document stored as `text`; throws when the text is not one. */
export function decodeDocument(text: string): StoredDocument {
  const parsed = JSON.parse(text) as { v?: unknown; d?: unknown };
  const data = parsed?.d as Json;
  if (typeof parsed?.v !== 'string' || !isJsonMap(data)) throw new Error('not a stored document');
  return { version: parsed.v, data: decodeMap(data) };
}

/** The changes of one commit, as kept in the journal while the commit is being applied. */
export function encodeChanges(changes: readonly (readonly [string, StoredDocument | null])[]): string {
  // Each document is a JSON string inside the outer JSON; a null stays null, which decodeChanges
  // reads back as a missing document.
  return JSON.stringify(changes.map(([path, doc]) => [path, doc && encodeDocument(doc)]));
}

export function decodeChanges(text: string): [string, StoredDocument | null][] {
  const parsed = JSON.parse(text) as unknown;
  if (!Array.isArray(parsed)) throw new Error('not a journal');
  return parsed.map((entry: unknown) => {
    if (!Array.isArray(entry) || typeof entry[0] !== 'string') throw new Error('not a journal entry');
    const doc: unknown = entry[1];
    return [entry[0], typeof doc === 'string' ? decodeDocument(doc) : null];
  });
}
