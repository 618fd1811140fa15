// What a rule is asked: who calls, what it does to which path, and for a write the
// whole commit it belongs to, with what the rules may read to judge it.
import type { QuerySpec, Row } from '../../../src/platform/documents/queryEngine';
import type { StoredDocument } from '../../../src/platform/documents/storedDocument';
import type { DocumentData, Timestamp } from '../../../src/platform/documents/types';

export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';

/** Who makes a request: a signed-in user, or the operator. */
export type Caller = { readonly kind: 'user'; readonly uid: string } | { readonly kind: 'operator' };

/** One document of a commit: before the commit and after all of its writes (undefined: missing). */
export type CommitChange = {
  readonly path: string;
  readonly before: DocumentData | undefined;
  readonly after: DocumentData | undefined;
};

/** The store as the rules read it while they judge a commit: before the commit is applied. */
export interface RuleStore {
  get(path: string): StoredDocument | undefined;
  query(spec: QuerySpec): Row[];
}

/** What a rule may consult besides the request. */
export type RuleContext = {
  /** The world time (the services clock, the test clock in test mode), in microseconds. */
  readonly worldMicros: number;
  /** Diamonds per US dollar of the configuration the server serves now. */
  dollarCost(): number;
  readonly store: RuleStore;
};

/** A commit as a step judges it: the caller's uid, every document it writes, its time. */
export type Commit = {
  readonly uid: string;
  readonly changes: readonly CommitChange[];
  /** What a server timestamp written by the commit reads as. */
  readonly time: Timestamp;
  readonly context: RuleContext;
};

export type Request = {
  readonly caller: Caller;
  readonly operation: Operation;
  /** A document path; for `list`, the query's collection path followed by "/*". */
  readonly path: string;
  /** For a write: every document the commit writes, this one included. */
  readonly changes?: readonly CommitChange[];
  readonly time?: Timestamp;
  readonly context?: RuleContext;
  /** The query of a `list`. */
  readonly query?: QuerySpec;
};

/** A step of the app whose commits change balances or marks: it admits a whole commit or not. */
export type Step = {
  readonly name: string;
  admits(commit: Commit): boolean;
};
