/** @jest-environment node */
import { SignJWT, generateKeyPair } from 'jose';

import {
  ISSUER,
  MAX_RETIRED_TOKENS,
  MAX_SESSIONS,
  PROJECT_ID,
  REFRESH_TOKEN_MS,
  RETIRED_GRACE_MS,
} from '../auth';
import { Backend } from '../backend';
import { startApi, bearer, type Api } from './helpers';

/**
 * Every request to the shared server reads its time through this variable, so adding to it ages
 * the tokens without waiting. The tests only move it forward and never set it back, which is why
 * each of them signs in afresh instead of using a session from an earlier one.
 */
let now = Date.now();
let api: Api;

beforeAll(async () => {
  api = await startApi({ memory: true, seed: false, clock: () => now });
});

afterAll(() => api.server.close());

/**
 * Asks for the account document of `uid` over HTTP. The tests look at the status alone: 200 means
 * the token was accepted for that uid, 401 that it was not.
 */
const readOwn = (uid: string, authorization: string | undefined) =>
  api.post('db/get', { paths: [`accounts/${uid}`] }, authorization);

describe('sign-in', () => {
  it('gives one 28-character uid per address, whatever its case and spaces, and none derived from it', async () => {
    const first = await api.signIn('Ana.Lima@Example.com', 'Ana');
    const again = await api.signIn('  ana.lima@example.com ', 'Ana L');
    const other = await api.signIn('bo@example.com', 'Bo');
    expect(first.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(again.uid).toBe(first.uid);
    expect(other.uid).not.toBe(first.uid);
    // The token of the second sign-in opens the account of the first, so both spellings lead to
    // one account and not just to equal strings.
    expect((await readOwn(first.uid, bearer(again.idToken))).status).toBe(200);
    // Another database gives the same address another uid: the address alone names no account.
    const elsewhere = await startApi({ memory: true, seed: false });
    try {
      expect((await elsewhere.signIn('ana.lima@example.com', 'Ana')).uid).not.toBe(first.uid);
    } finally {
      await elsewhere.server.close();
    }
  });

  // Each body breaks one rule and is otherwise well formed, so a 400 can only come from that rule.
  // The long name has 101 characters, and the long address 250 + 12 = 262.
  it.each([
    ['no name', { email: 'a@example.com' }],
    ['a long name', { name: 'n'.repeat(101), email: 'a@example.com' }],
    ['no address', { name: 'A', email: 'not-an-address' }],
    ['a long address', { name: 'A', email: `${'a'.repeat(250)}@example.com` }],
  ])('refuses %s', async (_name, body) => {
    const reply = await api.post('auth/signIn', body);
    expect(reply.status).toBe(400);
    expect(reply.body.error?.code).toBe('invalid-argument');
  });

  it('knows the sign-in methods of an address once it signed in', async () => {
    // This must run before the sign-in: the empty list shows that asking about an address does not
    // register it.
    expect((await api.post('auth/methods', { email: 'new@example.com' })).body.methods).toEqual([]);
    await api.signIn('new@example.com');
    expect((await api.post('auth/methods', { email: 'NEW@example.com' })).body.methods).toEqual([
      'google.com',
    ]);
  });
});

describe('tokens', () => {
  it('refuses a missing, forged, altered or expired token, and refresh gives a working one', async () => {
    const session = await api.signIn('cruz@example.com');
    // The server has never seen this key pair. The forged token carries the right issuer,
    // audience, subject and a valid lifetime, so the signature check is what has to refuse it.
    const { privateKey } = await generateKeyPair('ES256');
    const forged = await new SignJWT({ email: 'cruz@example.com' })
      .setProtectedHeader({ alg: 'ES256' })
      .setIssuer(ISSUER)
      .setAudience(PROJECT_ID)
      .setSubject(session.uid)
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(privateKey);
    // The altered token keeps the real header and signature but names another subject, 28 times
    // "x". The signature covers the original payload, so it no longer matches.
    const [head, payload, signature] = session.idToken.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>;
    const altered = [
      head,
      Buffer.from(JSON.stringify({ ...claims, sub: 'x'.repeat(28) })).toString('base64url'),
      signature,
    ].join('.');

    // `undefined` sends no header at all, and 'Bearer' sends the scheme with no token after it.
    for (const authorization of [undefined, 'Bearer', bearer(forged), bearer(altered)]) {
      const reply = await readOwn(session.uid, authorization);
      expect([reply.status, reply.body.error?.code]).toEqual([401, 'unauthenticated']);
    }
    // The untouched token works at this same moment, so the refusals above were not caused by the
    // account or the clock.
    expect((await readOwn(session.uid, bearer(session.idToken))).status).toBe(200);

    // One second past an hour: the ID token has run out, while the refresh token of the same
    // sign-in still gets a new one.
    now += 3601 * 1000;
    expect((await readOwn(session.uid, bearer(session.idToken))).status).toBe(401);
    const refreshed = await api.post('auth/refresh', { refreshToken: session.refreshToken });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.uid).toBe(session.uid);
    expect((await readOwn(session.uid, bearer(refreshed.body.idToken!))).status).toBe(200);

    const unknown = await api.post('auth/refresh', { refreshToken: 'not-a-token' });
    expect([unknown.status, unknown.body.error?.code]).toEqual([401, 'unauthenticated']);
  });
});

