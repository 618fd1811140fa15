// Decoding of the backend's document lists into the engine's rows.
import { decodeWireData, type WireDocument } from '../wire';
import type { Row } from '../queryEngine';
import type { StoredDocument } from '../storedDocument';
import { FirestoreError } from '../types';

function malformed(): FirestoreError {
  return new FirestoreError('internal', 'The backend answered a malformed document list.');
}

/**
 * Null is a legal value for both `version` and `data`. Arrays need their own test because `typeof`
 * reports them as objects too.
 */
function isWireDocument(value: unknown): value is WireDocument {
  if (typeof value !== 'object' || value === null) return false;
  const { path, version, data } = value as Record<string, unknown>;
  return (
    typeof path === 'string' &&
    (version === null || typeof version === 'string') &&
    (data === null || (typeof data === 'object' && !Array.isArray(data)))
  );
}

export function wireDocuments(value: unknown): WireDocument[] {
  // Optional chaining makes null, undefined or a bare number end up as undefined, which the next
  // line rejects. One bad entry rejects the whole list.
  const documents = (value as { documents?: unknown } | null)?.documents;
  if (!Array.isArray(documents) || !documents.every(isWireDocument)) throw malformed();
  return documents;
}

/**
 * A null in either field means there is no document. Data that fails to decode is reported as a
 * malformed answer, not as a missing document.
 */
export function storedDocument(wire: WireDocument): StoredDocument | undefined {
  if (wire.data === null || wire.version === null) return undefined;
  try {
    return { version: wire.version, data: decodeWireData(wire.data) };
  } catch {
    throw malformed();
  }
}

/** Rows of existing documents, in the order given. */
export function wireRows(documents: readonly WireDocument[]): Row[] {
  const rows: Row[] = [];
  for (const wire of documents) {
    const doc = storedDocument(wire);
    // The id is the last path segment: 'a/b/c/d' gives 'd'. Entries without a document are
    // dropped, so there may be fewer rows than entries.
    if (doc) rows.push({ id: wire.path.slice(wire.path.lastIndexOf('/') + 1), doc });
  }
  return rows;
}
