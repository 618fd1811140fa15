// Public types of the documents port. The names and shapes follow the modular
// Cloud Firestore SDK so that a production adapter over it is a thin mapping.

/** A point in time with microsecond-free millisecond precision, as stored by the database. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(millis: number): Timestamp {
    const seconds = Math.floor(millis / 1000);
    return new Timestamp(seconds, Math.round((millis - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  /** Lets `<` and `>` compare timestamps, as the SDK's `valueOf` does. */
  valueOf(): string {
    const shifted = this.seconds + 1e12;
    return `${String(shifted).padStart(16, '0')}.${String(this.nanoseconds).padStart(9, '0')}`;
  }
}

/** A value stored in a document field. */
export type DocumentValue =
  null | boolean | number | string | Timestamp | DocumentValue[] | { [field: string]: DocumentValue };

export type DocumentData = { [field: string]: DocumentValue };

/**
 * Sentinels resolved at commit time: an atomic increment or the commit's server time.
 * A class, so that a stored map that happens to look like a sentinel is never taken for one.
 */
export class FieldValue {
  private constructor(
    readonly kind: 'increment' | 'serverTimestamp',
    /** The amount of an increment; 0 for a server timestamp. */
    readonly by: number,
  ) {}

  static increment(by: number): FieldValue {
    return new FieldValue('increment', by);
  }

  static serverTimestamp(): FieldValue {
    return new FieldValue('serverTimestamp', 0);
  }

  isEqual(other: FieldValue): boolean {
    return this.kind === other.kind && this.by === other.by;
  }
}

/** Data given to a write: document values, possibly with sentinels anywhere in nested maps. */
export type WriteValue = DocumentValue | FieldValue | WriteData | WriteValue[];
export type WriteData = { [field: string]: WriteValue };

export type FirestoreErrorCode =
  | 'not-found'
  | 'aborted'
  | 'invalid-argument'
  | 'failed-precondition'
  | 'unavailable'
  | 'internal'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'unauthenticated';

export class FirestoreError extends Error {
  constructor(
    readonly code: FirestoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FirestoreError';
  }
}

export type WhereFilterOp = '==' | '<' | 'in';
export type OrderByDirection = 'asc' | 'desc';

export type QueryConstraint =
  | {
      readonly type: 'where';
      readonly field: string;
      readonly op: WhereFilterOp;
      readonly value: DocumentValue;
    }
  | { readonly type: 'orderBy'; readonly field: string; readonly direction: OrderByDirection }
  | { readonly type: 'limit'; readonly count: number };

export type Unsubscribe = () => void;

export type SetOptions = { readonly merge?: boolean };
