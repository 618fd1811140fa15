// Test-mode routes of the backend, under the test prefix: the operator key for the
// test runner, and a reset of the database.
import { jsonReply } from '../http';
import type { Route } from '../route';
import { TEST_ROUTE_PREFIX } from '../testRoutes';
import type { Backend } from './backend';

export function backendTestRoutes(backend: Backend): Route[] {
  return [
    {
      path: `${TEST_ROUTE_PREFIX}operator-key`,
      methods: { GET: () => jsonReply(200, { operatorKey: backend.operatorKey }) },
    },
    {
      path: `${TEST_ROUTE_PREFIX}reset-db`,
      methods: {
        POST: () => {
          backend.clear();
          return jsonReply(200, { ok: true });
        },
      },
    },
  ];
}
