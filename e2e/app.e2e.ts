import { expect, test } from './fixtures';
import { waitForApp } from './helpers/ui';

test('app opens on its first screen', async ({ page, services, errors }) => {
  await waitForApp(page);
  expect(errors(), 'the page logged errors').toEqual([]);

  // Start-up reads the server configuration from the local services.
  await services.waitForRequest('/dedicated/tovalo/v1.json', { timeout: 10_000 });
});
