// The local services server: loopback only, one log line per request. The app,
// served from another origin, reads the public services with fetch, so their
// replies allow any origin; the backend (/v1/) answers only the app's own pages
// (the configured origins); the test routes are for the test runner only.
import { performance } from 'node:perf_hooks';
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { Duplex } from 'node:stream';

import { type MicroSource, ServicesClock } from './clock';
import { defaultFlagsDir } from './flags';
import { DEFAULT_COUNTRY, resolveCountry } from './geo';
import { type Reply, HttpError, jsonReply, parseTarget, textReply } from './http';
import { DEFAULT_CONFIG_FILE, readConfigFileSync } from './remoteConfig';
import { type LogSink, RequestLog, formatLogLine, stdoutSink } from './requestLog';
import type { Method, Route } from './route';
import { buildRoutes, findRoute } from './routes';
import type { ServicesState } from './state';
import { isTestPath, refusesTestRequest } from './testRoutes';
import { Backend, type BackendOptions } from './backend/backend';
import { attachListen } from './backend/listen';

export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;
/** The pages that may call the backend by default: the Expo dev server's and the e2e export's. */
export const DEFAULT_APP_ORIGINS: readonly string[] = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:18081',
  'http://127.0.0.1:18081',
];

export type ServicesOptions = {
  /** 0 picks a free port; default 8787. */
  port?: number;
  /** Enables the /__test/ routes. */
  testMode?: boolean;
  /** Country of the geolocation replies; default "United States" / "US". */
  country?: string;
  countryCode?: string;
  /** The configuration file; default services/config/v1.json. */
  configFile?: string;
  flagsDir?: string;
  /** Source of the real time in microseconds (for tests). */
  clockSource?: MicroSource;
  /** Where request lines go; default stdout. */
  log?: LogSink;
  /** The document backend's storage; default in memory, seeded. */
  backend?: BackendOptions;
  /** The origins of the app's pages, the only ones a browser may call the backend from. */
  appOrigins?: readonly string[];
};

export type RunningServices = {
  url: string;
  port: number;
  close(): Promise<void>;
};

const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

/** Who a path serves: the public services (any page), the backend (the app's pages), the test runner. */
type Zone = 'public' | 'backend' | 'test';

function zoneOf(rawTarget: string): Zone {
  const path = parseTarget(rawTarget)?.path ?? '';
  if (isTestPath(path)) return 'test';
  return path.startsWith('/v1/') ? 'backend' : 'public';
}

/** The CORS headers of a reply, or null when the request's page may not call this zone. */
function corsFor(
  zone: Zone,
  origin: string | undefined,
  appOrigins: readonly string[],
): Record<string, string> | null {
  if (zone === 'test') return {};
  if (zone === 'public') return { 'Access-Control-Allow-Origin': '*', ...CORS_HEADERS };
  // A request without an Origin comes from no page (a test, the operator command).
  if (origin === undefined) return { Vary: 'Origin' };
  if (!appOrigins.includes(origin)) return null;
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin', ...CORS_HEADERS };
}

function foreignOrigin(origin: string | undefined): Reply {
  return jsonReply(403, {
    error: { code: 'permission-denied', message: `The page at ${String(origin)} may not call the backend.` },
  });
}

/**
 * HEAD is listed wherever GET is, because answer() serves it with the GET handler. A route with
 * GET and POST gives "GET, POST, HEAD, OPTIONS".
 */
function allowedMethods(route: Route): string {
  const methods = Object.keys(route.methods);
  if (methods.includes('GET')) methods.push('HEAD');
  return [...methods, 'OPTIONS'].join(', ');
}

function preflight(req: IncomingMessage, route: Route): Reply {
  const asked = req.headers['access-control-request-headers'];
  const headers: Record<string, string> = { Allow: allowedMethods(route) };
  // The requested header names are echoed only when they look like a plain comma-separated list of
  // names. An absent, blank or odd value falls back to Content-Type.
  headers['Access-Control-Allow-Headers'] =
    typeof asked === 'string' && /^[\w\s,-]*$/.test(asked) && asked.trim() !== '' ? asked : 'Content-Type';
  return { status: 204, body: '', headers };
}

/**
 * Turns a request into a reply without writing anything. The checks run in a fixed order: an
 * unreadable target gives 400, an unknown path 404 even for OPTIONS, and only then does the method
 * count.
 */
async function answer(req: IncomingMessage, routes: Route[]): Promise<Reply> {
  const target = parseTarget(req.url ?? '');
  if (!target) return textReply(400, 'bad request');
  const found = findRoute(routes, target.path);
  if (!found) return textReply(404, 'not found');
  const method = req.method ?? '';
  if (method === 'OPTIONS') return preflight(req, found.route);
  // HEAD runs the GET handler for the same status and headers; Node leaves the body out of a HEAD
  // response.
  const asked = method === 'HEAD' ? 'GET' : method;
  // Only the route's own keys count, so a name inherited from Object.prototype is not taken for a
  // handler.
  const handler = Object.hasOwn(found.route.methods, asked)
    ? found.route.methods[asked as Method]
    : undefined;
  if (!handler)
    return { ...textReply(405, 'method not allowed'), headers: { Allow: allowedMethods(found.route) } };
  try {
    // The await belongs inside the try: returning the bare promise would let a handler's rejection
    // slip past the catch below.
    return await handler({ req, rest: found.rest });
  } catch (error) {
    // An HttpError is meant for the caller, with its status and message. Anything else becomes a
    // bare 500 that gives no detail away.
    if (error instanceof HttpError) return textReply(error.status, error.message);
    return textReply(500, 'internal error');
  }
}

