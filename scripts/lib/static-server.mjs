// A small static file server for the exported web app: loopback only, unknown paths
// answer index.html so that deep links load the app. `node scripts/lib/static-server.mjs
// DIR PORT` serves DIR until SIGTERM or SIGINT (the e2e run's app server).
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Keys are lower case because the lookup lowers the extension first; an extension not listed is
 * sent as application/octet-stream.
 */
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

/**
 * Gives null for a folder as well as for a missing path, so callers need a single test.
 */
async function fileAt(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/** Resolves the request path to a file under `root`, or null when it names none. */
async function resolveFile(root, urlPath) {
  let decoded;
  try {
    // Throws on a malformed escape such as %zz; the request is then answered like an unknown path.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const path = normalize(join(root, decoded));
  // Compared after decoding and normalizing, when any ".." is resolved. With root /srv/dist, the
  // request /..%2Fdist2/x becomes /srv/dist2/x and gives null; the added separator is what tells
  // dist2 from dist. Root must therefore be absolute and have no trailing separator.
  if (path !== root && !path.startsWith(root + sep)) return null;
  const info = await fileAt(path);
  if (info) return { path, size: info.size };
  // A folder stands for its index.html, which is how "/" finds the start page.
  const index = join(path, 'index.html');
  const indexInfo = await fileAt(index);
  return indexInfo ? { path: index, size: indexInfo.size } : null;
}

/** Serves `root` on 127.0.0.1:`port`; resolves with `{ url, close() }` once listening. */
export async function serveStatic(root, port) {
  const fallback = join(root, 'index.html');
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // The base only lets a relative request address be parsed; pathname drops the query, so
    // /a.js?v=2 names /a.js.
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    // An unknown path gets index.html with status 200. The size stays undefined only when
    // index.html itself is missing, and that alone leads to the 404.
    const found = (await resolveFile(root, urlPath)) ?? {
      path: fallback,
      size: (await fileAt(fallback))?.size,
    };
    if (found.size === undefined) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(found.path).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': found.size,
      'Cache-Control': 'no-store',
    });
    // HEAD gets the same headers, Content-Length included, but no body.
    if (req.method === 'HEAD') res.end();
    else createReadStream(found.path).pipe(res);
  });
  // Settles on whichever comes first, listening or an error, so a taken port reaches the caller as
  // a rejection.
  await new Promise((resolve, reject) => {
    server.once('error', (error) =>
      reject(error.code === 'EADDRINUSE' ? new Error(`port ${port} on 127.0.0.1 is already in use`) : error),
    );
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${port}`,
    // close() calls back only when no connection is left; ending them here keeps a browser's idle
    // keep-alive connections from holding it up.
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

// True only when node was started with this file, so importing serveStatic starts nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [dir, portText] = process.argv.slice(2);
  const port = Number(portText);
  // A missing port becomes NaN and fails the integer test. 0 is refused too, since the returned
  // address repeats the given port.
  if (!dir || !Number.isInteger(port) || port < 1 || port > 65535) {
    console.error('usage: node scripts/lib/static-server.mjs DIR PORT');
    process.exit(2);
  }
  try {
    // resolve makes DIR absolute and drops a trailing slash, the form that the prefix test in
    // resolveFile relies on.
    const server = await serveStatic(resolve(dir), port);
    console.log(`serving ${dir} on ${server.url}`);
    for (const signal of ['SIGTERM', 'SIGINT']) {
      process.on(signal, () => server.close().then(() => process.exit(0)));
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
