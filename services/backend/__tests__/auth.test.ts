/** @jest-environment node */
import { SignJWT, generateKeyPair } from 'jose';

import { ISSUER, PROJECT_ID } from '../auth';
import { startApi, bearer, type Api } from './helpers';

/**
 * The clock handed to the backend reads this variable whenever it is asked, so a test ages tokens
 * by adding milliseconds instead of waiting. The tests share it and it moves forward only, so a
 * token issued before a jump is older for whatever runs afterwards.
 */
let now = Date.now();
let api: Api;

beforeAll(async () => {
  api = await startApi({ memory: true, seed: false, clock: () => now });
});

afterAll(() => api.server.close());

/**
 * Probes whether a token is accepted for `uid`. No test here writes that account document, so a
 * 200 speaks for access and not for content.
 */
const readOwn = (uid: string, authorization: string | undefined) =>
  api.post('db/get', { paths: [`accounts/${uid}`] }, authorization);

describe('sign-in', () => {
  it('gives one 28-character uid per address, whatever its case and spaces', async () => {
    const first = await api.signIn('Ana.Lima@Example.com', 'Ana');
    const again = await api.signIn('  ana.lima@example.com ', 'Ana L');
    const other = await api.signIn('bo@example.com', 'Bo');
    expect(first.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(again.uid).toBe(first.uid);
    expect(other.uid).not.toBe(first.uid);
    // The token comes from the second sign-in and the path from the first, so a 200 ties both
    // sessions to one user.
    expect((await readOwn(first.uid, bearer(again.idToken))).status).toBe(200);
  });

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
    // This key pair is made in the test and unknown to the server. The claims carry the expected
    // issuer, audience and subject and have not expired, so the signature is what has to give the
    // token away.
    const { privateKey } = await generateKeyPair('ES256');
    const forged = await new SignJWT({ email: 'cruz@example.com' })
      .setProtectedHeader({ alg: 'ES256' })
      .setIssuer(ISSUER)
      .setAudience(PROJECT_ID)
      .setSubject(session.uid)
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(privateKey);
    const [head, payload, signature] = session.idToken.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>;
    // Changes the subject but keeps the old signature, which was computed over the original header
    // and payload and so no longer matches.
    const altered = [
      head,
      Buffer.from(JSON.stringify({ ...claims, sub: 'x'.repeat(28) })).toString('base64url'),
      signature,
    ].join('.');

    // With `undefined` the header is left out altogether; `Bearer` is a header with the scheme but
    // no token.
    for (const authorization of [undefined, 'Bearer', bearer(forged), bearer(altered)]) {
      const reply = await readOwn(session.uid, authorization);
      expect([reply.status, reply.body.error?.code]).toEqual([401, 'unauthenticated']);
    }
    expect((await readOwn(session.uid, bearer(session.idToken))).status).toBe(200);

    // One second more than an hour. The same token was accepted just above, so the 401 that
    // follows comes from the time alone.
    now += 3601 * 1000;
    expect((await readOwn(session.uid, bearer(session.idToken))).status).toBe(401);
    // The refresh token has to outlive the ID token, or a user would have to sign in again after
    // each hour.
    const refreshed = await api.post('auth/refresh', { refreshToken: session.refreshToken });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.uid).toBe(session.uid);
    expect((await readOwn(session.uid, bearer(refreshed.body.idToken!))).status).toBe(200);

    const unknown = await api.post('auth/refresh', { refreshToken: 'not-a-token' });
    expect([unknown.status, unknown.body.error?.code]).toEqual([401, 'unauthenticated']);
  });
});
