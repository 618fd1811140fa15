import { forgetDeviceSecrets } from '../../crypto/deviceSecret';
import { createMemoryStorage } from '../../keyValueStorage';
import type { GoogleAccount } from '../accounts';
import { ID_TOKEN_LIFETIME_SECONDS, issueGoogleTokens, verifyGoogleIdToken } from '../idToken';

const account: GoogleAccount = {
  id: '104857600123456789012',
  name: 'Ana Lima',
  email: 'ana@example.com',
  photo: null,
};
const now = 1_700_000_000;

beforeEach(() => forgetDeviceSecrets());

describe('Google ID tokens', () => {
  it('verify on the issuing device and name the account', async () => {
    const storage = createMemoryStorage();
    const { idToken } = await issueGoogleTokens(storage, account, now);
    await expect(verifyGoogleIdToken(storage, idToken, now + 10)).resolves.toEqual({
      sub: account.id,
      email: account.email,
      name: account.name,
      picture: null,
      iat: now,
      exp: now + ID_TOKEN_LIFETIME_SECONDS,
    });
  });

  it('are refused on another device', async () => {
    const { idToken } = await issueGoogleTokens(createMemoryStorage(), account, now);
    await expect(verifyGoogleIdToken(createMemoryStorage(), idToken, now)).resolves.toBeNull();
  });

  it('are refused once expired', async () => {
    const storage = createMemoryStorage();
    const { idToken } = await issueGoogleTokens(storage, account, now);
    await expect(
      verifyGoogleIdToken(storage, idToken, now + ID_TOKEN_LIFETIME_SECONDS - 1),
    ).resolves.not.toBeNull();
    await expect(verifyGoogleIdToken(storage, idToken, now + ID_TOKEN_LIFETIME_SECONDS)).resolves.toBeNull();
  });

  it('differ at every issue, and so do access tokens', async () => {
    const storage = createMemoryStorage();
    const a = await issueGoogleTokens(storage, account, now);
    const b = await issueGoogleTokens(storage, account, now);
    expect(a.idToken).not.toBe(b.idToken);
    expect(a.accessToken).not.toBe(b.accessToken);
    expect(a.accessToken).toMatch(/^at\.[A-Za-z0-9_-]{43}$/);
  });
});
