// JSON requests to the backend carrying the user's ID token; every failure is a FirestoreError.
import { ignoreFailure } from '../../../core/ignoreFailure';
import { FirestoreError, type FirestoreErrorCode } from '../types';
import type { IdTokenSource } from './tokens';

/** What the client needs of a fetch response. */
export type FetchResponse = { readonly ok: boolean; readonly status: number; json(): Promise<unknown> };

export type FetchInit = { method: 'POST'; headers: Record<string, string>; body: string };

export type Fetch = (input: string, init: FetchInit) => Promise<FetchResponse>;

const CODES: readonly FirestoreErrorCode[] = [
  'not-found',
  'aborted',
  'invalid-argument',
  'failed-precondition',
  'unavailable',
  'internal',
  'permission-denied',
  'resource-exhausted',
  'unauthenticated',
];

function codeForStatus(status: number): FirestoreErrorCode {
  if (status === 400 || status === 413) return 'invalid-argument';
  if (status === 401) return 'unauthenticated';
  if (status === 403) return 'permission-denied';
  if (status === 404) return 'not-found';
  if (status === 409) return 'aborted';
  if (status === 429) return 'resource-exhausted';
  if (status === 502 || status === 503 || status === 504) return 'unavailable';
  return 'internal';
}

export function isErrorCode(value: unknown): value is FirestoreErrorCode {
  return typeof value === 'string' && (CODES as readonly string[]).includes(value);
}

/**
 * Starts from the status and lets the body override code and message independently. A 409 whose
 * body holds only the code 'failed-precondition' yields that code with the message "The backend
 * answered 409."
 */
async function errorOf(response: FetchResponse): Promise<FirestoreError> {
  let code = codeForStatus(response.status);
  let message = `The backend answered ${response.status}.`;
  try {
    // The cast checks nothing, so both fields are tested below. A body of null throws on `.error`
    // and lands in the catch, like one that is not JSON.
    const error = ((await response.json()) as { error?: { code?: unknown; message?: unknown } }).error;
    if (isErrorCode(error?.code)) code = error.code;
    if (typeof error?.message === 'string') message = error.message;
  } catch {
    // A body that is not the error form keeps the status's code.
  }
  return new FirestoreError(code, message);
}

function bearer(token: string | null): string | null {
  return token === null ? null : `Bearer ${token}`;
}

export class BackendHttp {
  constructor(
    private readonly host: string,
    private readonly tokens: IdTokenSource,
    private readonly fetchImpl: Fetch,
    private readonly operatorKey: string | null = null,
  ) {}

  /** POSTs `body` to `path` and answers the reply's JSON body. */
  async post(path: string, body: unknown): Promise<unknown> {
    return this.answer(await this.exchange(path, JSON.stringify(body)));
  }

  /**
   * POSTs `body` to `path` where the status is the whole answer (a commit is applied
   * once the backend answers 200): settles with the reply's headers; the body is
   * read, not waited for.
   */
  async postForStatus(path: string, body: unknown): Promise<void> {
    const response = await this.exchange(path, JSON.stringify(body));
    if (!response.ok) throw await errorOf(response);
    response.json().catch(ignoreFailure('reply body of ' + path));
  }

  /** Sends the request with the user's token; a 401 refreshes the token and tries once more. */
  private async exchange(path: string, text: string): Promise<FetchResponse> {
    if (this.operatorKey !== null) return this.send(path, text, `Operator ${this.operatorKey}`);
    let token = await this.tokens.getIdToken();
    let response: FetchResponse = await this.send(path, text, bearer(token));
    if (response.status === 401 && token !== null) {
      token = await this.tokens.getIdToken(true);
      if (token !== null) response = await this.send(path, text, bearer(token));
    }
    return response;
  }

  /**
   * Reads the body once, on either the failure or the success path. The parsed value stays
   * `unknown`; checking its shape is left to the caller.
   */
  private async answer(response: FetchResponse): Promise<unknown> {
    if (!response.ok) throw await errorOf(response);
    try {
      return (await response.json()) as unknown;
    } catch {
      throw new FirestoreError('internal', 'The backend answered a body that is not JSON.');
    }
  }

  /**
   * `fetch` rejects when no response arrives, not for an error status, so only a failed connection
   * becomes 'unavailable' here; a 4xx or 5xx response is returned for `post` to judge.
   */
  private async send(path: string, body: string, authorization: string | null): Promise<FetchResponse> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // A null authorization leaves the header out altogether instead of sending an empty one.
    if (authorization !== null) headers.Authorization = authorization;
    try {
      return await this.fetchImpl(this.host + path, { method: 'POST', headers, body });
    } catch (error) {
      const detail = error instanceof Error ? error.message : String(error);
      throw new FirestoreError('unavailable', `The backend cannot be reached: ${detail}`);
    }
  }
}
