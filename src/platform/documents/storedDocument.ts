import type { DocumentData } from './types';

/**
 * A committed document: its data (never changed in place) and the version token of
 * the write that made it, unique across every client and tab sharing the storage.
 */
export type StoredDocument = { readonly version: string; readonly data: DocumentData };
