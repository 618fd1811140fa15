// The backend client's requests: the token they carry, a refresh after a 401, and
// the FirestoreError every failure becomes; a commit told by its status alone.
import { doc } from '../Firestore';
import { getDoc, setDoc } from '../operations';
import type { Fetch, FetchInit, FetchResponse } from '../remote/http';
import { RemoteDatabase } from '../remote/RemoteDatabase';
import type { IdTokenSource } from '../remote/tokens';
import { rejectionCode } from './support';

/**
 * Derives `ok` from the status as fetch does. The body is handed over as it is, so a case can
 * answer with a value of the wrong shape.
 */
function reply(status: number, body: unknown): FetchResponse {
  return { ok: status >= 200 && status < 300, status, json: async () => body };
}

/**
 * A null version and null data stand for a document that doesn't exist; the path has to be the one
 * asked for.
 */
const MISSING = { documents: [{ path: 'accounts/u1', version: null, data: null }] };

/**
 * Answers are used up in order, one per request, while `seen` collects the Authorization header of
 * each.
 */
function setUp(answers: ((init: FetchInit) => FetchResponse | Error)[]) {
  const seen: string[] = [];
  let token = 'old';
  const tokens: IdTokenSource = {
    getIdToken: async (force) => {
      // The new token stays in place for later unforced calls too.
      if (force) token = 'new';
      return token;
    },
    onIdTokenChanged: () => () => undefined,
  };
  const fetch: Fetch = async (_, init) => {
    seen.push(init.headers.Authorization ?? '');
    const answer = answers.shift()?.(init);
    // An Error is thrown as a failed fetch would be. Running out of answers throws as well, so an
    // unexpected extra request can't pass unnoticed as a success.
    if (!answer || answer instanceof Error) throw answer ?? new Error('no answer');
    return answer;
  };
  const db = new RemoteDatabase({ host: 'http://127.0.0.1:1/', tokens, fetch }).client();
  return {
    seen,
    read: () => getDoc(doc(db, 'accounts/u1')),
    write: () => setDoc(doc(db, 'accounts/u1'), { name: 'Ann' }),
  };
}

describe('backend requests', () => {
  it('carry the ID token, and after a 401 a refreshed one, once', async () => {
    // The 401 uses up the first answer and the repeated request gets the second, which makes two
    // headers in `seen`.
    const { seen, read } = setUp([() => reply(401, {}), () => reply(200, MISSING)]);
    expect((await read()).exists()).toBe(false);
    expect(seen).toEqual(['Bearer old', 'Bearer new']);
  });

  // Each row lists the answers in order and the code expected. A 401 needs two, because the first
  // only triggers the refresh. 'oops' carries no error code, so it becomes 'internal'.
  it.each<[string, (() => FetchResponse | Error)[], string]>([
    ['a server that cannot be reached', [() => new TypeError('Network request failed')], 'unavailable'],
    ['a 401 after the refresh', [() => reply(401, {}), () => reply(401, {})], 'unauthenticated'],
    [
      'a refusal by the rules',
      [() => reply(403, { error: { code: 'permission-denied', message: 'no' } })],
      'permission-denied',
    ],
    ['an error body of another shape', [() => reply(500, 'oops')], 'internal'],
    ['a reply that is not a document list', [() => reply(200, { documents: [{ path: 3 }] })], 'internal'],
    [
      'documents other than asked',
      [() => reply(200, { documents: [{ path: 'accounts/u2', version: null, data: null }] })],
      'internal',
    ],
  ])('fail on %s with the matching code', async (_, answers, code) => {
    expect(await rejectionCode(setUp(answers).read())).toBe(code);
  });

  // The first body never settles and the second rejects, so a commit that waited for either would
  // hang or fail although the backend had accepted it.
  it.each<[string, FetchResponse['json']]>([
    ['its body still to come', () => new Promise<never>(() => undefined)],
    ['a body that is not JSON', () => Promise.reject(new SyntaxError('Unexpected token <'))],
  ])('settle a commit once the backend answers 200, with %s', async (_, json) => {
    // Built by hand because `reply` makes a body that resolves.
    const { write } = setUp([() => ({ ok: true, status: 200, json })]);
    await expect(write()).resolves.toBeUndefined();
  });

  it('fail a commit the rules refuse, with their code', async () => {
    // A refusal's body does matter: the code is read from it, so only a successful commit can
    // ignore its body.
    const refusal = reply(403, { error: { code: 'permission-denied', message: 'no' } });
    expect(await rejectionCode(setUp([() => refusal]).write())).toBe('permission-denied');
  });
});