describe('sessions', () => {
  // Both calls send the token in the body and no Authorization header: holding the refresh token
  // is what entitles the caller.
  const refresh = (refreshToken: string) => api.post('auth/refresh', { refreshToken });
  const signOut = (refreshToken: string) => api.post('auth/signOut', { refreshToken });

  it('rotate the refresh token: the next one works, the old one only within a short grace', async () => {
    const session = await api.signIn('rota@example.com');
    const next = await refresh(session.refreshToken);
    expect(next.status).toBe(200);
    expect(next.body.refreshToken).not.toBe(session.refreshToken);
    // A second tab that refreshed with the same token at the same moment is still let in.
    expect((await refresh(session.refreshToken)).status).toBe(200);
    // Uses the token from the first refresh, after the old one was presented again. The repeat
    // within the grace must not have invalidated it.
    const third = await refresh(next.body.refreshToken!);
    expect(third.status).toBe(200);
    expect((await readOwn(session.uid, bearer(third.body.idToken!))).status).toBe(200);
  });

  it('end when a retired token comes back after the grace: every token and ID token of it', async () => {
    const session = await api.signIn('copied@example.com');
    const next = await refresh(session.refreshToken);
    // One second past the grace. The replay has to come before the checks below, because it is
    // what ends the session.
    now += RETIRED_GRACE_MS + 1000;
    const replay = await refresh(session.refreshToken);
    expect([replay.status, replay.body.error?.code]).toEqual([401, 'unauthenticated']);
    // This token was never used before and was the session's newest, yet it dies with the session,
    // since the server cannot tell which holder of the two tokens is the rightful one.
    expect((await refresh(next.body.refreshToken!)).status).toBe(401);
    expect((await readOwn(session.uid, bearer(next.body.idToken!))).status).toBe(401);
  });

  it('end at sign-out, ID tokens included; an unknown token signs nothing out', async () => {
    const session = await api.signIn('leaving@example.com');
    // Signing in twice with one address opens two separate sessions of the same uid, which lets
    // the end of this test show that sign-out closes only one.
    const other = await api.signIn('leaving@example.com');
    // An unknown token gets the same 200 as a real one, so the status does not tell whether it
    // existed.
    expect((await signOut('not-a-token')).status).toBe(200);
    expect((await signOut(session.refreshToken)).status).toBe(200);
    expect((await refresh(session.refreshToken)).status).toBe(401);
    expect((await readOwn(session.uid, bearer(session.idToken))).status).toBe(401);
    // The same user's other session goes on.
    expect((await readOwn(other.uid, bearer(other.idToken))).status).toBe(200);
    expect((await refresh(other.refreshToken)).status).toBe(200);
  });

  it('keep a bounded number of tokens however often they refresh', async () => {
    // A backend of its own, without HTTP, gives direct access to the table and holds only this
    // test's session, so the count below is not mixed with tokens of other tests.
    const backend = await Backend.open({ memory: true, seed: false, clock: () => now });
    try {
      let session = await backend.auth.signIn({ email: 'busy@example.com', name: 'Busy' });
      const first = session.refreshToken;
      // Each round refreshes with the token of the round before, so every round retires one. Three
      // times the limit is enough to show that old ones are removed along the way.
      for (let i = 0; i < 3 * MAX_RETIRED_TOKENS; i++) {
        now += 1000;
        session = await backend.auth.refresh({ refreshToken: session.refreshToken });
      }
      const kept = backend.store.db.prepare('SELECT COUNT(*) AS n FROM session_tokens').get() as {
        n: number;
      };
      expect(kept.n).toBeLessThanOrEqual(MAX_RETIRED_TOKENS + 5);
      // A token forgotten long ago is refused, and the session goes on.
      now += RETIRED_GRACE_MS + 1000;
      await expect(backend.auth.refresh({ refreshToken: first })).rejects.toMatchObject({ status: 401 });
      expect((await backend.auth.refresh({ refreshToken: session.refreshToken })).uid).toBe(session.uid);
    } finally {
      backend.close();
    }
  });

  it('expire when unused for 30 days', async () => {
    const session = await api.signIn('idle@example.com');
    // One second past the lifetime of an unused refresh token.
    now += REFRESH_TOKEN_MS + 1000;
    expect((await refresh(session.refreshToken)).status).toBe(401);
  });

  it('are bounded per user: a sign-in beyond the bound ends the oldest', async () => {
    const sessions = [];
    // `<=` makes MAX_SESSIONS + 1 sign-ins, exactly one too many.
    for (let i = 0; i <= MAX_SESSIONS; i++) {
      sessions.push(await api.signIn('many@example.com'));
      // Gives each sign-in its own time, so there is no tie over which session is the oldest.
      now += 1000;
    }
    expect((await refresh(sessions[0].refreshToken)).status).toBe(401);
    expect((await readOwn(sessions[0].uid, bearer(sessions[0].idToken))).status).toBe(401);
    // The other MAX_SESSIONS sessions must all survive, so the bound ends one session and not
    // more.
    for (const kept of sessions.slice(1)) expect((await refresh(kept.refreshToken)).status).toBe(200);
  });
});
