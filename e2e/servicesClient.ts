// Client of the services server's test routes (the server runs with --test). Every
// call the e2e tests make to a test route goes through here: a route that moves is
// one edit of TEST_ROUTES.
import { expect } from '@playwright/test';

import { DEFAULT_COUNTRY } from '../services/geo';
import { operatorDb, type OperatorDb } from './operatorDb';

const TEST_ROUTES = {
  clock: '/__test/clock',
  config: '/__test/config',
  country: '/__test/country',
  log: '/__test/log',
  resetDb: '/__test/reset-db',
  operatorKey: '/__test/operator-key',
} as const;

const TEST_PATHS: ReadonlySet<string> = new Set(Object.values(TEST_ROUTES));

/** One line of the services request log, taken apart. */
export type LoggedRequest = { method: string; target: string; path: string; status: number; line: string };

export type WaitOptions = { method?: string; timeout?: number };

export type Services = {
  /** Base address of the services server, e.g. http://127.0.0.1:18787. */
  readonly url: string;
  /** Sets the world clock to an ISO time with an offset ("2026-03-02T23:59:50Z"); it runs on from there. */
  setClock(iso: string): Promise<void>;
  /** Moves the world clock forward (or back, when negative) by some seconds. */
  advanceClock(seconds: number): Promise<void>;
  /** Back to the real clock. */
  realClock(): Promise<void>;
  /** Replaces the served configuration with `config`. */
  setConfig(config: Record<string, unknown>): Promise<void>;
  /** Serves the configuration file again. */
  resetConfig(): Promise<void>;
  /** The country of the IP-geolocation replies. */
  setCountry(country: string, countryCode: string): Promise<void>;
  /** The request log since the test began, one line per request ("<ISO> GET /path 200 1.2ms"). */
  log(): Promise<string[]>;
  /** The request log taken apart, without the test routes' own requests. */
  requests(): Promise<LoggedRequest[]>;
  /** Waits for a logged request to `path` (exact path, query ignored; or a RegExp on the target). */
  waitForRequest(path: string | RegExp, options?: WaitOptions): Promise<LoggedRequest>;
  clearLog(): Promise<void>;
  /** The key of the operator command for this server (it keeps its data, and so its key, in memory). */
  operatorKey(): Promise<string>;
  /** The backend's documents, read and written as the operator (rules do not apply). */
  readonly db: OperatorDb;
  /** Real clock, configuration file, default country, empty log, empty database: run before each test. */
  resetAll(): Promise<void>;
};

const LINE = /^(\S+) (\S+) (\S+) (\d{3}) /;

export function parseLogLine(line: string): LoggedRequest | null {
  const match = LINE.exec(line);
  if (!match) return null;
  const target = match[3];
  const query = target.indexOf('?');
  return {
    method: match[2],
    target,
    path: query < 0 ? target : target.slice(0, query),
    status: Number(match[4]),
    line,
  };
}

export function servicesClient(url: string): Services {
  async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(url + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`services ${method} ${path}: ${response.status} ${text}`);
    return text === '' ? null : (JSON.parse(text) as unknown);
  }
  const post = async (path: string, body: unknown): Promise<void> => {
    await call('POST', path, body);
  };

  const log = async (): Promise<string[]> => {
    const lines = await call('GET', TEST_ROUTES.log);
    if (!Array.isArray(lines)) throw new Error('services log: not an array');
    return lines.map(String);
  };
  const requests = async (): Promise<LoggedRequest[]> =>
    (await log()).map(parseLogLine).filter((r): r is LoggedRequest => r !== null && !TEST_PATHS.has(r.path));

  let operatorKey: Promise<string> | null = null;
  const key = (): Promise<string> =>
    (operatorKey ??= call('GET', TEST_ROUTES.operatorKey).then((answer) => {
      const found = (answer as { operatorKey?: unknown } | null)?.operatorKey;
      if (typeof found !== 'string') throw new Error('services: no operator key');
      return found;
    }));

  return {
    url,
    db: operatorDb(url, key),
    operatorKey: key,
    setClock: (iso) => post(TEST_ROUTES.clock, { set: iso }),
    advanceClock: (seconds) => post(TEST_ROUTES.clock, { advance: seconds }),
    realClock: () => post(TEST_ROUTES.clock, { real: true }),
    setConfig: (config) => post(TEST_ROUTES.config, config),
    resetConfig: () => post(TEST_ROUTES.config, { reset: true }),
    setCountry: (country, countryCode) => post(TEST_ROUTES.country, { country, countryCode }),
    log,
    requests,
    async waitForRequest(path, { method = 'GET', timeout = 10_000 } = {}) {
      const matches = (r: LoggedRequest): boolean =>
        r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.target));
      let seen: LoggedRequest[] = [];
      await expect(async () => {
        seen = await requests();
        const listed = seen.map((r) => `${r.method} ${r.target}`).join(', ') || 'none';
        expect(seen.some(matches), `a ${method} ${String(path)} among the requests (seen: ${listed})`).toBe(
          true,
        );
      }).toPass({ timeout });
      return seen.find(matches)!;
    },
    clearLog: () => post(TEST_ROUTES.log, { clear: true }),
    async resetAll() {
      await post(TEST_ROUTES.clock, { real: true });
      await post(TEST_ROUTES.config, { reset: true });
      await post(TEST_ROUTES.country, DEFAULT_COUNTRY);
      await post(TEST_ROUTES.resetDb, {});
      await post(TEST_ROUTES.log, { clear: true });
    },
  };
}
