/**
 * Runs main with its collaborators mocked and checks the order of the launch steps and when the
 * test bridge appears. The mocks add their names to one shared list, and work meant for after the
 * first screen is collected and not run, so a test decides when that moment comes.
 */
const calls: string[] = [];

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(() => calls.push('registerRootComponent')),
}));
jest.mock('../../platform/statusBar', () => ({
  setStatusBarStyle: jest.fn(() => calls.push('setStatusBarStyle')),
}));
jest.mock('../../platform/orientation', () => ({
  lockPortrait: jest.fn(() => {
    calls.push('lockPortrait');
    // This promise never settles, so nothing that waits for the portrait lock could go on in this
    // test.
    return new Promise<void>(() => undefined);
  }),
}));
jest.mock('../nativeHosts', () => ({ installHosts: jest.fn(() => calls.push('installHosts')) }));
jest.mock('../../earning/ads/startAdSdks', () => ({ startAdSdks: jest.fn(() => calls.push('startAdSdks')) }));
const afterFirstScreenWork: (() => void)[] = [];
jest.mock('../../core/afterFirstScreen', () => ({
  afterFirstScreen: jest.fn((run: () => void) => afterFirstScreenWork.push(run)),
}));

const BRIDGE = '__quendalTestBridge';

beforeEach(() => {
  // Emptied in place, because the mocks keep pushing to this same array.
  calls.length = 0;
  afterFirstScreenWork.length = 0;
  // The global object outlives isolateModules, so a bridge installed by one case would still be
  // there for the next.
  delete (globalThis as Record<string, unknown>)[BRIDGE];
  delete process.env.EXPO_PUBLIC_TEST_BRIDGE;
});

test('main readies the channels and registers the app; the ad SDKs and portrait follow the first screen', () => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per case
    const { main } = require('../main') as typeof import('../main');
    main();
  });
  // The first check shows that the ad SDKs and the portrait lock have not run yet; they join the
  // list only when the collected work is run.
  expect(calls).toEqual(['setStatusBarStyle', 'installHosts', 'registerRootComponent']);
  for (const run of afterFirstScreenWork.splice(0)) run();
  expect(calls).toEqual([
    'setStatusBarStyle',
    'installHosts',
    'registerRootComponent',
    'startAdSdks',
    'lockPortrait',
  ]);
});

// The text '0' is truthy in JavaScript, so this case fails if the variable is merely tested for
// being set.
test.each([
  ['1', true],
  ['0', false],
  [undefined, false],
])('with EXPO_PUBLIC_TEST_BRIDGE=%s the test bridge is installed: %s', (value, installed) => {
  // For undefined the variable stays unset, as beforeEach left it.
  if (value !== undefined) process.env.EXPO_PUBLIC_TEST_BRIDGE = value;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per case
    const { main } = require('../main') as typeof import('../main');
    main();
  });
  expect(typeof (globalThis as Record<string, unknown>)[BRIDGE]).toBe(installed ? 'object' : 'undefined');
});
