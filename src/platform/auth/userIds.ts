// User ids: 28 letters and digits, derived from the Google account id under the
// device secret, so one account keeps its id on this device.
import { utf8Encode } from '../crypto/bytes';
import { hmacSha256 } from '../crypto/sha256';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const USER_ID_LENGTH = 28;

export function userIdFor(secret: Uint8Array, googleAccountId: string): string {
  const digest = hmacSha256(secret, utf8Encode('uid|google.com|' + googleAccountId));
  let id = '';
  for (let i = 0; i < USER_ID_LENGTH; i++) id += ALPHABET[digest[i] % ALPHABET.length];
  return id;
}
