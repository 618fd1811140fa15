// The browser's transport to the backend, over XMLHttpRequest: the request as
// given, and an answer read as fetch's would be.
import { installFakeXhr, removeFakeXhr, type XhrOutcome } from '../../__tests__/fakeXhr';
import { postRequest } from '../remote/postRequest.web';

/**
 * `as const` keeps the method's type as the literal 'POST'; without it the property would widen to
 * string.
 */
const INIT = {
  method: 'POST' as const,
  headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
  body: '{"paths":["accounts/u1"]}',
};

// Also runs after a failing case, so the fake of one case isn't left in place for the next.
afterEach(removeFakeXhr);

describe('the browser transport to the backend', () => {
  it('sends the method, address, headers and body it is given', async () => {
    // The list comes back before the request is made and is read after it, so it is filled while
    // the call runs.
    const sent = installFakeXhr({ status: 200, body: '{}' });
    await postRequest('http://127.0.0.1:1/v1/db/get', INIT);
    // Comparing the whole list also shows that exactly one request went out.
    expect(sent).toEqual([
      { method: 'POST', url: 'http://127.0.0.1:1/v1/db/get', headers: INIT.headers, body: INIT.body },
    ]);
  });

  // Each row gives a title, the status and body text to answer with, then the `ok` and parsed
  // value expected. The 204 row's body is the text 'null', which parses to the value null.
  it.each<[string, number, string, boolean, unknown]>([
    ['a 200 with its JSON', 200, '{"documents":[]}', true, { documents: [] }],
    ['a 204 (any 2xx) is ok', 204, 'null', true, null],
    [
      'a 403 with its error body',
      403,
      '{"error":{"code":"permission-denied"}}',
      false,
      { error: { code: 'permission-denied' } },
    ],
    ['a 500', 500, '{}', false, {}],
  ])('answers %s', async (_, status, body, ok, json) => {
    installFakeXhr({ status, body });
    const response = await postRequest('http://127.0.0.1:1/v1/db/get', INIT);
    expect({ ok: response.ok, status: response.status }).toEqual({ ok, status });
    await expect(response.json()).resolves.toEqual(json);
  });

  it('answers a body that is not JSON, whose json() rejects', async () => {
    installFakeXhr({ status: 502, body: '<html>Bad gateway</html>' });
    const response = await postRequest('http://127.0.0.1:1/v1/db/get', INIT);
    expect(response.status).toBe(502);
    // The unreadable body surfaces in json() and not in postRequest itself, so a caller can still
    // act on the 502.
    await expect(response.json()).rejects.toThrow(SyntaxError);
  });

  it.each<XhrOutcome>(['error', 'abort', 'timeout'])(
    'rejects as fetch does on a transport %s',
    async (outcome) => {
      installFakeXhr(outcome);
      // fetch rejects with a TypeError on a network failure, so callers can treat both transports
      // alike.
      await expect(postRequest('http://127.0.0.1:1/v1/db/get', INIT)).rejects.toThrow(TypeError);
    },
  );
});
