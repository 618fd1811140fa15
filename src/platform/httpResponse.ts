// The answer of the HTTP port, the same over fetch and over XMLHttpRequest.

export type HttpResponse = {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  text(): Promise<string>;
  /** The body decoded as JSON; rejects with a SyntaxError when it is not. */
  json(): Promise<unknown>;
};

/** An answer whose body is read once, by `readBody`, for both text() and json(). */
export function httpResponse(
  status: number,
  headers: Readonly<Record<string, string>>,
  readBody: () => Promise<string>,
): HttpResponse {
  let body: Promise<string> | null = null;
  const text = () => (body ??= readBody());
  return { status, headers, text, json: async () => JSON.parse(await text()) as unknown };
}
