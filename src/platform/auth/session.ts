// The signed-in session as the device keeps it.
import type { SessionGrant } from './authBackend';
import type { User, UserInfo } from './types';

export type Session = {
  readonly user: User;
  readonly idToken: string;
  readonly refreshToken: string;
  /** When the ID token expires, in ms since the epoch. */
  readonly expiresAt: number;
};

/**
 * With now at 1,000,000 and a lifetime of 3600 seconds, expiresAt is 4,600,000. A refresh passes
 * the existing user, so the profile outlives the tokens.
 */
export function grantSession(grant: SessionGrant, user: User, now: number = Date.now()): Session {
  return {
    user,
    idToken: grant.idToken,
    refreshToken: grant.refreshToken,
    expiresAt: now + grant.expiresIn * 1000,
  };
}

function isUserInfo(value: unknown): value is UserInfo {
  if (typeof value !== 'object' || value === null) return false;
  const info = value as Record<string, unknown>;
  // Null is accepted but undefined is not, so a stored user that lacks one of these keys
  // altogether is refused.
  const textOrNull = (v: unknown) => v === null || typeof v === 'string';
  return (
    typeof info.providerId === 'string' &&
    typeof info.uid === 'string' &&
    textOrNull(info.email) &&
    textOrNull(info.displayName) &&
    textOrNull(info.photoURL)
  );
}

/**
 * The top-level provider must be 'firebase', while the entries of providerData may name any
 * provider. An empty providerData passes.
 */
function isUser(value: unknown): value is User {
  if (!isUserInfo(value) || value.providerId !== 'firebase') return false;
  const providerData = (value as { providerData?: unknown }).providerData;
  return Array.isArray(providerData) && providerData.every(isUserInfo);
}

/**
 * Decides whether restoreSession keeps what it read; a refusal starts the app signed out. Expiry
 * is not tested here, because idToken refreshes an old token when it is next asked for.
 */
export function isSession(value: unknown): value is Session {
  if (typeof value !== 'object' || value === null) return false;
  const { user, idToken, refreshToken, expiresAt } = value as Record<string, unknown>;
  return (
    isUser(user) &&
    typeof idToken === 'string' &&
    typeof refreshToken === 'string' &&
    typeof expiresAt === 'number'
  );
}
