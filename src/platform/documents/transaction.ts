// Transactions: reads first, then writes, committed together only if no document
// read has changed in the meantime; otherwise the body runs again.
import type { Write } from './applyWrite';
import { TransactionConflict } from './backend';
import type { DocumentReference, Firestore } from './Firestore';
import { DocumentSnapshot } from './snapshots';
import { FirestoreError } from './types';
import type { SetOptions, WriteData } from './types';
import { parseSetData, parseUpdateData } from './writeData';

export const DEFAULT_MAX_ATTEMPTS = 5;

export type TransactionOptions = { readonly maxAttempts?: number };

export class Transaction {
  private readonly reads = new Map<string, string | null>();
  private readonly writes: Write[] = [];

  constructor(private readonly firestore: Firestore) {}

  async get(reference: DocumentReference): Promise<DocumentSnapshot> {
    this.check(reference);
    if (this.writes.length > 0) {
      throw new FirestoreError(
        'invalid-argument',
        'Firestore transactions require all reads to be executed before all writes.',
      );
    }
    const [document] = await this.firestore._database.get([reference.path]);
    // A second read keeps the first version, so a change in between fails the commit.
    if (!this.reads.has(reference.path)) this.reads.set(reference.path, document?.version ?? null);
    return new DocumentSnapshot(reference, document);
  }

  set(reference: DocumentReference, data: WriteData, options?: SetOptions): this {
    this.check(reference);
    const parsed = parseSetData(data, 'Transaction.set');
    this.writes.push({ kind: 'set', path: reference.path, data: parsed, merge: options?.merge === true });
    return this;
  }

  update(reference: DocumentReference, data: WriteData): this {
    this.check(reference);
    const fields = parseUpdateData(data, 'Transaction.update');
    if (this.reads.get(reference.path) === null) {
      throw new FirestoreError('invalid-argument', "Can't update a document that doesn't exist.");
    }
    this.writes.push({ kind: 'update', path: reference.path, fields });
    return this;
  }

  delete(reference: DocumentReference): this {
    this.check(reference);
    this.writes.push({ kind: 'delete', path: reference.path });
    return this;
  }

  /** @internal */
  _commit(): Promise<void> {
    return this.firestore._database.commit(this.writes, this.reads);
  }

  private check(reference: DocumentReference): void {
    if (reference.firestore._database !== this.firestore._database) {
      throw new FirestoreError('invalid-argument', 'The document reference is from a different database.');
    }
  }
}

/**
 * Runs `body` and commits its writes atomically. When a document it read changed
 * before the commit, the body runs again, at most `maxAttempts` times in all (5 by
 * default), then the promise rejects with 'aborted'. An error thrown by the body
 * rejects at once and writes nothing.
 */
export async function runTransaction<T>(
  firestore: Firestore,
  body: (transaction: Transaction) => Promise<T>,
  options?: TransactionOptions,
): Promise<T> {
  const maxAttempts = options?.maxAttempts ?? DEFAULT_MAX_ATTEMPTS;
  if (!Number.isInteger(maxAttempts) || maxAttempts < 1) {
    throw new FirestoreError(
      'invalid-argument',
      `maxAttempts must be a positive integer, but it was: ${maxAttempts}.`,
    );
  }
  for (let attempt = 1; attempt <= maxAttempts; attempt++) {
    const transaction = new Transaction(firestore);
    const result = await body(transaction);
    try {
      await transaction._commit();
      return result;
    } catch (error) {
      if (!(error instanceof TransactionConflict)) throw error;
    }
  }
  throw new FirestoreError(
    'aborted',
    `Transaction failed after ${maxAttempts} attempts: documents it read kept changing.`,
  );
}
