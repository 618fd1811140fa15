// The route table: the public services, and the test routes in test mode.

import { answerApi } from './backend/api';
import { backendTestRoutes } from './backend/testRoutes';
import { readFlag } from './flags';
import { geolocationReply } from './geo';
import { jsonReply, textReply, clientAddress } from './http';
import { offerwallPage } from './offerwall';
import { readConfigFile, withOrigin } from './remoteConfig';
import type { Route } from './route';
import type { ServicesState } from './state';
import { testRoutes } from './testRoutes';
import { worldTimeReply } from './worldTime';

/**
 * Handlers read `state` when a request arrives, not when the table is built. That matters for
 * `origin`, which startServices fills in only after the port is bound.
 */
function publicRoutes(state: ServicesState): Route[] {
  return [
    {
      path: '/',
      methods: { GET: ({ req }) => textReply(200, clientAddress(req)) },
    },
    {
      path: '/dedicated/tovalo/v1.json',
      methods: {
        GET: async () => {
          let config;
          try {
            // The file is read again per request, so an edit shows without a restart; an override
            // skips the file entirely.
            config = state.configOverride ?? (await readConfigFile(state.configFile));
          } catch {
            return textReply(500, 'configuration unavailable');
          }
          // withOrigin builds a copy, so a stored override keeps its placeholder.
          return jsonReply(200, withOrigin(config, state.origin));
        },
      },
    },
    {
      path: '/api/timezone/Etc/UTC',
      methods: { GET: ({ req }) => jsonReply(200, worldTimeReply(state.clock.now(), clientAddress(req))) },
    },
    {
      path: '/json/',
      prefix: true,
      methods: {
        GET: ({ req, rest }) => {
          // Decoding cannot throw here: parseTarget has already refused paths with bad escapes. A
          // bare "/json/" asks about the caller itself.
          const query = rest === '' ? clientAddress(req) : decodeURIComponent(rest);
          return jsonReply(200, geolocationReply(query, state.country));
        },
      },
    },
    {
      path: '/flags/',
      prefix: true,
      methods: {
        GET: async ({ rest }) => {
          // `rest` is passed still encoded; readFlag accepts just two letters and ".svg", so a
          // slash or an escape ends as a 404.
          const svg = await readFlag(state.flagsDir, rest);
          if (!svg) return textReply(404, 'not found');
          // send() spreads a reply's headers after its own "no-store", so this one-day lifetime
          // (86400 seconds) wins.
          return {
            status: 200,
            body: svg,
            type: 'image/svg+xml',
            headers: { 'Cache-Control': 'max-age=86400' },
          };
        },
      },
    },
    {
      path: '/list/',
      prefix: true,
      methods: {
        GET: ({ rest }) => ({
          status: 200,
          body: offerwallPage(rest),
          type: 'text/html; charset=utf-8',
          headers: { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" },
        }),
      },
    },
    {
      path: '/v1/',
      prefix: true,
      methods: {
        // Both methods share one entry point, which gets the part after "/v1/", such as "db/get".
        GET: ({ req, rest }) => answerApi(state.backend, req, rest),
        POST: ({ req, rest }) => answerApi(state.backend, req, rest),
      },
    },
  ];
}

export function buildRoutes(state: ServicesState): Route[] {
  // Decided once, when the table is built; outside test mode the test paths match no route and get
  // a 404.
  return state.testMode
    ? [...publicRoutes(state), ...testRoutes(state), ...backendTestRoutes(state.backend)]
    : publicRoutes(state);
}

/** The route for an encoded path and the rest after its prefix, or null. */
export function findRoute(routes: Route[], path: string): { route: Route; rest: string } | null {
  // The first match wins, so order matters if prefixes ever overlap. "/flags/fr.svg" gives the
  // rest "fr.svg", while "/flags" without its slash matches nothing.
  for (const route of routes) {
    if (route.prefix ? path.startsWith(route.path) : path === route.path) {
      return { route, rest: route.prefix ? path.slice(route.path.length) : '' };
    }
  }
  return null;
}
