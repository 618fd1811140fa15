/*
 * Signs a set of flat claims, then checks that verification returns them and answers null for
 * anything altered. Tokens have three dot-separated base64url parts: header, claims and signature.
 * The helpers swap one part or build a payload by hand, which lets each case break a single rule.
 * A second group signs its payloads correctly, to show that a valid signature alone is not enough.
 */
import { base64UrlDecode, base64UrlEncode, utf8Decode, utf8Encode } from '../bytes';
import { hmacSha256 } from '../sha256';
import { signToken, verifyToken } from '../signedToken';

const secret = Uint8Array.from({ length: 32 }, (_, i) => i);
/**
 * Runs from 255 down to 224, so it shares no byte with the first secret.
 */
const otherSecret = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);
/**
 * Mixes text, number and boolean values, so the round trip also proves that their types survive.
 */
const claims = { sub: '104857600123456789012', email: 'ana@example.com', iat: 1700000000, verified: true };

/**
 * Leaves the other parts as they were, so changed claims or a changed header still carry the old
 * signature.
 */
function replacePart(token: string, index: number, part: string): string {
  const parts = token.split('.');
  parts[index] = part;
  return parts.join('.');
}

function encodeJson(value: unknown): string {
  return base64UrlEncode(utf8Encode(JSON.stringify(value)));
}

describe('signed tokens', () => {
  it('verify with the signing secret and give back the claims', () => {
    expect(verifyToken(secret, signToken(secret, claims))).toEqual(claims);
  });

  it('carry the claims readable in the middle part', () => {
    const payload = signToken(secret, claims).split('.')[1];
    expect(JSON.parse(utf8Decode(base64UrlDecode(payload)))).toEqual(claims);
  });

  // Made while the suite is being defined, not in a hook, because the it.each table below needs it
  // at that moment.
  const token = signToken(secret, claims);
  it.each([
    ['signed with another secret', signToken(otherSecret, claims)],
    ['with altered claims', replacePart(token, 1, encodeJson({ ...claims, sub: '999' }))],
    ['with an altered signature', replacePart(token, 2, 'A' + token.split('.')[2].slice(1))],
    ['with an unsigned header', replacePart(token, 0, encodeJson({ alg: 'none', typ: 'JWT' }))],
    ['without a signature', token.split('.').slice(0, 2).join('.')],
    ['with a fourth part', token + '.x'],
    ['that is not base64url', replacePart(token, 2, '!!!')],
    ['that is empty', ''],
  ])('are rejected when %s', (_, forged) => {
    expect(verifyToken(secret, forged)).toBeNull();
  });

  // The signature is valid in these cases, so only the shape of the payload can cause the null.
  it.each([
    ['an array', [1, 2]],
    ['a nested object', { sub: { id: 1 } }],
    ['a number', 42],
  ])('reject a correctly signed payload that is %s', (_, payload) => {
    const header = token.split('.')[0];
    // The signature covers the encoded header, the dot and the encoded payload, not the raw JSON.
    const signedPart = header + '.' + encodeJson(payload);
    const signature = base64UrlEncode(hmacSha256(secret, utf8Encode(signedPart)));
    expect(verifyToken(secret, signedPart + '.' + signature)).toBeNull();
  });
});
