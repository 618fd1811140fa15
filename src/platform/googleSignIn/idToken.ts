// ID and access tokens of the embedded Google Sign-In: opaque texts that this
// process hands to the app's authentication, which reads back the account they name.
import { secureRandomBytes } from '../secureRandom';
import type { GoogleAccount } from './accounts';

export const ID_TOKEN_LIFETIME_SECONDS = 3600;

/** What an ID token says about its account. */
export type GoogleIdClaims = {
  sub: string;
  email: string;
  name: string;
  picture: string | null;
  iat: number;
  exp: number;
};

export type GoogleTokens = { idToken: string; accessToken: string };

const issued = new Map<string, GoogleIdClaims>();

function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function randomText(): string {
  return Array.from(secureRandomBytes(24), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export async function issueGoogleTokens(
  account: GoogleAccount,
  now: number = nowInSeconds(),
): Promise<GoogleTokens> {
  for (const [token, claims] of issued) if (claims.exp <= now) issued.delete(token);
  const idToken = `gid.${randomText()}`;
  issued.set(idToken, {
    sub: account.id,
    email: account.email,
    name: account.name,
    picture: account.photo,
    iat: now,
    exp: now + ID_TOKEN_LIFETIME_SECONDS,
  });
  return { idToken, accessToken: `at.${randomText()}` };
}

/** The claims of an ID token issued here and not yet expired; null otherwise. */
export function readGoogleIdToken(idToken: string, now: number = nowInSeconds()): GoogleIdClaims | null {
  const claims = issued.get(idToken);
  return claims && claims.exp > now ? { ...claims } : null;
}
