// ID tokens whose signature has been verified, kept until they expire: a signed-in
// user's requests carry the same token for up to an hour, and an ES256 verification
// on each one costs more than the request itself. A token is only ever taken from
// here exactly as it was verified (same text), and never past its own expiry.
//
// Revocation: an ID token names its session, and a session ends at sign-out, at a
// copied refresh token or at its expiry. The cache keeps only the signature's
// verdict; whether the session still lives is asked again at every request, so a
// cached token of an ended session is refused at once, as Auth refuses it.
import { decodeJwt } from 'jose';

export type VerifiedSession = { readonly uid: string; readonly sessionId: string };

/** What the cache needs of Auth. */
export type SessionVerifier = {
  /** A full verification: signature, claims, expiry and a live session; throws 401 otherwise. */
  verifySession(token: unknown): Promise<VerifiedSession>;
  isLive(sessionId: string, uid: string): boolean;
};

type Entry = VerifiedSession & { readonly expiresAt: number };

export const MAX_VERIFIED_TOKENS = 10_000;

export class VerifiedTokens {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly auth: SessionVerifier,
    /** Milliseconds since the epoch. */
    private readonly clock: () => number = Date.now,
    private readonly maxEntries: number = MAX_VERIFIED_TOKENS,
  ) {}

  /** The uid and session of a valid ID token of a live session; 401 as Auth answers. */
  async verifySession(token: unknown): Promise<VerifiedSession> {
    if (typeof token === 'string') {
      const known = this.entries.get(token);
      if (known && this.clock() < known.expiresAt && this.auth.isLive(known.sessionId, known.uid)) {
        return { uid: known.uid, sessionId: known.sessionId };
      }
      if (known) this.entries.delete(token);
    }
    const verified = await this.auth.verifySession(token);
    this.remember(token as string, verified);
    return verified;
  }

  async uidOf(token: unknown): Promise<string> {
    return (await this.verifySession(token)).uid;
  }

  get size(): number {
    return this.entries.size;
  }

  private remember(token: string, verified: VerifiedSession): void {
    const { exp } = decodeJwt(token);
    if (typeof exp !== 'number') return;
    if (this.entries.size >= this.maxEntries) this.evict();
    this.entries.set(token, { uid: verified.uid, sessionId: verified.sessionId, expiresAt: exp * 1000 });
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
