// Who makes a request: a user by its ID token, or the operator by the operator key.
import { timingSafeEqual } from 'node:crypto';

import type { Backend } from './backend';
import { ApiError } from './errors';
import type { Caller } from './rules';

/**
 * Takes `unknown` because the listen socket passes a message field straight from parsed JSON;
 * anything but a string answers false.
 */
export function isOperatorKey(backend: Backend, key: unknown): boolean {
  if (typeof key !== 'string') return false;
  const given = Buffer.from(key);
  const expected = Buffer.from(backend.operatorKey);
  // `timingSafeEqual` throws on buffers of unequal length, so the length test must come first.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export async function callerOf(backend: Backend, authorization: string | undefined): Promise<Caller> {
  // A missing header becomes '' and fails the match, as do a lowercase scheme, a second space or
  // an empty credential.
  const match = /^(Bearer|Operator) (\S+)$/.exec(authorization ?? '');
  if (!match) throw new ApiError(401, 'unauthenticated', 'An Authorization header is required.');
  if (match[1] === 'Operator') {
    if (!isOperatorKey(backend, match[2])) throw new ApiError(401, 'unauthenticated', 'Wrong operator key.');
    return { kind: 'operator' };
  }
  return { kind: 'user', uid: await backend.tokens.uidOf(match[2]) };
}
