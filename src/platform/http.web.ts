// The browser build of http.ts, over XMLHttpRequest (xhrRequest.ts): the whole
// answer comes in one task. Any status is an answer; a transport failure rejects
// with a TypeError, as fetch's.
import { httpResponse, type HttpResponse } from './httpResponse';
import { xhrRequest } from './xhrRequest';

export type { HttpResponse } from './httpResponse';

export function httpGet(url: string): Promise<HttpResponse> {
  return xhrRequest('GET', url, (answer) =>
    httpResponse(answer.status, answer.headers(), () => Promise.resolve(answer.text)),
  );
}
