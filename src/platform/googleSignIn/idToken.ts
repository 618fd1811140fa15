// ID and access tokens of the embedded Google Sign-In, signed with the device
// secret so that the embedded Firebase Authentication can tell them from forgeries.
import { base64UrlEncode, utf8Encode } from '../crypto/bytes';
import { deviceSecret } from '../crypto/deviceSecret';
import { secureRandomBytes } from '../crypto/secureRandom';
import { hmacSha256 } from '../crypto/sha256';
import { signToken, verifyToken } from '../crypto/signedToken';
import type { KeyValueStorage } from '../keyValueStorage';
import type { GoogleAccount } from './accounts';

export const ID_TOKEN_ISSUER = 'embedded-google-sign-in';
export const ID_TOKEN_LIFETIME_SECONDS = 3600;

/** What a verified ID token says about its account. */
export type GoogleIdClaims = {
  sub: string;
  email: string;
  name: string;
  picture: string | null;
  iat: number;
  exp: number;
};

export type GoogleTokens = { idToken: string; accessToken: string };

function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export async function issueGoogleTokens(
  storage: KeyValueStorage,
  account: GoogleAccount,
  now: number = nowInSeconds(),
): Promise<GoogleTokens> {
  const secret = await deviceSecret(storage);
  const jti = base64UrlEncode(secureRandomBytes(16));
  const idToken = signToken(secret, {
    iss: ID_TOKEN_ISSUER,
    sub: account.id,
    email: account.email,
    email_verified: true,
    name: account.name,
    picture: account.photo,
    iat: now,
    exp: now + ID_TOKEN_LIFETIME_SECONDS,
    jti,
  });
  const accessToken = 'at.' + base64UrlEncode(hmacSha256(secret, utf8Encode(`access|${account.id}|${jti}`)));
  return { idToken, accessToken };
}

/** The claims of an ID token issued on this device and not yet expired; null otherwise. */
export async function verifyGoogleIdToken(
  storage: KeyValueStorage,
  idToken: string,
  now: number = nowInSeconds(),
): Promise<GoogleIdClaims | null> {
  const claims = verifyToken(await deviceSecret(storage), idToken);
  if (!claims || claims.iss !== ID_TOKEN_ISSUER) return null;
  const { sub, email, name, picture, iat, exp } = claims;
  if (typeof sub !== 'string' || typeof email !== 'string' || typeof name !== 'string') return null;
  if (picture !== null && typeof picture !== 'string') return null;
  if (typeof iat !== 'number' || typeof exp !== 'number' || exp <= now) return null;
  return { sub, email, name, picture, iat, exp };
}
