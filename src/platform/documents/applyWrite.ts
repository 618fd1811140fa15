// Applies one write to a document's current data, resolving increments and server
// timestamps. Stored data is never changed in place: every write builds new maps
// along the paths it touches and shares the rest.
import type { FieldPath } from './fieldPath';
import { FieldValue, FirestoreError, Timestamp } from './types';
import type { DocumentData, DocumentValue, WriteData, WriteValue } from './types';
import { isMapValue, isPlainObject } from './values';
import type { UpdateField } from './writeData';

export type Write =
  | { readonly kind: 'set'; readonly path: string; readonly data: WriteData; readonly merge: boolean }
  | { readonly kind: 'update'; readonly path: string; readonly fields: readonly UpdateField[] }
  | { readonly kind: 'delete'; readonly path: string };

function isWriteMap(value: WriteValue): value is WriteData {
  return isPlainObject(value);
}

/** The stored form of a written value; `base` is what the field held (increments add to it). */
function resolve(value: WriteValue, base: DocumentValue | undefined, now: Timestamp): DocumentValue {
  if (value instanceof FieldValue) {
    if (value.kind === 'serverTimestamp') return now;
    return typeof base === 'number' ? base + value.by : value.by;
  }
  if (isWriteMap(value)) {
    const map: DocumentData = {};
    for (const key of Object.keys(value)) map[key] = resolve(value[key], undefined, now);
    return map;
  }
  // Arrays hold no sentinels: they were checked when the write was made.
  return value as DocumentValue;
}

function merge(base: DocumentData | undefined, data: WriteData, now: Timestamp): DocumentData {
  const result: DocumentData = base ? { ...base } : {};
  for (const key of Object.keys(data)) {
    const value = data[key];
    const current = result[key];
    if (isWriteMap(value) && Object.keys(value).length > 0) {
      result[key] = merge(isMapValue(current) ? current : undefined, value, now);
    } else {
      result[key] = resolve(value, current, now);
    }
  }
  return result;
}

function setAt(
  data: DocumentData,
  path: FieldPath,
  depth: number,
  value: WriteValue,
  now: Timestamp,
): DocumentData {
  const copy: DocumentData = { ...data };
  const key = path[depth];
  const current = data[key];
  if (depth === path.length - 1) {
    copy[key] = resolve(value, current, now);
  } else {
    copy[key] = setAt(isMapValue(current) ? current : {}, path, depth + 1, value, now);
  }
  return copy;
}

/** The document after `write`; undefined when it is deleted. An update of a missing document throws. */
export function applyWrite(
  write: Write,
  base: DocumentData | undefined,
  now: Timestamp,
): DocumentData | undefined {
  switch (write.kind) {
    case 'delete':
      return undefined;
    case 'set':
      return write.merge
        ? merge(base, write.data, now)
        : (resolve(write.data, undefined, now) as DocumentData);
    case 'update': {
      if (!base) throw new FirestoreError('not-found', `No document to update: ${write.path}`);
      let result = base;
      for (const field of write.fields) result = setAt(result, field.path, 0, field.value, now);
      return result === base ? { ...base } : result;
    }
  }
}
