import assert from 'node:assert/strict';

import { callBridge, test, waitForApp } from './harness';

const PATH = 'tab-check/counter';
const ROUNDS = 40;

test('two tabs of one profile keep every write of each other', async ({ page, context, appUrl }) => {
  const second = await context.newPage();
  await second.goto(appUrl, { waitUntil: 'load' });
  await Promise.all([waitForApp(page), waitForApp(second)]);

  await callBridge(page, 'setDoc', PATH, { first: 0, second: 0, both: 0 });
  await callBridge(second, 'getDoc', PATH);

  // Both tabs increment the same document at once; tab-local writes go to their own field too.
  const writes = (tab: typeof page, own: string) =>
    Promise.all(
      Array.from({ length: ROUNDS }, () =>
        callBridge(tab, 'setDoc', PATH, { both: { __increment: 1 }, [own]: { __increment: 1 } }, true),
      ),
    );
  await Promise.all([writes(page, 'first'), writes(second, 'second')]);

  const expected = { first: ROUNDS, second: ROUNDS, both: 2 * ROUNDS };
  assert.deepEqual(await callBridge(page, 'getDoc', PATH), expected);
  assert.deepEqual(await callBridge(second, 'getDoc', PATH), expected);

  // A reload of either tab reads the same document back from storage.
  await second.reload({ waitUntil: 'load' });
  await waitForApp(second);
  assert.deepEqual(await callBridge(second, 'getDoc', PATH), expected);
  await second.close();
});
