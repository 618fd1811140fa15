// Test-mode routes of the backend: the operator key for the test runner, and a reset.
import { jsonReply } from '../http';
import type { Route } from '../routes';
import type { Backend } from './backend';

export function backendTestRoutes(backend: Backend): Route[] {
  return [
    {
      path: '/test/operator-key',
      methods: { GET: () => jsonReply(200, { operatorKey: backend.operatorKey }) },
    },
    {
      path: '/test/reset-db',
      methods: {
        POST: () => {
          backend.clear();
          return jsonReply(200, { ok: true });
        },
      },
    },
  ];
}
