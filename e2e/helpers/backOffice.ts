// What an operator writes and reads in end-to-end tests: back-office documents
// (offers, messages, settled redeems) and other users' documents. Tests go through
// these functions only, which write and read the backend as its operator.
import type { Services } from '../fixtures';

export type BackOfficeFixture = { services: Services };
export type BackOfficeData = Record<string, unknown>;

/** Writes `data` at `path` (merged into what is there when `merge`). */
export async function backOfficeSet(
  t: BackOfficeFixture,
  path: string,
  data: BackOfficeData,
  merge = false,
): Promise<void> {
  await t.services.db.set(path, data, merge);
}

/** Updates fields of the document at `path`; fails when it is missing. */
export async function backOfficeUpdate(
  t: BackOfficeFixture,
  path: string,
  data: BackOfficeData,
): Promise<void> {
  await t.services.db.update(path, data);
}

/** Adds a document with an automatic id to `collectionPath`; answers the id. */
export async function backOfficeAdd(
  t: BackOfficeFixture,
  collectionPath: string,
  data: BackOfficeData,
): Promise<string> {
  return t.services.db.add(collectionPath, data);
}

/** The document's data, {} for one without fields, null for a missing one. */
export async function backOfficeGet(t: BackOfficeFixture, path: string): Promise<BackOfficeData | null> {
  return t.services.db.get(path);
}

/** Every document of a collection, as {id, data}. */
export async function backOfficeList(
  t: BackOfficeFixture,
  collectionPath: string,
): Promise<{ id: string; data: BackOfficeData }[]> {
  return t.services.db.list(collectionPath);
}
