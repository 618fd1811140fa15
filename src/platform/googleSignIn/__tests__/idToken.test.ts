/*
 * Checks the life of an ID token, from issue through reading to expiry, with the time passed in so
 * that no test depends on the clock.
 */
import type { GoogleAccount } from '../accounts';
import { ID_TOKEN_LIFETIME_SECONDS, issueGoogleTokens, readGoogleIdToken } from '../idToken';

const account: GoogleAccount = {
  id: '104857600123456789012',
  name: 'Ana Lima',
  email: 'ana@example.com',
  photo: null,
};
const now = 1_700_000_000;

describe('Google ID tokens', () => {
  it('name the account they were issued for', async () => {
    const { idToken } = await issueGoogleTokens(account, now);
    // Read ten seconds after issue, yet iat and exp still count from the moment of issue.
    expect(readGoogleIdToken(idToken, now + 10)).toEqual({
      sub: account.id,
      email: account.email,
      name: account.name,
      picture: null,
      iat: now,
      exp: now + ID_TOKEN_LIFETIME_SECONDS,
    });
  });

  it('are refused when unknown or expired', async () => {
    const { idToken } = await issueGoogleTokens(account, now);
    // Tokens are looked up by their whole text, so a single added character makes one unknown.
    expect(readGoogleIdToken(idToken + 'x', now)).toBeNull();
    // The expiry second itself is already too late: issued at 1,700,000,000, the token is good
    // through 1,700,003,599 and refused at 1,700,003,600.
    expect(readGoogleIdToken(idToken, now + ID_TOKEN_LIFETIME_SECONDS - 1)).not.toBeNull();
    expect(readGoogleIdToken(idToken, now + ID_TOKEN_LIFETIME_SECONDS)).toBeNull();
  });

  it('differ at every issue, and so do access tokens', async () => {
    const a = await issueGoogleTokens(account, now);
    const b = await issueGoogleTokens(account, now);
    expect(a.idToken).not.toBe(b.idToken);
    expect(a.accessToken).not.toBe(b.accessToken);
  });
});
