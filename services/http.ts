// Request-target parsing, replies and JSON bodies shared by the route handlers.
import type { IncomingMessage } from 'node:http';

export type Reply = {
  status: number;
  body: string | Buffer;
  /** Content type; plain text when left out. */
  type?: string;
  headers?: Record<string, string>;
};

/** A failure that maps to one HTTP status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type Target = {
  /** The path as sent, still percent-encoded. */
  path: string;
  /** The query without its "?", still percent-encoded ("" when none). */
  query: string;
};

const PERCENT_ESCAPES = /%[0-9A-Fa-f]{2}/g;

function decodes(text: string): boolean {
  if (text.replace(PERCENT_ESCAPES, '').includes('%')) return false;
  try {
    decodeURIComponent(text.replace(/\+/g, ' '));
    return true;
  } catch {
    return false;
  }
}

/**
 * Splits an origin-form request target into path and query. Answers null when
 * the target is not origin-form, or when any path segment or query component
 * holds a bad percent-encoding (a stray "%", or escapes that are not UTF-8).
 */
export function parseTarget(raw: string): Target | null {
  if (!raw.startsWith('/') || raw.includes('#')) return null;
  const mark = raw.indexOf('?');
  const path = mark < 0 ? raw : raw.slice(0, mark);
  const query = mark < 0 ? '' : raw.slice(mark + 1);
  if (!path.split('/').every(decodes)) return null;
  if (!query.split(/[&=]/).every(decodes)) return null;
  return { path, query };
}

export function textReply(status: number, body: string): Reply {
  return { status, body, type: 'text/plain; charset=utf-8' };
}

export function jsonReply(status: number, value: unknown): Reply {
  return { status, body: JSON.stringify(value), type: 'application/json; charset=utf-8' };
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const BODY_LIMIT = 1024 * 1024;

/**
 * Reads the whole request body as UTF-8; larger than `limit` bytes is a 413. A body
 * the client abandons (the connection closes before its end) is a 400, answered to
 * no one: the request's log line is all that remains of it.
 */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const fail = (error: Error): void => {
      if (settled) return;
      settled = true;
      reject(error);
    };
    req.on('data', (chunk: Buffer) => {
      if (settled) return;
      size += chunk.length;
      if (size > limit) {
        fail(new HttpError(413, 'request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (settled) return;
      settled = true;
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', () => fail(new HttpError(400, 'request body abandoned')));
    req.on('close', () => fail(new HttpError(400, 'request body abandoned')));
  });
}

/** True when no list or object in `value` is nested deeper than `maxDepth` (walked without recursion). */
export function jsonDepthWithin(value: unknown, maxDepth: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth + 1 > maxDepth) return false;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return true;
}

export const JSON_DEPTH_LIMIT = 64;

/**
 * Reads and parses a JSON body; a body that is not JSON, or nested deeper than
 * `maxDepth` lists and objects, is a 400.
 */
export async function readJsonBody(
  req: IncomingMessage,
  limit = BODY_LIMIT,
  maxDepth = JSON_DEPTH_LIMIT,
): Promise<unknown> {
  const text = await readBody(req, limit);
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
  if (!jsonDepthWithin(value, maxDepth)) throw new HttpError(400, `body is nested deeper than ${maxDepth}`);
  return value;
}

/** The caller's address, without the IPv4-mapped IPv6 prefix. */
export function clientAddress(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
}
