// Routes that only exist in test mode, all under one prefix: the clock, the country,
// the served configuration and the request log here, the operator key and the
// database reset in backend/testRoutes.ts. Only the test runner calls them, never a
// browser: their replies carry no CORS headers, a request a page sends (it carries an
// Origin, or a Sec-Fetch-Site other than "none") is refused, and a POST must say it
// sends JSON, so that no page can send one without a preflight that fails.
import { formatUtcMicros, parseIsoMicros } from './clock';
import { resolveCountry } from './geo';
import type { IncomingMessage } from 'node:http';

import { type Reply, HttpError, isJsonObject, jsonReply, readJsonBody, textReply } from './http';
import type { Route } from './route';
import type { ServicesState } from './state';

/**
 * Used after a change as well as for a plain read. The time is read once, so both fields show the
 * same instant: 1_700_000_000_500_000 microseconds give unixtime 1700000000.
 */
function clockReply(state: ServicesState): Reply {
  const now = state.clock.now();
  return jsonReply(200, {
    real: state.clock.isReal(),
    utc_datetime: formatUtcMicros(now),
    unixtime: Math.floor(now / 1_000_000),
  });
}

export const TEST_ROUTE_PREFIX = '/__test/';
/** Limits of what a test route takes, and so of what it stores (the configuration). */
export const TEST_BODY_LIMIT = 64 * 1024;
export const TEST_BODY_DEPTH = 16;

/**
 * The server asks this to decide which replies go out without CORS headers, so a test route placed
 * outside the prefix would be readable from other origins.
 */
export function isTestPath(path: string): boolean {
  return path.startsWith(TEST_ROUTE_PREFIX);
}

/** The refusal of a test-route request that a web page sent, or that is a POST without JSON; else null. */
export function refusesTestRequest(req: IncomingMessage): Reply | null {
  const site = req.headers['sec-fetch-site'];
  if (req.headers.origin !== undefined || (site !== undefined && site !== 'none' && site !== 'same-origin')) {
    return textReply(403, 'test routes answer the test runner only');
  }
  const type = req.headers['content-type'] ?? '';
  if (req.method === 'POST' && !/^application\/json\s*(;|$)/i.test(type)) {
    return textReply(415, 'send application/json');
  }
  return null;
}

async function readObject(ctx: {
  req: Parameters<typeof readJsonBody>[0];
}): Promise<Record<string, unknown>> {
  const body = await readJsonBody(ctx.req, TEST_BODY_LIMIT, TEST_BODY_DEPTH);
  if (!isJsonObject(body)) throw new HttpError(400, 'body must be a JSON object');
  return body;
}

/**
 * Exactly one key is allowed, so a body such as {"set": "...", "real": true} is refused instead of
 * one command quietly winning.
 */
function onlyKey(body: Record<string, unknown>, key: string): boolean {
  const keys = Object.keys(body);
  return keys.length === 1 && keys[0] === key;
}

function changeClock(state: ServicesState, body: Record<string, unknown>): void {
  try {
    if (onlyKey(body, 'set') && typeof body.set === 'string') {
      const micros = parseIsoMicros(body.set);
      if (micros === null) throw new HttpError(400, 'set must be an ISO time with an offset');
      state.clock.set(micros);
    } else if (onlyKey(body, 'advance') && typeof body.advance === 'number') {
      state.clock.advance(body.advance);
    } else if (onlyKey(body, 'real') && body.real === true) {
      state.clock.useReal();
    } else {
      throw new HttpError(400, 'expected {"set": "<ISO time>"}, {"advance": <seconds>} or {"real": true}');
    }
  } catch (error) {
    // A RangeError raised while changing the clock means a bad value from the caller, so it
    // becomes a 400; passed on, it would end as a 500. The HttpErrors thrown above go through
    // unchanged.
    if (error instanceof RangeError) throw new HttpError(400, error.message);
    throw error;
  }
}

export function testRoutes(state: ServicesState): Route[] {
  return [
    {
      path: '/__test/clock',
      methods: {
        GET: () => clockReply(state),
        POST: async (ctx) => {
          // The body is read and checked in full before the clock changes, and the reply shows the
          // time after the change.
          changeClock(state, await readObject(ctx));
          return clockReply(state);
        },
      },
    },
    {
      path: '/__test/country',
      methods: {
        POST: async (ctx) => {
          const body = await readObject(ctx);
          const setting = resolveCountry(body.country, body.countryCode);
          // A string is the reason for a refusal, and the country in force stays as it was.
          if (typeof setting === 'string') throw new HttpError(400, setting);
          state.country = setting;
          return jsonReply(200, setting);
        },
      },
    },
    {
      path: '/__test/config',
      methods: {
        POST: async (ctx) => {
          const body = await readObject(ctx);
          // {"reset": true} alone is the command to go back to the file. With a second key beside
          // it, the body is stored as a configuration.
          if (onlyKey(body, 'reset') && body.reset === true) {
            state.configOverride = null;
            return jsonReply(200, { source: 'file' });
          }
          // The body replaces the whole file and is not merged with it.
          state.configOverride = body;
          return jsonReply(200, { source: 'override' });
        },
      },
    },
    {
      path: '/__test/log',
      methods: {
        // A request is logged after its reply is made, so this list does not hold the line of the
        // request that asks for it.
        GET: () => jsonReply(200, state.log.lines()),
        POST: async (ctx) => {
          const body = await readObject(ctx);
          if (!(onlyKey(body, 'clear') && body.clear === true))
            throw new HttpError(400, 'expected {"clear": true}');
          // The clearing request is itself logged afterwards, so its own line is the first in the
          // emptied log.
          state.log.clear();
          return jsonReply(200, []);
        },
      },
    },
  ];
}
