// The browser build of http.ts, over XMLHttpRequest: its load event comes with the
// whole body read, in one task, where a fetch hands over its headers and then its
// body in tasks of their own, each queued behind whatever the page is running.
// Any status is an answer; a transport failure rejects with a TypeError, as fetch's.
import { httpResponse, type HttpResponse } from './httpResponse';

export type { HttpResponse } from './httpResponse';

/** "Name: value" lines, names in lower case. */
function headersOf(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

export function httpGet(url: string): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', url);
    request.onload = () => {
      const text = request.responseText;
      resolve(
        httpResponse(request.status, headersOf(request.getAllResponseHeaders()), () => Promise.resolve(text)),
      );
    };
    request.onerror = () => reject(new TypeError('Failed to fetch'));
    request.onabort = request.onerror;
    request.ontimeout = request.onerror;
    request.send();
  });
}
