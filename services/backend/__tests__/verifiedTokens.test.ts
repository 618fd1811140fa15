// Verified ID tokens are kept until they expire; anything else is verified by Auth.
import { Backend } from '../backend';
import { TOKEN_SECONDS } from '../auth';
import { VerifiedTokens, type SessionVerifier } from '../verifiedTokens';

/** Auth, counting its full verifications. */
function counting(auth: SessionVerifier): SessionVerifier & { calls: number } {
  // The methods refer to `counted` rather than `this`, so the count stays right even if a method
  // is called detached from the object.
  const counted = {
    calls: 0,
    verifySession: (token: unknown) => {
      // The call is counted before Auth answers, so refused tokens count as well. `isLive` is
      // passed on uncounted, because the tests measure full verifications.
      counted.calls += 1;
      return auth.verifySession(token);
    },
    isLive: (sessionId: string, uid: string) => auth.isLive(sessionId, uid),
  };
  return counted;
}

describe('verified tokens', () => {
  let now = Date.UTC(2030, 0, 6, 12);
  // The clock reads `now` at each call, so a test moves time for the backend and the token cache
  // together by changing the variable.
  const clock = () => now;
  let backend: Backend;

  beforeEach(async () => {
    // Some tests move the time forward, so it is set back before each one.
    now = Date.UTC(2030, 0, 6, 12);
    backend = await Backend.open({ memory: true, seed: false, clock });
  });
  afterEach(() => backend.close());

  const signIn = (email: string) => backend.auth.signIn({ name: 'Tester', email });

  it('verify a token once while it lasts, and again once it has expired (then Auth refuses it)', async () => {
    const auth = counting(backend.auth);
    const tokens = new VerifiedTokens(auth, clock);
    const session = await signIn('ana@example.com');
    expect(await tokens.uidOf(session.idToken)).toBe(session.uid);
    // One second before the end, at 3599 of 3600 seconds, the token must still be answered without
    // a second verification.
    now += (TOKEN_SECONDS - 1) * 1000;
    expect(await tokens.uidOf(session.idToken)).toBe(session.uid);
    expect(auth.calls).toBe(1);
    // Now exactly 3600 seconds have passed. A token whose expiry equals the current time is
    // already expired, so the cache must hand it to Auth, which makes the second call.
    now += 1000;
    await expect(tokens.uidOf(session.idToken)).rejects.toMatchObject({ status: 401 });
    expect(auth.calls).toBe(2);
  });

  it('never answer for a token that differs from the verified one', async () => {
    const tokens = new VerifiedTokens(backend.auth, clock);
    const session = await signIn('ana@example.com');
    await tokens.uidOf(session.idToken);
    const [head, payload, signature] = session.idToken.split('.');
    // Head and payload stay as they were and the signature's last two characters change. An ending
    // of 'AA' becomes 'BB' and anything else becomes 'AA', so the result differs from the verified
    // token in every case.
    const altered = `${head}.${payload}.${signature.slice(0, -2)}${signature.endsWith('AA') ? 'BB' : 'AA'}`;
    await expect(tokens.uidOf(altered)).rejects.toMatchObject({ status: 401 });
    await expect(tokens.uidOf(undefined)).rejects.toMatchObject({ status: 401 });
  });

  it("refuse a cached token at once when its session ends, and keep other sessions' tokens", async () => {
    const auth = counting(backend.auth);
    const tokens = new VerifiedTokens(auth, clock);
    const ana = await signIn('ana@example.com');
    const bob = await signIn('bob@example.com');
    await tokens.uidOf(ana.idToken);
    await tokens.uidOf(bob.idToken);
    // The ID token itself has not expired at this point; what makes it invalid is that its session
    // is gone.
    backend.auth.signOut({ refreshToken: ana.refreshToken });
    await expect(tokens.uidOf(ana.idToken)).rejects.toMatchObject({ status: 401 });
    expect(await tokens.uidOf(bob.idToken)).toBe(bob.uid);
    // Two first lookups and one more verification after the sign-out make three. Emptying the
    // whole cache would make Bob's token be verified again, giving four.
    expect(auth.calls).toBe(3);
  });

  it('keep at most their bound, dropping the oldest first', async () => {
    const auth = counting(backend.auth);
    const tokens = new VerifiedTokens(auth, clock, 2);
    const sessions = [];
    for (const name of ['a', 'b', 'c']) sessions.push(await signIn(`${name}@example.com`));
    for (const session of sessions) await tokens.uidOf(session.idToken);
    expect(tokens.size).toBe(2);
    // The newest token is still held, so the count stays at three. The first one was dropped to
    // keep the bound of two, so asking for it below costs a fourth verification.
    await tokens.uidOf(sessions[2].idToken);
    expect(auth.calls).toBe(3);
    await tokens.uidOf(sessions[0].idToken);
    expect(auth.calls).toBe(4);
  });

  it('are what the backend checks user requests with', async () => {
    const session = await signIn('ana@example.com');
    const { callerOf } = await import('../caller');
    expect(await callerOf(backend, `Bearer ${session.idToken}`)).toEqual({ kind: 'user', uid: session.uid });
    // A size of one shows that `callerOf` went through the backend's own cache, which the other
    // tests bypass by building theirs.
    expect(backend.tokens.size).toBe(1);
    backend.auth.signOut({ refreshToken: session.refreshToken });
    await expect(callerOf(backend, `Bearer ${session.idToken}`)).rejects.toMatchObject({ status: 401 });
  });
});