/**
 * preflight() sets an Access-Control header of its own, so leaving out CORS_HEADERS is not enough
 * for test paths. Without these headers a browser refuses the cross-origin request that the
 * preflight asked about.
 */
function withoutCors(headers: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !/^access-control-/i.test(name)));
}

/** Sends `reply` with the zone's CORS headers (`cors`); a reply's own CORS headers go only where CORS is allowed. */
function send(res: ServerResponse, reply: Reply, cors: Record<string, string>): void {
  const allowsCors = Object.hasOwn(cors, 'Access-Control-Allow-Origin');
  res.writeHead(reply.status, {
    ...cors,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...(reply.status === 204 ? {} : { 'Content-Type': reply.type ?? 'text/plain; charset=utf-8' }),
    ...(allowsCors ? reply.headers : withoutCors(reply.headers)),
  });
  res.end(reply.status === 204 ? undefined : reply.body);
}

function createState(options: ServicesOptions, backend: Backend, clock: ServicesClock): ServicesState {
  let country = DEFAULT_COUNTRY;
  if (options.country !== undefined || options.countryCode !== undefined) {
    const resolved = resolveCountry(options.country, options.countryCode);
    if (typeof resolved === 'string') throw new Error(resolved);
    country = resolved;
  }
  return {
    testMode: options.testMode ?? false,
    origin: '',
    configFile: options.configFile ?? DEFAULT_CONFIG_FILE,
    configOverride: null,
    flagsDir: options.flagsDir ?? defaultFlagsDir(),
    clock,
    country,
    log: new RequestLog(options.log ?? stdoutSink),
    backend,
  };
}

/**
 * Resolves with the port really bound, which differs from the argument when that is 0. The error
 * listener is removed once listening, so this settled promise does not swallow a later server
 * error.
 */
function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      const address = server.address();
      if (address === null || typeof address === 'string') reject(new Error('no port'));
      else resolve(address.port);
    });
  });
}

export async function startServices(options: ServicesOptions = {}): Promise<RunningServices> {
  const port = options.port ?? DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('port must be 0 to 65535');
  const clock = new ServicesClock(options.clockSource);
  const appOrigins = options.appOrigins ?? DEFAULT_APP_ORIGINS;
  // The rules date steps by the world clock and price redeems by the configuration served now.
  let state: ServicesState | null = null;
  const servedConfig = () => {
    if (state?.configOverride) return state.configOverride;
    try {
      return readConfigFileSync(state?.configFile ?? options.configFile ?? DEFAULT_CONFIG_FILE);
    } catch {
      return null;
    }
  };
  const backend = await Backend.open({
    worldClock: () => clock.now(),
    servedConfig,
    ...(options.backend ?? { memory: true }),
  });
  try {
    state = createState(options, backend, clock);
  } catch (error) {
    backend.close();
    throw error;
  }
  const running: ServicesState = state;
  const routes = buildRoutes(running);

  const server = createServer((req, res) => {
    const started = performance.now();
    const zone = zoneOf(req.url ?? '');
    const cors = corsFor(zone, req.headers.origin, appOrigins);
    const finish = (reply: Reply): void => {
      try {
        send(res, reply, cors ?? {});
      } catch {
        res.destroy();
      }
      // Recorded as the reply is handed over, so a caller's next request sees this line.
      const ms = performance.now() - started;
      running.log.record(formatLogLine(new Date(), req.method ?? '?', req.url ?? '', reply.status, ms));
    };
    if (cors === null) return finish(foreignOrigin(req.headers.origin));
    const refused = zone === 'test' && running.testMode ? refusesTestRequest(req) : null;
    if (refused) return finish(refused);
    answer(req, routes).then(finish, () => finish(textReply(500, 'internal error')));
  });
  // Node hands CONNECT (a proxy tunnel) to this event, not to the handler above;
  // unanswered, the socket would close without a status line.
  server.on('connect', (req: IncomingMessage, socket: Duplex) => {
    socket.on('error', () => socket.destroy());
    socket.end(
      'HTTP/1.1 405 Method Not Allowed\r\nAllow: GET, HEAD, POST, OPTIONS\r\n' +
        'Content-Type: text/plain; charset=utf-8\r\nContent-Length: 18\r\nConnection: close\r\n\r\n' +
        'method not allowed',
    );
    running.log.record(formatLogLine(new Date(), req.method ?? 'CONNECT', req.url ?? '', 405, 0));
  });

  const closeListen = attachListen(
    server,
    backend,
    (origin) => origin === undefined || appOrigins.includes(origin),
  );
  let bound: number;
  try {
    bound = await listen(server, port);
  } catch (error) {
    closeListen();
    backend.close();
    throw error;
  }
  running.origin = `http://${HOST}:${bound}`;
  // Before any request is handled: this runs in the same turn as the bind.
  try {
    backend.seedIfNew(running.origin);
  } catch (error) {
    closeListen();
    server.close();
    backend.close();
    throw error;
  }
  return {
    url: running.origin,
    port: bound,
    close: () =>
      new Promise<void>((resolve, reject) => {
        closeListen();
        server.close((error) => {
          backend.close();
          if (error) reject(error);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}
