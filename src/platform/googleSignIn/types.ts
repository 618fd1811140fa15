// The shapes of the embedded Google Sign-In, after the React Native library's API.

export type GoogleUserProfile = {
  /** The Google account id: 21 digits. */
  id: string;
  name: string | null;
  email: string;
  photo: string | null;
  familyName: string | null;
  givenName: string | null;
};

export type User = {
  user: GoogleUserProfile;
  scopes: string[];
  idToken: string | null;
  serverAuthCode: string | null;
};

/**
 * Cancelling is an ordinary result, not an error. Checking type narrows data, so 'success' gives a
 * User and 'cancelled' gives null.
 */
export type SignInResponse = { type: 'success'; data: User } | { type: 'cancelled'; data: null };

export type GetTokensResponse = { idToken: string; accessToken: string };

export type ConfigureParams = {
  scopes?: string[];
  webClientId?: string;
  offlineAccess?: boolean;
};

/**
 * Each value repeats its key, and as const keeps the literal types from which StatusCode is built,
 * so a code added here joins that union by itself.
 */
export const statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
} as const;

export type StatusCode = (typeof statusCodes)[keyof typeof statusCodes];

export class GoogleSignInError extends Error {
  constructor(
    readonly code: StatusCode,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

/**
 * Looks at the shape, not the class: any Error with a text code passes, a GoogleSignInError or
 * not, while a numeric code or a plain object is turned down.
 */
export function isErrorWithCode(error: unknown): error is Error & { code: string } {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}
