// A link to the database that can lose a commit on its way, or deliver it and
// lose the reply, and then stay down: over HTTP to a real server (a fetch that
// throws, as a dropped connection does) or in front of the in-memory store.
import type { Write } from '../applyWrite';
import type { DocumentBackend, ListenTarget, Preconditions } from '../backend';
import type { QuerySpec, Row } from '../queryEngine';
import type { Fetch } from '../remote/http';
import type { StoredDocument } from '../storedDocument';
import { FirestoreError, type Unsubscribe } from '../types';

/** What becomes of the next commit. */
export type CommitFate = 'answered' | 'reply lost' | 'request lost';

/** A dropped connection, as a fetch reports one. */
class LinkFailure extends Error {}

export class LossyLink {
  /** The next commit's fate; every commit after it is answered. */
  nextCommit: CommitFate = 'answered';
  /** Whether every request fails once the next commit has met its fate. */
  downAfterCommit = false;
  private down = false;
  /** Commits that reached the database. */
  delivered = 0;

  /** Runs `deliver` unless the link loses the request; throws when it loses the reply. */
  async commit<T>(deliver: () => Promise<T>): Promise<T> {
    this.check();
    const fate = this.nextCommit;
    this.nextCommit = 'answered';
    if (fate === 'answered') {
      const answer = await deliver();
      this.delivered += 1;
      return answer;
    }
    if (fate === 'reply lost') {
      await deliver();
      this.delivered += 1;
    }
    this.down = this.downAfterCommit;
    throw new LinkFailure('connection reset');
  }

  /** Throws while the link is down. */
  check(): void {
    if (this.down) throw new LinkFailure('network down');
  }

  /** `inner` behind this link: a thrown error reaches the client as a dropped connection. */
  fetch(inner: Fetch): Fetch {
    return async (input, init) => {
      if (input.endsWith('/v1/db/commit')) return this.commit(() => inner(input, init));
      this.check();
      return inner(input, init);
    };
  }

  /** `inner` behind this link, failing as the remote client does: with 'unavailable'. */
  backend(inner: DocumentBackend): DocumentBackend {
    const unavailable = async <T>(call: () => Promise<T>): Promise<T> => {
      try {
        return await call();
      } catch (error) {
        if (error instanceof LinkFailure) {
          throw new FirestoreError('unavailable', `The backend cannot be reached: ${error.message}`);
        }
        throw error;
      }
    };
    return {
      get: (paths: readonly string[]): Promise<(StoredDocument | undefined)[]> =>
        unavailable(async () => {
          this.check();
          return inner.get(paths);
        }),
      query: (spec: QuerySpec): Promise<Row[]> =>
        unavailable(async () => {
          this.check();
          return inner.query(spec);
        }),
      commit: (writes: readonly Write[], preconditions: Preconditions): Promise<void> =>
        unavailable(() => this.commit(() => inner.commit(writes, preconditions))),
      listen: (
        target: ListenTarget,
        onChange: (rows: Row[]) => void,
        onError: (error: FirestoreError) => void,
      ): Unsubscribe => inner.listen(target, onChange, onError),
    };
  }
}
