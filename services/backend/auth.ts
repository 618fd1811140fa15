// The sign-in stand-in: it trusts the address it is given (it stands in for Google),
// gives each address one random 28-character uid, kept for good, and signs ES256 ID
// tokens (one hour) with the backend's own key. A sign-in opens a session, whose
// refresh tokens are kept hashed: each refresh retires the token it was given and
// issues the next one; a token retired a while ago coming back ends the session (it
// was copied); tokens expire; sign-out ends the session, and its ID tokens with it.
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type Database from 'better-sqlite3';
import { SignJWT, exportJWK, generateKeyPair, importJWK, jwtVerify, type CryptoKey, type JWK } from 'jose';

import { ApiError } from './errors';

export const PROJECT_ID = 'quendal-local';
export const ISSUER = `https://securetoken.google.com/${PROJECT_ID}`;
export const TOKEN_SECONDS = 3600;
/** A refresh token unused for this long has expired. */
export const REFRESH_TOKEN_MS = 30 * 24 * 3600 * 1000;
/** A retired refresh token still refreshes this long (two tabs of one session refreshing at once). */
export const RETIRED_GRACE_MS = 60 * 1000;
/** Live sessions per user: a sign-in beyond them ends the oldest. */
export const MAX_SESSIONS = 10;
/** Unretired refresh tokens per session (one per tab that refreshed at the same moment). */
const MAX_LIVE_TOKENS = 5;
/**
 * Retired tokens kept per session to recognise a copy: the newest ones (about four days
 * of hourly refreshes). An older one is only unknown: refused, without ending the session.
 */
export const MAX_RETIRED_TOKENS = 100;
const ALGORITHM = 'ES256';
const KEY_FILE = 'auth-key.json';
/**
 * The position of a character is its digit value in uidForEmail, so reordering or changing this
 * text would give every user a different uid.
 */
const UID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export type Session = { uid: string; idToken: string; refreshToken: string; expiresIn: number };
export type TokenUser = { uid: string; email: string; name: string };

