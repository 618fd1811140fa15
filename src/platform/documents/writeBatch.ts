// Write batches: several writes committed together, all or none.
import type { Write } from './applyWrite';
import { NO_PRECONDITIONS } from './backend';
import type { DocumentReference, Firestore } from './Firestore';
import { FirestoreError } from './types';
import type { SetOptions, WriteData } from './types';
import { parseSetData, parseUpdateData } from './writeData';

/**
 * Collects writes in memory and hands them to the database in a single commit call. Adding a write
 * first checks the batch and the reference, then parses any data at once, so bad input throws at
 * the call that gave it and adds nothing to the list. Committing closes the batch for good.
 */
export class WriteBatch {
  private readonly writes: Write[] = [];
  private committed = false;

  constructor(private readonly firestore: Firestore) {}

  set(reference: DocumentReference, data: WriteData, options?: SetOptions): this {
    this.check(reference);
    const parsed = parseSetData(data, 'WriteBatch.set');
    this.writes.push({ kind: 'set', path: reference.path, data: parsed, merge: options?.merge === true });
    return this;
  }

  /** Fails the whole commit with 'not-found' when the document is missing then. */
  update(reference: DocumentReference, data: WriteData): this {
    this.check(reference);
    this.writes.push({
      kind: 'update',
      path: reference.path,
      fields: parseUpdateData(data, 'WriteBatch.update'),
    });
    return this;
  }

  delete(reference: DocumentReference): this {
    this.check(reference);
    this.writes.push({ kind: 'delete', path: reference.path });
    return this;
  }

  /** Applies every write atomically, in the order they were added. */
  async commit(): Promise<void> {
    if (this.committed) {
      throw new FirestoreError(
        'failed-precondition',
        'A write batch can no longer be used after commit() has been called.',
      );
    }
    // Set before the await, so calls made while the commit is running are refused. It stays set
    // when the commit fails, so a retry needs a new batch.
    this.committed = true;
    // An empty batch succeeds without calling the database.
    if (this.writes.length > 0) await this.firestore._database.commit(this.writes, NO_PRECONDITIONS);
  }

  private check(reference: DocumentReference): void {
    if (this.committed) {
      throw new FirestoreError(
        'failed-precondition',
        'A write batch can no longer be used after commit() has been called.',
      );
    }
    // Compares the databases, not the Firestore objects, so a reference from another Firestore
    // object over the same database is accepted.
    if (reference.firestore._database !== this.firestore._database) {
      throw new FirestoreError('invalid-argument', 'The document reference is from a different database.');
    }
  }
}

export function writeBatch(firestore: Firestore): WriteBatch {
  return new WriteBatch(firestore);
}
