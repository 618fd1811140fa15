// The sign-in stand-in: a stable 28-character uid per e-mail address, ID tokens
// (ES256 JWTs, one hour) signed by the backend's own key, and refresh tokens kept hashed.
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type Database from 'better-sqlite3';
import { SignJWT, exportJWK, generateKeyPair, importJWK, jwtVerify, type CryptoKey, type JWK } from 'jose';

import { ApiError } from './errors';

/**
 * This is the audience of every ID token and the last part of its issuer. Since verify demands
 * both, changing it makes the tokens already handed out invalid.
 */
export const PROJECT_ID = 'quendal-local';
export const ISSUER = `https://securetoken.google.com/${PROJECT_ID}`;
export const TOKEN_SECONDS = 3600;
const ALGORITHM = 'ES256';
const KEY_FILE = 'auth-key.json';
/**
 * The position of a character is its digit value in uidForEmail, so reordering or changing this
 * text would give every user a different uid.
 */
const UID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export type Session = { uid: string; idToken: string; refreshToken: string; expiresIn: number };
export type TokenUser = { uid: string; email: string; name: string };

/**
 * The statements run on each open, hence IF NOT EXISTS. A refresh token row points to its user by
 * e-mail address, not by uid.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (email TEXT PRIMARY KEY, uid TEXT NOT NULL UNIQUE, name TEXT NOT NULL) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS refresh_tokens (hash TEXT PRIMARY KEY, email TEXT NOT NULL) WITHOUT ROWID;
`;

type Keys = { privateKey: CryptoKey; publicKey: CryptoKey };

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** The uid of an address: 28 letters and digits drawn from its SHA-256, the same in every database. */
export function uidForEmail(email: string): string {
  // The 64 hex digits of the hash are read as one 256-bit number.
  let value = BigInt(`0x${sha256(`uid:${email}`)}`);
  let uid = '';
  for (let i = 0; i < 28; i++) {
    // The uid is the number's lowest 28 digits in base 62, least significant first. A value of 63
    // would start with 63 % 62 = 1, 'B', then 63 / 62 = 1, 'B' again, then 'A' to the end. 62^28
    // is about 2^167, so a 256-bit hash has enough digits.
    uid += UID_CHARS[Number(value % 62n)];
    value /= 62n;
  }
  return uid;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normalEmail(value: unknown): string {
  const email = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (email.length === 0 || email.length > 254 || !EMAIL.test(email)) {
    throw new ApiError(
      400,
      'invalid-argument',
      '"email" must be an e-mail address of at most 254 characters',
    );
  }
  return email;
}

function checkName(value: unknown): string {
  // The trimmed text is used only to refuse blank names; the name is returned with its outer
  // spaces, and these count towards the 100.
  if (typeof value !== 'string' || value.trim().length === 0 || value.length > 100) {
    throw new ApiError(400, 'invalid-argument', '"name" must be a text of 1 to 100 characters');
  }
  return value;
}

/**
 * The key file lets tokens outlive a restart. With a null dataDir a new pair is made each time, so
 * tokens signed by an earlier process no longer verify.
 */
async function loadKeys(dataDir: string | null): Promise<Keys> {
  const file = dataDir === null ? null : path.join(dataDir, KEY_FILE);
  if (file && existsSync(file)) {
    const jwk = JSON.parse(readFileSync(file, 'utf8')) as JWK;
    // In an elliptic-curve JWK, d is the private part; the remaining fields describe the public
    // key.
    const { d: _secret, ...publicJwk } = jwk;
    return {
      privateKey: (await importJWK(jwk, ALGORITHM)) as CryptoKey,
      publicKey: (await importJWK(publicJwk, ALGORITHM)) as CryptoKey,
    };
  }
  // The private key must be extractable, otherwise exportJWK could not turn it into text for the
  // file.
  const keys = await generateKeyPair(ALGORITHM, { extractable: true });
  // The exported private key also contains the public coordinates, so this one file is enough to
  // restore both keys. Mode 0o600 limits it to its owner.
  if (file) writeFileSync(file, JSON.stringify(await exportJWK(keys.privateKey)), { mode: 0o600 });
  return keys;
}

export class Auth {
  private constructor(
    private readonly db: Database.Database,
    private readonly keys: Keys,
    /** Milliseconds since the epoch. */
    private readonly clock: () => number,
  ) {
    db.exec(SCHEMA);
  }

  /**
   * Loading keys is asynchronous and a constructor cannot wait, so this is the only way to create
   * an instance. An undefined clock falls back to Date.now.
   */
  static async open(
    db: Database.Database,
    dataDir: string | null,
    clock: () => number = Date.now,
  ): Promise<Auth> {
    return new Auth(db, await loadKeys(dataDir), clock);
  }

  async signIn(body: Record<string, unknown>): Promise<Session> {
    const name = checkName(body.name);
    const email = normalEmail(body.email);
    const uid = uidForEmail(email);
    // Signing in again replaces the row: the uid stays the same because it depends on the address
    // alone, and the latest name wins.
    this.db.prepare('INSERT OR REPLACE INTO users (email, uid, name) VALUES (?, ?, ?)').run(email, uid, name);
    // 32 random bytes give 43 characters, well below the 200 that refresh accepts. Only the hash
    // is stored, so the token itself cannot be read back from the database.
    const refreshToken = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO refresh_tokens (hash, email) VALUES (?, ?)')
      .run(sha256(refreshToken), email);
    return { uid, idToken: await this.idToken({ uid, email, name }), refreshToken, expiresIn: TOKEN_SECONDS };
  }

  /** A new ID token for a refresh token; the refresh token stays valid (other tabs share it). */
  async refresh(body: Record<string, unknown>): Promise<Session> {
    const token = body.refreshToken;
    if (typeof token !== 'string' || token.length === 0 || token.length > 200) {
      throw new ApiError(400, 'invalid-argument', '"refreshToken" must be a text');
    }
    // The join reads the user's present name, so a session begun earlier picks up a changed name
    // at its next refresh.
    const user = this.db
      .prepare<[string], TokenUser>(
        'SELECT u.uid, u.email, u.name FROM refresh_tokens t JOIN users u ON u.email = t.email WHERE t.hash = ?',
      )
      .get(sha256(token));
    if (!user) throw new ApiError(401, 'unauthenticated', 'Unknown refresh token.');
    return {
      uid: user.uid,
      idToken: await this.idToken(user),
      refreshToken: token,
      expiresIn: TOKEN_SECONDS,
    };
  }

  /**
   * An unknown address gives an empty list, not an error, and asking does not create a user.
   */
  methods(body: Record<string, unknown>): { methods: string[] } {
    const email = normalEmail(body.email);
    const known = this.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email);
    return { methods: known ? ['google.com'] : [] };
  }

  async idToken(user: TokenUser): Promise<string> {
    // JWT times are whole seconds while the clock gives milliseconds: 1800000000999 becomes
    // 1800000000, and the token expires at 1800003600.
    const now = Math.floor(this.clock() / 1000);
    return new SignJWT({ email: user.email, name: user.name })
      .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
      .setIssuer(ISSUER)
      .setAudience(PROJECT_ID)
      .setSubject(user.uid)
      .setIssuedAt(now)
      .setExpirationTime(now + TOKEN_SECONDS)
      .sign(this.keys.privateKey);
  }

  /** The uid of a valid ID token; 401 for a missing, forged, altered or expired one. */
  async verify(token: unknown): Promise<string> {
    if (typeof token !== 'string' || token.length === 0) {
      throw new ApiError(401, 'unauthenticated', 'A sign-in token is required.');
    }
    try {
      // Fixing the algorithm list keeps the token's own header from choosing another one. The date
      // comes from the same clock that idToken uses; with the system time, a test clock would make
      // fresh tokens look expired or not yet due.
      const { payload } = await jwtVerify(token, this.keys.publicKey, {
        algorithms: [ALGORITHM],
        issuer: ISSUER,
        audience: PROJECT_ID,
        currentDate: new Date(this.clock()),
      });
      // The length matches what uidForEmail produces. This error is caught just below, so the
      // client sees the same 401 as for a bad signature.
      if (typeof payload.sub !== 'string' || payload.sub.length !== 28) throw new Error('no subject');
      return payload.sub;
    } catch {
      throw new ApiError(401, 'unauthenticated', 'The sign-in token is invalid or expired.');
    }
  }
}