// Refresh tokens of the first schema never expired and outlived sign-out: they are dropped.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (email TEXT PRIMARY KEY, uid TEXT NOT NULL UNIQUE, name TEXT NOT NULL) WITHOUT ROWID;
DROP TABLE IF EXISTS refresh_tokens;
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY, uid TEXT NOT NULL, email TEXT NOT NULL, created_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS sessions_by_uid ON sessions (uid, created_at);
CREATE TABLE IF NOT EXISTS session_tokens (
  hash TEXT PRIMARY KEY, session TEXT NOT NULL, issued_at INTEGER NOT NULL, retired_at INTEGER
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS session_tokens_by_session ON session_tokens (session, issued_at);
`;

type Keys = { privateKey: CryptoKey; publicKey: CryptoKey };
type TokenRow = { session: string; issued_at: number; retired_at: number | null };
type SessionRow = { id: string; uid: string; email: string };

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** A new uid: 28 letters and digits, drawn at random (nothing about the address is in it). */
function newUid(): string {
  let uid = '';
  for (let i = 0; i < 28; i++) uid += UID_CHARS[randomInt(UID_CHARS.length)];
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

function checkRefreshToken(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0 || value.length > 200) {
    throw new ApiError(400, 'invalid-argument', '"refreshToken" must be a text');
  }
  return value;
}

const ended = (): ApiError => new ApiError(401, 'unauthenticated', 'The session has ended.');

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
  /** Asked at every request: whether an ID token's session still lives. */
  private readonly liveSession;

  private constructor(
    private readonly db: Database.Database,
    private readonly keys: Keys,
    /** Milliseconds since the epoch. */
    private readonly clock: () => number,
  ) {
    db.exec(SCHEMA);
    this.liveSession = db.prepare<[string, string], 1>('SELECT 1 FROM sessions WHERE id = ? AND uid = ?');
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

  /** The uid of an address; an address never seen gets a new one, kept for good. */
  uidFor(email: string, name = ''): string {
    const address = normalEmail(email);
    const known = this.db
      .prepare<[string], { uid: string }>('SELECT uid FROM users WHERE email = ?')
      .get(address);
    if (known) return known.uid;
    const uid = newUid();
    this.db.prepare('INSERT INTO users (email, uid, name) VALUES (?, ?, ?)').run(address, uid, name);
    return uid;
  }

  async signIn(body: Record<string, unknown>): Promise<Session> {
    const name = checkName(body.name);
    const email = normalEmail(body.email);
    const session = this.db.transaction(() => {
      const uid = this.uidFor(email, name);
      this.db.prepare('UPDATE users SET name = ? WHERE email = ?').run(name, email);
      const id = randomBytes(16).toString('base64url');
      this.db
        .prepare('INSERT INTO sessions (id, uid, email, created_at) VALUES (?, ?, ?, ?)')
        .run(id, uid, email, this.clock());
      const refreshToken = this.issueToken(id);
      this.endSessionsBeyondBound(uid);
      return { uid, id, refreshToken };
    })();
    return {
      uid: session.uid,
      idToken: await this.idToken({ uid: session.uid, email, name }, session.id),
      refreshToken: session.refreshToken,
      expiresIn: TOKEN_SECONDS,
    };
  }

  /**
   * A new ID token and the next refresh token, for a live refresh token (or one
   * retired within the grace). A token retired earlier ends its session.
   */
  async refresh(body: Record<string, unknown>): Promise<Session> {
    const token = checkRefreshToken(body.refreshToken);
    const now = this.clock();
    const granted = this.db.transaction(() => {
      const row = this.db
        .prepare<[string], TokenRow>(
          'SELECT session, issued_at, retired_at FROM session_tokens WHERE hash = ?',
        )
        .get(sha256(token));
      if (!row) return null;
      if (row.retired_at !== null && now - row.retired_at > RETIRED_GRACE_MS) {
        this.endSession(row.session);
        return null;
      }
      if (now - row.issued_at > REFRESH_TOKEN_MS) return null;
      const session = this.db
        .prepare<[string], SessionRow>('SELECT id, uid, email FROM sessions WHERE id = ?')
        .get(row.session);
      if (!session) return null;
      if (row.retired_at === null) {
        this.db.prepare('UPDATE session_tokens SET retired_at = ? WHERE hash = ?').run(now, sha256(token));
      }
      const next = this.issueToken(session.id);
      this.dropTokensBeyondBound(session.id);
      const name =
        this.db
          .prepare<[string], { name: string }>('SELECT name FROM users WHERE email = ?')
          .get(session.email)?.name ?? '';
      return { session, name, refreshToken: next };
    })();
    if (!granted) throw ended();
    const { session, name, refreshToken } = granted;
    return {
      uid: session.uid,
      idToken: await this.idToken({ uid: session.uid, email: session.email, name }, session.id),
      refreshToken,
      expiresIn: TOKEN_SECONDS,
    };
  }

  /** Ends the session of a refresh token (any of its tokens, live or retired); an unknown one ends nothing. */
  signOut(body: Record<string, unknown>): Record<string, never> {
    const token = checkRefreshToken(body.refreshToken);
    const row = this.db
      .prepare<[string], { session: string }>('SELECT session FROM session_tokens WHERE hash = ?')
      .get(sha256(token));
    if (row) this.endSession(row.session);
    return {};
  }

  /**
   * An unknown address gives an empty list, not an error, and asking does not create a user.
   */
  methods(body: Record<string, unknown>): { methods: string[] } {
    const email = normalEmail(body.email);
    const known = this.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email);
    return { methods: known ? ['google.com'] : [] };
  }

  async idToken(user: TokenUser, sessionId: string): Promise<string> {
    const now = Math.floor(this.clock() / 1000);
    return new SignJWT({ email: user.email, name: user.name, sid: sessionId })
      .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
      .setIssuer(ISSUER)
      .setAudience(PROJECT_ID)
      .setSubject(user.uid)
      .setIssuedAt(now)
      .setExpirationTime(now + TOKEN_SECONDS)
      .sign(this.keys.privateKey);
  }

  /** The uid of a valid ID token of a live session; 401 for a missing, forged, altered, expired or ended one. */
  async verify(token: unknown): Promise<string> {
    return (await this.verifySession(token)).uid;
  }

  /** Whether the session `sessionId` of `uid` still lives (it ends at sign-out, expiry or a copied token). */
  isLive(sessionId: string, uid: string): boolean {
    return this.liveSession.get(sessionId, uid) !== undefined;
  }

  /** The uid and session of a valid ID token of a live session; 401 as `verify`. */
  async verifySession(token: unknown): Promise<{ uid: string; sessionId: string }> {
    if (typeof token !== 'string' || token.length === 0) {
      throw new ApiError(401, 'unauthenticated', 'A sign-in token is required.');
    }
    let uid: string;
    let sessionId: unknown;
    try {
      const { payload } = await jwtVerify(token, this.keys.publicKey, {
        algorithms: [ALGORITHM],
        issuer: ISSUER,
        audience: PROJECT_ID,
        currentDate: new Date(this.clock()),
      });
      if (typeof payload.sub !== 'string' || payload.sub.length !== 28) throw new Error('no subject');
      uid = payload.sub;
      sessionId = payload.sid;
    } catch {
      throw new ApiError(401, 'unauthenticated', 'The sign-in token is invalid or expired.');
    }
    if (typeof sessionId !== 'string' || !this.isLive(sessionId, uid)) throw ended();
    return { uid, sessionId };
  }

  private issueToken(sessionId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO session_tokens (hash, session, issued_at, retired_at) VALUES (?, ?, ?, NULL)')
      .run(sha256(token), sessionId, this.clock());
    return token;
  }

  private endSession(sessionId: string): void {
    this.db.prepare('DELETE FROM session_tokens WHERE session = ?').run(sessionId);
    this.db.prepare('DELETE FROM sessions WHERE id = ?').run(sessionId);
  }

  /** Ends the user's sessions beyond the newest `MAX_SESSIONS`, and every expired one. */
  private endSessionsBeyondBound(uid: string): void {
    const sessions = this.db
      .prepare<[string], { id: string }>('SELECT id FROM sessions WHERE uid = ? ORDER BY created_at DESC, id')
      .all(uid);
    const lastUse = this.db.prepare<[string], { at: number | null }>(
      'SELECT MAX(issued_at) AS at FROM session_tokens WHERE session = ?',
    );
    const now = this.clock();
    sessions.forEach(({ id }, i) => {
      const at = lastUse.get(id)?.at ?? 0;
      if (i >= MAX_SESSIONS || now - at > REFRESH_TOKEN_MS) this.endSession(id);
    });
  }

  /** Forgets a session's unretired tokens beyond the newest few. */
  private dropTokensBeyondBound(sessionId: string): void {
    this.db
      .prepare(
        `DELETE FROM session_tokens WHERE hash IN (
           SELECT hash FROM session_tokens WHERE session = ? AND retired_at IS NULL
           ORDER BY issued_at DESC, hash LIMIT -1 OFFSET ?)`,
      )
      .run(sessionId, MAX_LIVE_TOKENS);
    // Retired tokens are kept while they can still be recognised as copies: the newest
    // few, for as long as they could still have refreshed.
    this.db
      .prepare(
        `DELETE FROM session_tokens WHERE hash IN (
           SELECT hash FROM session_tokens WHERE session = ? AND retired_at IS NOT NULL
           ORDER BY retired_at DESC, hash LIMIT -1 OFFSET ?)`,
      )
      .run(sessionId, MAX_RETIRED_TOKENS);
    this.db
      .prepare('DELETE FROM session_tokens WHERE session = ? AND retired_at IS NOT NULL AND issued_at < ?')
      .run(sessionId, this.clock() - REFRESH_TOKEN_MS);
  }
}
