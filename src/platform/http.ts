// The HTTP port: GET requests over fetch. Any status is an answer; a transport
// failure rejects with fetch's error.

export type HttpResponse = {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  text(): Promise<string>;
  /** The body decoded as JSON; rejects with a SyntaxError when it is not. */
  json(): Promise<unknown>;
};

export interface Http {
  httpGet(url: string): Promise<HttpResponse>;
}

export async function httpGet(url: string): Promise<HttpResponse> {
  const response = await fetch(url, { method: 'GET' });
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  let body: Promise<string> | null = null;
  // The body can be read once; text() and json() share that one read.
  const text = () => (body ??= response.text());
  return {
    status: response.status,
    headers,
    text,
    json: async () => JSON.parse(await text()) as unknown,
  };
}

export const http: Http = { httpGet };
