// Authentication errors with the SDK's "auth/..." codes.

export const AuthErrorCodes = {
  INVALID_CREDENTIAL: 'auth/invalid-credential',
  ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL: 'auth/account-exists-with-different-credential',
  INVALID_EMAIL: 'auth/invalid-email',
  ARGUMENT_ERROR: 'auth/argument-error',
  NETWORK_REQUEST_FAILED: 'auth/network-request-failed',
  USER_TOKEN_EXPIRED: 'auth/user-token-expired',
} as const;

export type AuthErrorCode = (typeof AuthErrorCodes)[keyof typeof AuthErrorCodes];

export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode,
    message: string,
    readonly customData: { readonly email?: string } = {},
  ) {
    super(`Firebase: ${message} (${code}).`);
    this.name = 'FirebaseError';
  }
}

/**
 * The code of an authentication error without its "auth/" prefix
 * ("account-exists-with-different-credential"), as the sign-in steps compare it;
 * null for any other error.
 */
export function authErrorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  if (typeof code !== 'string' || !code.startsWith('auth/')) return null;
  return code.slice('auth/'.length);
}
