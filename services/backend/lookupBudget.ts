// A per-user budget of the queries that read other users' documents (the referral
// code lookups): at most `limit` in any `windowMs`; one over it answers 429.
import { ApiError } from './errors';

export const LOOKUPS_PER_WINDOW = 10;
export const LOOKUP_WINDOW_MS = 10 * 60 * 1000;

export class LookupBudget {
  private readonly spent = new Map<string, number[]>();

  constructor(
    /** Milliseconds since the epoch. */
    private readonly clock: () => number = Date.now,
    private readonly limit = LOOKUPS_PER_WINDOW,
    private readonly windowMs = LOOKUP_WINDOW_MS,
  ) {}

  /** Spends one of `uid`'s `what`; throws resource-exhausted when none is left. */
  spend(uid: string, what: string): void {
    const now = this.clock();
    const key = `${what}\u0000${uid}`;
    const recent = (this.spent.get(key) ?? []).filter((at) => at > now - this.windowMs);
    if (recent.length >= this.limit) {
      const wait = Math.ceil((recent[0] + this.windowMs - now) / 1000);
      this.spent.set(key, recent);
      throw new ApiError(
        429,
        'resource-exhausted',
        `Too many ${what}: at most ${this.limit} in ${this.windowMs / 60_000} minutes; try again in ${wait} s.`,
      );
    }
    recent.push(now);
    this.spent.set(key, recent);
  }
}
