import assert from 'node:assert/strict';

import { test, waitForApp } from './harness';

test('app opens on its first screen', async ({ page, services, errors }) => {
  await waitForApp(page);
  assert.deepEqual(errors(), [], 'the page logged errors');

  // Start-up reads the server configuration from the local services.
  await services.waitForRequest('/dedicated/tovalo/v1.json', { timeout: 10_000 });
});
