// Document and collection paths: slash-separated segments, an even count naming a
// document and an odd count naming a collection; and automatic document ids.
import { FirestoreError } from './types';

/** Joins path components into segments, dropping empty segments as the SDK does. */
export function joinSegments(components: readonly string[], caller: string): string[] {
  const segments: string[] = [];
  for (const component of components) {
    if (typeof component !== 'string') {
      throw new FirestoreError(
        'invalid-argument',
        `Function ${caller}() requires its path arguments to be strings.`,
      );
    }
    if (component.includes('//')) {
      throw new FirestoreError(
        'invalid-argument',
        `Invalid segment (${component}). Paths must not contain // in them.`,
      );
    }
    for (const segment of component.split('/')) if (segment.length > 0) segments.push(segment);
  }
  return segments;
}

export function documentSegments(components: readonly string[], caller: string): string[] {
  const segments = joinSegments(components, caller);
  if (segments.length === 0 || segments.length % 2 !== 0) {
    throw new FirestoreError(
      'invalid-argument',
      `Invalid document reference. Document references must have an even number of segments, but ${segments.join('/')} has ${segments.length}.`,
    );
  }
  return segments;
}

export function collectionSegments(components: readonly string[], caller: string): string[] {
  const segments = joinSegments(components, caller);
  if (segments.length % 2 !== 1) {
    throw new FirestoreError(
      'invalid-argument',
      `Invalid collection reference. Collection references must have an odd number of segments, but ${segments.join('/')} has ${segments.length}.`,
    );
  }
  return segments;
}

export function requireNonEmpty(value: string, caller: string): void {
  if (value === '') {
    throw new FirestoreError('invalid-argument', `Function ${caller}() cannot be called with an empty path.`);
  }
}

/** The collection path and the id of a document path. */
export function splitDocumentPath(path: string): { collection: string; id: string } {
  const slash = path.lastIndexOf('/');
  return { collection: path.slice(0, slash), id: path.slice(slash + 1) };
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 20;
// The largest multiple of the alphabet size below 256, so that every character is equally likely.
const BYTE_LIMIT = Math.floor(256 / ID_CHARS.length) * ID_CHARS.length;

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) return crypto.getRandomValues(bytes);
  for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** A new document id: 20 letters and digits. */
export function autoId(): string {
  let id = '';
  while (id.length < ID_LENGTH) {
    for (const byte of randomBytes(40)) {
      if (id.length < ID_LENGTH && byte < BYTE_LIMIT) id += ID_CHARS.charAt(byte % ID_CHARS.length);
    }
  }
  return id;
}
