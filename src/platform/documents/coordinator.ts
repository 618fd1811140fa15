// What several databases over one shared storage (browser tabs of one profile) need
// from each other: one commit at a time, and word of what the others changed.

export interface TabCoordinator {
  /** Runs `task` while no other database over the storage runs one. */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
  /** Tells the other databases that these documents changed. */
  announce(paths: readonly string[]): void;
  /** Calls `listener` with the paths another database announces; returns the unsubscribe. */
  subscribe(listener: (paths: readonly string[]) => void): () => void;
}
