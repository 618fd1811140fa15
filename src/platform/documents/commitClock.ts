// Versions and server times of commits: a version is unique across every process
// (a random prefix and a counter); commit times move strictly forward, in microseconds.
import { autoId } from './paths';
import { Timestamp } from './types';

export class CommitClock {
  private readonly versionPrefix = autoId().slice(0, 10);
  private versionCount = 0;
  private lastCommitMicros = 0;

  /** `clock` gives milliseconds since the epoch. */
  constructor(private readonly clock: () => number = Date.now) {}

  nextVersion(): string {
    this.versionCount += 1;
    return `${this.versionPrefix}.${this.versionCount.toString(36)}`;
  }

  /** The server time of a commit, strictly after the previous commit's. */
  commitTime(): Timestamp {
    const micros = Math.max(this.clock() * 1000, this.lastCommitMicros + 1);
    this.lastCommitMicros = micros;
    const seconds = Math.floor(micros / 1e6);
    return new Timestamp(seconds, (micros - seconds * 1e6) * 1000);
  }
}
