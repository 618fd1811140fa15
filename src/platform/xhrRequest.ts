// One request over XMLHttpRequest, for the browser builds of the HTTP ports. Its
// load event comes with the whole body read, in one task, where a fetch hands over
// its headers and then its body in tasks of their own, each queued behind whatever
// the page is running. Any status is an answer; a transport failure rejects with a
// TypeError, as fetch's does.

export type XhrAnswer = {
  readonly status: number;
  readonly text: string;
  /** The reply's headers, names in lower case. */
  headers(): Record<string, string>;
};

/** "Name: value" lines, names in lower case. */
function headersOf(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** Sends the request; settles with `read` of its answer, made in the load event itself. */
export function xhrRequest<T>(
  method: string,
  url: string,
  read: (answer: XhrAnswer) => T,
  headers: Readonly<Record<string, string>> = {},
  body?: string,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open(method, url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.onload = () =>
      resolve(
        read({
          status: request.status,
          text: request.responseText,
          headers: () => headersOf(request.getAllResponseHeaders()),
        }),
      );
    request.onerror = () => reject(new TypeError('Failed to fetch'));
    request.onabort = request.onerror;
    request.ontimeout = request.onerror;
    request.send(body);
  });
}
