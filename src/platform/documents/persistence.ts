// Keeps committed documents in a key-value storage, one key per document, so that a
// commit writes only what it changed. A commit of several documents first writes
// them all to a journal key: if it is cut short, whoever reads the storage next
// finishes it from the journal, so its writes land together or not at all.
import { decodeChanges, decodeDocument, encodeChanges, encodeDocument } from './encoding';
import { getMany, type KeyValueStorage } from './storage';
import type { StoredDocument } from './storedDocument';

export const DOCUMENT_PREFIX = 'quendal.doc:';
export const JOURNAL_KEY = 'quendal.journal';

/** A document's new state after a commit; null when it no longer exists. */
export type Change = readonly [path: string, doc: StoredDocument | null];

export function documentKey(path: string): string {
  return DOCUMENT_PREFIX + path;
}

function decodeStored(key: string, text: string | null): StoredDocument | null {
  if (text === null) return null;
  try {
    return decodeDocument(text);
  } catch {
    console.warn(`documents: ignoring unreadable stored entry ${key}`);
    return null;
  }
}

function decodeJournal(text: string | null): Change[] {
  if (text === null) return [];
  try {
    return decodeChanges(text);
  } catch {
    console.warn('documents: ignoring an unreadable journal');
    return [];
  }
}

export class DocumentStore {
  /** Set while a journal this store wrote may still be in the storage, not fully applied. */
  private journalMayRemain = false;

  constructor(private readonly storage: KeyValueStorage) {}

  /** Every stored document, by path. */
  async loadAll(): Promise<Map<string, StoredDocument>> {
    const keys = (await this.storage.getAllKeys()).filter((key) => key.startsWith(DOCUMENT_PREFIX));
    const texts = await getMany(this.storage, [JOURNAL_KEY, ...keys]);
    const documents = new Map<string, StoredDocument>();
    keys.forEach((key, i) => {
      const doc = decodeStored(key, texts[i + 1]);
      if (doc) documents.set(key.slice(DOCUMENT_PREFIX.length), doc);
    });
    for (const [path, doc] of await this.finishJournal(texts[0])) {
      if (doc) documents.set(path, doc);
      else documents.delete(path);
    }
    return documents;
  }

  /**
   * The stored state of `paths`, read afresh (another tab may have written them),
   * together with the changes of any commit that was cut short, which may touch other paths.
   */
  async read(paths: readonly string[]): Promise<Map<string, StoredDocument | null>> {
    const texts = await getMany(this.storage, [JOURNAL_KEY, ...paths.map(documentKey)]);
    const result = new Map<string, StoredDocument | null>();
    paths.forEach((path, i) => result.set(path, decodeStored(documentKey(path), texts[i + 1])));
    for (const [path, doc] of await this.finishJournal(texts[0])) result.set(path, doc);
    return result;
  }

  /** Keeps the changes of one commit; resolves once they are durable. */
  async write(changes: readonly Change[]): Promise<void> {
    if (this.journalMayRemain) await this.finishJournal(await this.storage.getItem(JOURNAL_KEY));
    if (changes.length === 1) {
      await this.apply(changes);
      return;
    }
    await this.storage.setItem(JOURNAL_KEY, encodeChanges(changes));
    // From here the commit is durable: the journal holds it.
    this.journalMayRemain = true;
    try {
      await this.apply(changes);
      await this.storage.removeItem(JOURNAL_KEY);
      this.journalMayRemain = false;
    } catch (error) {
      console.warn('documents: a commit is kept in the journal until the storage takes it', error);
    }
  }

  private async finishJournal(text: string | null): Promise<Change[]> {
    const changes = decodeJournal(text);
    if (text !== null) {
      await this.apply(changes);
      await this.storage.removeItem(JOURNAL_KEY);
    }
    this.journalMayRemain = false;
    return changes;
  }

  private async apply(changes: readonly Change[]): Promise<void> {
    for (const [path, doc] of changes) {
      if (doc) await this.storage.setItem(documentKey(path), encodeDocument(doc));
      else await this.storage.removeItem(documentKey(path));
    }
  }
}
