// The HTTP port: GET requests over fetch. Any status is an answer; a transport
// failure rejects with fetch's error.
import { httpResponse, type HttpResponse } from './httpResponse';

export type { HttpResponse } from './httpResponse';

export async function httpGet(url: string): Promise<HttpResponse> {
  const response = await fetch(url, { method: 'GET' });
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return httpResponse(response.status, headers, () => response.text());
}
