// Where sessions come from: the backend's /v1/auth routes, or an in-memory stand-in
// for unit tests that answers the same shapes.
import type { Fetch, FetchResponse } from '../documents/remote/http';
import { secureRandomBytes } from '../secureRandom';
import { AuthError, AuthErrorCodes } from './AuthError';

/**
 * What one sign-in or refresh hands over. The lifetime here is relative; grantSession turns it
 * into an absolute expiry when the session is built.
 */
export type SessionGrant = {
  readonly uid: string;
  readonly idToken: string;
  readonly refreshToken: string;
  /** Seconds the ID token stays valid. */
  readonly expiresIn: number;
};

export interface AuthBackend {
  signIn(profile: { readonly name: string; readonly email: string }): Promise<SessionGrant>;
  /**
   * A new ID token and the next refresh token (the one given is then retired).
   * Rejects with 'auth/user-token-expired' when the session has ended.
   */
  refresh(refreshToken: string): Promise<SessionGrant>;
  /** Ends the session of the refresh token on the backend. */
  signOut(refreshToken: string): Promise<void>;
  methods(email: string): Promise<string[]>;
}

/**
 * Guards the parsed reply before its fields are stored in a session. The uid must be exactly 28
 * letters or digits, so a 27-character id is refused, and a lifetime of zero or less is refused
 * too.
 */
function isGrant(value: unknown): value is SessionGrant {
  if (typeof value !== 'object' || value === null) return false;
  const { uid, idToken, refreshToken, expiresIn } = value as Record<string, unknown>;
  return (
    typeof uid === 'string' &&
    /^[A-Za-z0-9]{28}$/.test(uid) &&
    typeof idToken === 'string' &&
    typeof refreshToken === 'string' &&
    typeof expiresIn === 'number' &&
    expiresIn > 0
  );
}

function networkError(): AuthError {
  return new AuthError(AuthErrorCodes.NETWORK_REQUEST_FAILED, 'A network error has occurred');
}

export function remoteAuthBackend(
  host: string,
  fetchImpl: Fetch = (input, init) => fetch(input, init),
): AuthBackend {
  const base = host.replace(/\/+$/, '');
  async function post(path: string, body: unknown): Promise<{ status: number; body: unknown }> {
    let response: FetchResponse;
    try {
      response = await fetchImpl(base + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch {
      throw networkError();
    }
    let parsed: unknown = null;
    try {
      parsed = await response.json();
    } catch {
      // Checked below by shape.
    }
    return { status: response.status, body: parsed };
  }
  async function grant(path: string, body: unknown): Promise<SessionGrant> {
    const answer = await post(path, body);
    if (answer.status === 401) {
      throw new AuthError(AuthErrorCodes.USER_TOKEN_EXPIRED, "The user's credential is no longer valid");
    }
    if (answer.status === 400)
      throw new AuthError(AuthErrorCodes.INVALID_CREDENTIAL, 'The profile was refused');
    if (answer.status !== 200 || !isGrant(answer.body)) throw networkError();
    return answer.body;
  }
  return {
    signIn: (profile) => grant('/v1/auth/signIn', { name: profile.name, email: profile.email }),
    refresh: (refreshToken) => grant('/v1/auth/refresh', { refreshToken }),
    async signOut(refreshToken) {
      const answer = await post('/v1/auth/signOut', { refreshToken });
      if (answer.status !== 200) throw networkError();
    },
    async methods(email) {
      const answer = await post('/v1/auth/methods', { email });
      if (answer.status === 400)
        throw new AuthError(AuthErrorCodes.INVALID_EMAIL, 'The email address is badly formatted');
      const methods = (answer.body as { methods?: unknown } | null)?.methods;
      if (answer.status !== 200 || !Array.isArray(methods) || !methods.every((m) => typeof m === 'string')) {
        throw networkError();
      }
      return methods as string[];
    },
  };
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomId(length: number): string {
  let id = '';
  // Dropped bytes can leave a round short, so the loop draws again until the id is full. The
  // length test inside stops a later round from overshooting.
  while (id.length < length) {
    for (const byte of secureRandomBytes(length)) {
      // Bytes of 248 and above are dropped so that every character is equally likely.
      if (byte < 248 && id.length < length) id += ID_ALPHABET[byte % ID_ALPHABET.length];
    }
  }
  return id;
}

/** An in-memory backend (tests): one stable uid per address, tokens valid for an hour, retired when used. */
export function memoryAuthBackend(): AuthBackend {
  const uids = new Map<string, string>();
  const refreshTokens = new Map<string, string>();
  const issue = (uid: string): SessionGrant => {
    const refreshToken = randomId(43);
    refreshTokens.set(refreshToken, uid);
    return { uid, idToken: `mem.${uid}.${randomId(16)}`, refreshToken, expiresIn: 3600 };
  };
  return {
    async signIn({ email }) {
      const key = email.trim().toLowerCase();
      let uid = uids.get(key);
      if (!uid) uids.set(key, (uid = randomId(28)));
      return issue(uid);
    },
    async refresh(refreshToken) {
      const uid = refreshTokens.get(refreshToken);
      if (!uid)
        throw new AuthError(AuthErrorCodes.USER_TOKEN_EXPIRED, "The user's credential is no longer valid");
      refreshTokens.delete(refreshToken);
      return issue(uid);
    },
    async signOut(refreshToken) {
      refreshTokens.delete(refreshToken);
    },
    async methods(email) {
      return uids.has(email.trim().toLowerCase()) ? ['google.com'] : [];
    },
  };
}
