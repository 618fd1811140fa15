// Finding the documents of a commit by the paths a step writes.
import type { Commit, CommitChange } from './request';

export function segments(path: string): string[] {
  return path.split('/');
}

/** The change of the document at `path`, if the commit writes it. */
export function changeAt(commit: Commit, path: string): CommitChange | undefined {
  return commit.changes.find((change) => change.path === path);
}

/** The commit writes exactly `count` documents. */
export function writesCount(commit: Commit, count: number): boolean {
  return commit.changes.length === count;
}

/** Every change of a document directly inside the collection at `collectionPath`. */
export function changesIn(commit: Commit, collectionPath: string): CommitChange[] {
  const depth = segments(collectionPath).length + 1;
  return commit.changes.filter(
    (change) => change.path.startsWith(`${collectionPath}/`) && segments(change.path).length === depth,
  );
}

/** The one change inside `collectionPath`, or undefined when there are none or several. */
export function onlyChangeIn(commit: Commit, collectionPath: string): CommitChange | undefined {
  const found = changesIn(commit, collectionPath);
  return found.length === 1 ? found[0] : undefined;
}

export function accountPath(uid: string): string {
  return `accounts/${uid}`;
}

export function historyPath(uid: string): string {
  return `diamonds-history/${uid}/history`;
}

/** The commit's one document in the caller's day slots of `collections` (`<c>/<day>/<uid>/<weekday>`). */
export function onlySlotChange(commit: Commit, collections: readonly string[]): CommitChange | undefined {
  const found = commit.changes.filter((change) => {
    const parts = segments(change.path);
    return parts.length === 4 && collections.includes(parts[0]) && parts[2] === commit.uid;
  });
  return found.length === 1 ? found[0] : undefined;
}
