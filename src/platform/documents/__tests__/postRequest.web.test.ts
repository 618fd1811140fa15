// The browser's transport to the backend, over XMLHttpRequest: the request as
// given, and an answer read as fetch's would be.
import { postRequest } from '../remote/postRequest.web';

type Outcome = { status: number; body: string } | 'error' | 'abort' | 'timeout';

/** Answers every request sent with `outcome`, after the send. */
function fakeRequests(outcome: Outcome) {
  const sent: { method: string; url: string; headers: Record<string, string>; body: unknown }[] = [];
  class FakeRequest {
    status = 0;
    responseText = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    private request = {
      method: '',
      url: '',
      headers: {} as Record<string, string>,
      body: undefined as unknown,
    };
    open(method: string, url: string) {
      this.request.method = method;
      this.request.url = url;
    }
    setRequestHeader(name: string, value: string) {
      this.request.headers[name] = value;
    }
    send(body: unknown) {
      sent.push({ ...this.request, body });
      setTimeout(() => {
        if (typeof outcome !== 'string') {
          this.status = outcome.status;
          this.responseText = outcome.body;
          this.onload?.();
        } else if (outcome === 'error') this.onerror?.();
        else if (outcome === 'abort') this.onabort?.();
        else this.ontimeout?.();
      }, 0);
    }
  }
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeRequest;
  return sent;
}

const INIT = {
  method: 'POST' as const,
  headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
  body: '{"paths":["accounts/u1"]}',
};

afterEach(() => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

describe('the browser transport to the backend', () => {
  it('sends the method, address, headers and body it is given', async () => {
    const sent = fakeRequests({ status: 200, body: '{}' });
    await postRequest('http://127.0.0.1:1/v1/db/get', INIT);
    expect(sent).toEqual([
      { method: 'POST', url: 'http://127.0.0.1:1/v1/db/get', headers: INIT.headers, body: INIT.body },
    ]);
  });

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
    fakeRequests({ status, body });
    const response = await postRequest('http://127.0.0.1:1/v1/db/get', INIT);
    expect({ ok: response.ok, status: response.status }).toEqual({ ok, status });
    await expect(response.json()).resolves.toEqual(json);
  });

  it('answers a body that is not JSON, whose json() rejects', async () => {
    fakeRequests({ status: 502, body: '<html>Bad gateway</html>' });
    const response = await postRequest('http://127.0.0.1:1/v1/db/get', INIT);
    expect(response.status).toBe(502);
    await expect(response.json()).rejects.toThrow(SyntaxError);
  });

  it.each<Outcome>(['error', 'abort', 'timeout'])(
    'rejects as fetch does on a transport %s',
    async (outcome) => {
      fakeRequests(outcome);
      await expect(postRequest('http://127.0.0.1:1/v1/db/get', INIT)).rejects.toThrow(TypeError);
    },
  );
});
