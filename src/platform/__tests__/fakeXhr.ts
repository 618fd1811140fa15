// A stand-in for the browser's XMLHttpRequest: every request sent is recorded and
// answered with one outcome, in a task after the send.

export type XhrOutcome =
  { status: number; body: string; headers?: Record<string, string> } | 'error' | 'abort' | 'timeout';

export type SentRequest = { method: string; url: string; headers: Record<string, string>; body: unknown };

const realXhr = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;

/** Installs the stand-in answering `outcome`; answers the list of requests sent. */
export function installFakeXhr(outcome: XhrOutcome): SentRequest[] {
  const sent: SentRequest[] = [];
  class FakeRequest {
    status = 0;
    responseText = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    private request: SentRequest = { method: '', url: '', headers: {}, body: undefined };
    open(method: string, url: string) {
      this.request.method = method;
      this.request.url = url;
    }
    setRequestHeader(name: string, value: string) {
      this.request.headers[name] = value;
    }
    getAllResponseHeaders(): string {
      if (typeof outcome === 'string') return '';
      return Object.entries(outcome.headers ?? {})
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('');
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

/** Puts back what XMLHttpRequest was before. */
export function removeFakeXhr(): void {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = realXhr;
}
