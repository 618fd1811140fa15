// A bare HTTP client for the server tests: sends the target exactly as given
// (fetch would normalise "../" and reject bad escapes before sending).
import { request } from 'node:http';

export type RawReply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

export function rawRequest(
  base: string,
  method: string,
  target: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<RawReply> {
  // Host and port are the parts of base that get used, so a path in base has no effect on the
  // request.
  const { hostname, port } = new URL(base);
  // Counts bytes, not characters: 'é' is one character but two bytes. Spreading into a new object
  // leaves the caller's headers unchanged.
  if (body !== undefined) headers = { ...headers, 'Content-Length': String(Buffer.byteLength(body)) };
  return new Promise((resolve, reject) => {
    // With agent false the request gets a one-off connection, so no kept-alive socket outlives the
    // reply.
    const req = request({ hostname, port, method, path: target, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Joining the chunks before decoding keeps a character whole when its bytes arrive in two
      // chunks.
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

export async function getJson(base: string, target: string): Promise<unknown> {
  const reply = await rawRequest(base, 'GET', target);
  if (reply.status !== 200) throw new Error(`${target}: status ${reply.status}`);
  return JSON.parse(reply.body) as unknown;
}

/**
 * A string goes out as it is, so 'not json' reaches the server as malformed JSON instead of a
 * quoted string.
 */
export function postJson(base: string, target: string, value: unknown): Promise<RawReply> {
  const body = typeof value === 'string' ? value : JSON.stringify(value);
  return rawRequest(base, 'POST', target, body, { 'Content-Type': 'application/json' });
}
