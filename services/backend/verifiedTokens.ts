// ID tokens already verified, kept until they expire: a signed-in user's requests
// carry the same token for up to an hour, and an ES256 verification on each one
// costs more than the request itself. A token is only ever taken from here exactly
// as it was verified (same text), and never past its own expiry.
//
// Revocation: an ID token is a bearer token that stays valid until it expires,
// unless its user's sessions are revoked. Whatever revokes a user's sessions must
// call `forgetUser` (Backend.revokeVerifiedTokens does), so that the user's tokens
// are verified again, and refused by Auth, on their next request.
import { decodeJwt } from 'jose';

type Verified = { readonly uid: string; readonly expiresAt: number };

/** What the cache needs of Auth: a full verification that answers the token's uid or throws. */
export type TokenVerifier = { verify(token: unknown): Promise<string> };

export const MAX_VERIFIED_TOKENS = 10_000;

export class VerifiedTokens {
  private readonly entries = new Map<string, Verified>();

  constructor(
    private readonly auth: TokenVerifier,
    /** Milliseconds since the epoch. */
    private readonly clock: () => number = Date.now,
    private readonly maxEntries: number = MAX_VERIFIED_TOKENS,
  ) {}

  /** The uid of a valid ID token: from the cache while it has not expired, else verified by Auth. */
  async uidOf(token: unknown): Promise<string> {
    if (typeof token === 'string') {
      const known = this.entries.get(token);
      if (known && this.clock() < known.expiresAt) return known.uid;
      if (known) this.entries.delete(token);
    }
    const uid = await this.auth.verify(token);
    this.remember(token as string, uid);
    return uid;
  }

  /** Drops every cached verification of `uid`'s tokens. */
  forgetUser(uid: string): void {
    for (const [token, entry] of this.entries) if (entry.uid === uid) this.entries.delete(token);
  }

  get size(): number {
    return this.entries.size;
  }

  private remember(token: string, uid: string): void {
    const { exp } = decodeJwt(token);
    if (typeof exp !== 'number') return;
    if (this.entries.size >= this.maxEntries) this.evict();
    this.entries.set(token, { uid, expiresAt: exp * 1000 });
  }

  /** Drops the expired entries, and the oldest ones while the cache is still full. */
  private evict(): void {
    const now = this.clock();
    for (const [token, entry] of this.entries) if (now >= entry.expiresAt) this.entries.delete(token);
    for (const token of this.entries.keys()) {
      if (this.entries.size < this.maxEntries) break;
      this.entries.delete(token);
    }
  }
}
