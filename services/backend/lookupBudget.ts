// A per-user budget of the queries that read other users' documents (the referral
// step's code lookup and device check). It counts the different things looked up
// (codes, an inviter's devices) in any `windowMs`: the same one again is free, so a
// user who taps "Submit" again, with the same code or a corrected one, is not
// refused, while guessing codes stops after `limit` different ones; the next answers 429.
import { ApiError } from './errors';

/**
 * Different codes a user may look up in a window. A person corrects a mistyped
 * code a few times; 20 in 10 minutes is a new code every 30 s for 10 minutes, more
 * than anyone types by hand, and holds a script to 2,880 codes a day per account,
 * about one in 750,000 of the 36^6 codes. The device check counts its inviters
 * the same way: it follows a found code, so it never needs more than the lookups.
 */
export const LOOKUPS_PER_WINDOW = 20;
export const LOOKUP_WINDOW_MS = 10 * 60 * 1000;

export class LookupBudget {
  /** Per user and kind: each thing looked up in the window, by its last time, oldest first. */
  private readonly spent = new Map<string, Map<string, number>>();

  constructor(
    /** Milliseconds since the epoch. */
    private readonly clock: () => number = Date.now,
    private readonly limit = LOOKUPS_PER_WINDOW,
    private readonly windowMs = LOOKUP_WINDOW_MS,
  ) {}

  /**
   * Spends one of `uid`'s `what` on `key` (a code, an inviter's devices), nothing when
   * `key` was looked up in the window; throws resource-exhausted when none is left.
   */
  spend(uid: string, what: string, key: string): void {
    const now = this.clock();
    const id = `${what}\u0000${uid}`;
    const recent = this.spent.get(id) ?? new Map<string, number>();
    for (const [seen, at] of recent) {
      if (at > now - this.windowMs) break;
      recent.delete(seen);
    }
    if (!recent.has(key) && recent.size >= this.limit) {
      this.spent.set(id, recent);
      const oldest = recent.values().next().value ?? now;
      const wait = Math.ceil((oldest + this.windowMs - now) / 1000);
      throw new ApiError(
        429,
        'resource-exhausted',
        `Too many ${what}: at most ${this.limit} different ones in ${this.windowMs / 60_000} minutes; ` +
          `try again in ${wait} s.`,
      );
    }
    recent.delete(key);
    recent.set(key, now);
    this.spent.set(id, recent);
  }
}
