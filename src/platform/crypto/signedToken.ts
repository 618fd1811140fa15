// Compact signed tokens in the JWT layout (header.payload.signature, base64url),
// signed with HMAC-SHA-256 under a secret key.
import { base64UrlDecode, base64UrlEncode, constantTimeEqual, utf8Decode, utf8Encode } from './bytes';
import { hmacSha256 } from './sha256';

export type TokenClaims = { [key: string]: string | number | boolean | null };

const HEADER = base64UrlEncode(utf8Encode(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));

function signature(secret: Uint8Array, signedPart: string): Uint8Array {
  return hmacSha256(secret, utf8Encode(signedPart));
}

export function signToken(secret: Uint8Array, claims: TokenClaims): string {
  const signedPart = HEADER + '.' + base64UrlEncode(utf8Encode(JSON.stringify(claims)));
  return signedPart + '.' + base64UrlEncode(signature(secret, signedPart));
}

function isClaims(value: unknown): value is TokenClaims {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every(
    (v) => v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean',
  );
}

/** The token's claims when its signature is this secret's; null for anything forged, altered or malformed. */
export function verifyToken(secret: Uint8Array, token: string): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== HEADER) return null;
  try {
    const signedPart = parts[0] + '.' + parts[1];
    if (!constantTimeEqual(base64UrlDecode(parts[2]), signature(secret, signedPart))) return null;
    const claims: unknown = JSON.parse(utf8Decode(base64UrlDecode(parts[1])));
    return isClaims(claims) ? claims : null;
  } catch {
    return null;
  }
}
