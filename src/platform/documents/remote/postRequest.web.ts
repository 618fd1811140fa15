// The browser build of postRequest.ts, over XMLHttpRequest (platform/xhrRequest):
// the whole answer comes in one task. A fetch answers its headers in one task and
// its body in later ones, each queued behind whatever the page is running (on a
// cold start, the first render), so an answer that arrived long before was handed
// over tens of milliseconds late.
import { xhrRequest } from '../../xhrRequest';
import type { Fetch, FetchResponse } from './http';

export const postRequest: Fetch = (input, init) =>
  xhrRequest(
    init.method,
    input,
    (answer): FetchResponse => ({
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      json: () => new Promise((parsed) => parsed(JSON.parse(answer.text) as unknown)),
    }),
    init.headers,
    init.body,
  );
