/*
 * Checks httpGet against a fake global fetch, so no request leaves the process. Each test prepares
 * one answer or one failure, calls httpGet and looks at the status, headers and body readers it
 * gets back. The real fetch is put back after every test.
 */
import { httpGet } from '../http';

const realFetch = global.fetch;
let fetchMock: jest.Mock;

beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock;
});

afterEach(() => {
  global.fetch = realFetch;
});

/**
 * The mock hands out this same Response on every call, and a Response body can be consumed only
 * once, so prepare a new reply for each httpGet that reads its body.
 */
function reply(status: number, body: string, headers: Record<string, string> = {}) {
  const response = new Response(body, { status, headers });
  fetchMock.mockResolvedValue(response);
  return response;
}

describe('httpGet', () => {
  it('makes a GET of the address and gives the status and the lower-case headers', async () => {
    reply(404, 'missing', { 'Content-Type': 'text/plain', 'X-Trace': 'abc' });
    const response = await httpGet('http://127.0.0.1:8787/json/1.2.3.4');
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:8787/json/1.2.3.4', { method: 'GET' });
    // An error status still resolves; only a transport failure rejects the call itself.
    expect(response.status).toBe(404);
    expect(response.headers).toMatchObject({ 'content-type': 'text/plain', 'x-trace': 'abc' });
  });

  it('reads the body once for both text() and json()', async () => {
    reply(200, '{"country":"France","lat":48.8}');
    const response = await httpGet('http://host/');
    await expect(response.text()).resolves.toBe('{"country":"France","lat":48.8}');
    await expect(response.json()).resolves.toEqual({ country: 'France', lat: 48.8 });
    // A third read, after json(), shows that neither reader uses up the text for the other.
    await expect(response.text()).resolves.toBe('{"country":"France","lat":48.8}');
  });

  it('rejects json() with a SyntaxError for a body that is not JSON', async () => {
    reply(200, '<html>');
    const response = await httpGet('http://host/');
    await expect(response.json()).rejects.toThrow(SyntaxError);
  });

  it('raises the transport error', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(httpGet('http://host/')).rejects.toThrow('Network request failed');
  });
});
