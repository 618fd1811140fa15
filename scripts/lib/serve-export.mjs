// Serves a web export of the app as a production server should: loopback only,
// unknown paths answer index.html (deep links), text files compressed (brotli or
// gzip, as the browser accepts), hashed files cached for a year and every other
// file revalidated through its ETag. The end-to-end tests and the benchmarks serve
// their exports with it; `node scripts/lib/serve-export.mjs DIR [PORT]` serves one
// until SIGTERM or SIGINT.
import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Formats that are already compressed, or too small to gain from it. */
const STORED_AS_IS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.woff', '.woff2']);
const MIN_COMPRESSED_BYTES = 1024;

export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * Whether a path names a file whose name changes with its content: the bundles and
 * assets of an Expo export (a hex hash in the name), and our own hashed files.
 */
export function isHashedPath(urlPath) {
  return /\.[0-9a-f]{8,}\.[a-z0-9]+$/i.test(urlPath) || /-[0-9a-f]{16,}\.[a-z0-9]+$/i.test(urlPath);
}

/** The encoding to answer with for an Accept-Encoding header: "br", "gzip" or null. */
export function chooseEncoding(acceptEncoding) {
  const accepted = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name) => accepted.get(name) ?? (accepted.has('*') ? accepted.get('*') : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

async function fileAt(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/** The file under `root` that a request path names, or null. */
async function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const path = normalize(join(root, decoded));
  if (path !== root && !path.startsWith(root + sep)) return null;
  if (await fileAt(path)) return path;
  const index = join(path, 'index.html');
  return (await fileAt(index)) ? index : null;
}

/** One file's bytes and their compressed forms, compressed off the event loop. */
async function entryOf(path) {
  const body = await readFile(path);
  const ext = extname(path).toLowerCase();
  const compressible = !STORED_AS_IS.has(ext) && body.length >= MIN_COMPRESSED_BYTES;
  const [br, gzipped] = compressible
    ? await Promise.all([
        brotliAsync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzipAsync(body, { level: 9 }),
      ])
    : [null, null];
  return {
    body,
    type: TYPES[ext] ?? 'application/octet-stream',
    etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
    br,
    gzip: gzipped,
  };
}

/**
 * The files' entries, each made once per version of its file (an export is written
 * once and then served many times); requests that come while one is being made share it.
 */
function fileCache() {
  const entries = new Map();
  return async (path) => {
    const info = await fileAt(path);
    if (!info) return null;
    const version = `${info.size}-${info.mtimeMs}`;
    const known = entries.get(path);
    if (known?.version === version) return known.entry;
    const entry = entryOf(path);
    entries.set(path, { version, entry });
    // A failed read is tried again at the next request, unless a newer one took its place.
    entry.catch(() => {
      if (entries.get(path)?.entry === entry) entries.delete(path);
    });
    return entry;
  };
}

/** Every file under `dir`. */
async function filesUnder(dir) {
  const found = await readdir(dir, { recursive: true, withFileTypes: true });
  return found.filter((item) => item.isFile()).map((item) => join(item.parentPath ?? item.path, item.name));
}

/**
 * Serves the export at `root` on 127.0.0.1:`port` (0 picks a free port); resolves
 * with `{ url, port, close() }` once listening. Every file is compressed before the
 * server listens, as a build step would: no request waits for its compression.
 */
export async function serveExport(root, port = 0) {
  const base = resolve(root);
  const fallback = join(base, 'index.html');
  const read = fileCache();
  await Promise.all((await filesUnder(base)).map(read));
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    const found = await resolveFile(base, urlPath);
    const entry = await read(found ?? fallback);
    if (!entry) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const headers = {
      'Content-Type': entry.type,
      'Cache-Control': found && isHashedPath(urlPath) ? LONG_CACHE : REVALIDATE,
      ETag: entry.etag,
      Vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = entry.br ? chooseEncoding(req.headers['accept-encoding']) : null;
    const body = encoding ? entry[encoding] : entry.body;
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise((done, reject) => {
    server.once('error', (error) =>
      reject(error.code === 'EADDRINUSE' ? new Error(`port ${port} on 127.0.0.1 is already in use`) : error),
    );
    server.listen(port, '127.0.0.1', done);
  });
  const actual = server.address().port;
  return {
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [dir, portText = '8080'] = process.argv.slice(2);
  const port = Number(portText);
  if (!dir || !Number.isInteger(port) || port < 0 || port > 65535) {
    console.error('usage: node scripts/lib/serve-export.mjs DIR [PORT]');
    process.exit(2);
  }
  try {
    const served = await serveExport(dir, port);
    console.log(`serving ${dir} on ${served.url}`);
    for (const signal of ['SIGTERM', 'SIGINT']) {
      process.on(signal, () => served.close().then(() => process.exit(0)));
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
