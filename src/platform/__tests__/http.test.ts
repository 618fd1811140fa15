// The HTTP port over both its transports: fetch (the phone) and XMLHttpRequest
// (the browser build), which must answer alike.
// The resolver reads both paths as the browser build; they are two modules.
// eslint-disable-next-line import/no-duplicates
import * as overFetch from '../http';
// eslint-disable-next-line import/no-duplicates
import * as overXhr from '../http.web';
import { installFakeXhr, removeFakeXhr, type XhrOutcome } from './fakeXhr';

/**
 * Leaves out the 'abort' and 'timeout' outcomes of XhrOutcome, so that each answer can be given
 * through both transports.
 */
type Answer = Extract<XhrOutcome, { status: number }> | 'error';

type Transport = {
  httpGet: typeof overFetch.httpGet;
  /** Makes every GET answer `answer`; gives what reads the requests made so far. */
  answerWith(answer: Answer): () => string[];
};

/**
 * Taken when the module loads, before a test replaces the global.
 */
const realFetch = global.fetch;

// Both globals are put back whichever transport the test used; for the one left alone this changes
// nothing.
afterEach(() => {
  global.fetch = realFetch;
  removeFakeXhr();
});

const fetchTransport: Transport = {
  httpGet: overFetch.httpGet,
  answerWith(answer) {
    const asked: string[] = [];
    global.fetch = jest.fn((url: string, init: RequestInit) => {
      // Records the method as passed: a call whose init had no method would show as "undefined"
      // and fail the comparison with "GET ...".
      asked.push(`${String(init.method)} ${url}`);
      // fetch reports a network failure by rejecting with a TypeError, while any HTTP status, 404
      // included, still resolves.
      if (answer === 'error') return Promise.reject(new TypeError('Network request failed'));
      return Promise.resolve(new Response(answer.body, { status: answer.status, headers: answer.headers }));
    }) as unknown as typeof fetch;
    return () => asked;
  },
};

const xhrTransport: Transport = {
  httpGet: overXhr.httpGet,
  answerWith(answer) {
    const sent = installFakeXhr(answer);
    // The list is mapped when the returned function is called, not here, because `sent` is still
    // empty until the test makes its request.
    return () => sent.map(({ method, url }) => `${method} ${url}`);
  },
};

describe.each([
  ['fetch', fetchTransport],
  ['XMLHttpRequest', xhrTransport],
])('httpGet over %s', (_, transport) => {
  // The value 'a: b' holds the separator itself. Over XMLHttpRequest the headers come as text,
  // "X-Trace: a: b", so only the first colon may split name from value. The 404 must resolve like
  // any other status.
  it('makes a GET of the address and gives the status and the lower-case headers', async () => {
    const asked = transport.answerWith({
      status: 404,
      body: 'missing',
      headers: { 'Content-Type': 'text/plain', 'X-Trace': 'a: b' },
    });
    const response = await transport.httpGet('http://127.0.0.1:8787/json/1.2.3.4');
    expect(asked()).toEqual(['GET http://127.0.0.1:8787/json/1.2.3.4']);
    expect(response.status).toBe(404);
    expect(response.headers).toMatchObject({ 'content-type': 'text/plain', 'x-trace': 'a: b' });
    await expect(response.text()).resolves.toBe('missing');
  });

  // The body of a fetch Response can be consumed only once, so the second and third reads succeed
  // only if the text is kept after the first.
  it('reads the body once for both text() and json()', async () => {
    transport.answerWith({ status: 200, body: '{"country":"France","lat":48.8}' });
    const response = await transport.httpGet('http://host/');
    await expect(response.text()).resolves.toBe('{"country":"France","lat":48.8}');
    await expect(response.json()).resolves.toEqual({ country: 'France', lat: 48.8 });
    await expect(response.text()).resolves.toBe('{"country":"France","lat":48.8}');
  });

  // The request itself resolves; only json() rejects, so a caller can still look at the status or
  // the text.
  it('rejects json() with a SyntaxError for a body that is not JSON', async () => {
    transport.answerWith({ status: 200, body: '<html>' });
    const response = await transport.httpGet('http://host/');
    await expect(response.json()).rejects.toThrow(SyntaxError);
  });

  it('rejects with a TypeError on a transport failure', async () => {
    transport.answerWith('error');
    await expect(transport.httpGet('http://host/')).rejects.toThrow(TypeError);
  });
});
