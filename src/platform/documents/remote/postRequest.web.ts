// The browser build of postRequest.ts, over XMLHttpRequest: its load event comes
// with the whole body read, in one task. A fetch answers its headers in one task
// and its body in later ones, each queued behind whatever the page is running
// (on a cold start, the first render), so an answer that arrived long before was
// handed over tens of milliseconds late.
import type { Fetch, FetchResponse } from './http';

export const postRequest: Fetch = (input, init) =>
  new Promise<FetchResponse>((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open(init.method, input);
    for (const [name, value] of Object.entries(init.headers)) request.setRequestHeader(name, value);
    request.onload = () => {
      const text = request.responseText;
      resolve({
        ok: request.status >= 200 && request.status < 300,
        status: request.status,
        json: () => new Promise((parsed) => parsed(JSON.parse(text) as unknown)),
      });
    };
    request.onerror = () => reject(new TypeError('Failed to fetch'));
    request.onabort = request.onerror;
    request.ontimeout = request.onerror;
    request.send(init.body);
  });
