/*
 * Checks the order, arguments and waiting points of the native calls that `initPush` makes over
 * the "OneSignal" channel. A fake host records each call and can hold chosen ones open, which
 * shows which calls `initPush` awaits. The answer to the permission prompt then decides between
 * one debug line and a `TypeError`. Channel registrations are shared between tests, so they are
 * reset before each one and every test registers its own host.
 */
import { registerHost, resetChannels, type ChannelArgs, type ChannelValue } from '../../platform/channels';
import { debugLog } from '../../core/debugLog';
import { settings } from '../../settings';
import { initPush } from '../push';

jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn() }));

const mockedDebugLog = jest.mocked(debugLog);

type Call = { method: string; args: ChannelArgs };

/** A native side that records each call as it starts and answers the prompt with `permission`. */
function installHost(permission: ChannelValue, hold: Set<string> = new Set()) {
  const calls: Call[] = [];
  const finished: string[] = [];
  // An entry appears only once a held call has started, so a test has to let `initPush` run up to
  // that call before it looks up the release function.
  const release = new Map<string, () => void>();
  registerHost('OneSignal', {
    async onMethodCall(method, args) {
      // Recorded before the hold, so a call that is still waiting already shows in `calls`.
      calls.push({ method, args });
      if (hold.has(method)) await new Promise<void>((resolve) => release.set(method, resolve));
      finished.push(method);
      return method === 'OneSignal#promptPermission' ? permission : null;
    },
  });
  return { calls, finished, release };
}

async function settle(): Promise<void> {
  // Each turn lets queued promise callbacks run. No timer is involved, so a held call stays held
  // however often this loops.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(() => {
  resetChannels();
  mockedDebugLog.mockClear();
});

describe('initPush', () => {
  it('makes the four calls in order with their argument maps', async () => {
    const { calls } = installHost(true);
    await initPush();
    expect(calls).toEqual([
      { method: 'OneSignal#setLogLevel', args: { console: 6, visual: 0 } },
      { method: 'OneSignal#log', args: { logLevel: 6, message: expect.stringMatching(/\(.+\)/) } },
      { method: 'OneSignal#setAppId', args: { appId: settings.pushAppId } },
      { method: 'OneSignal#promptPermission', args: { fallback: false } },
    ]);
    // Comparing the whole call list checks the text and also that just one line was written.
    expect(mockedDebugLog.mock.calls).toEqual([['Accepted permission: true']]);
  });

  it('does not wait for the log level but waits for the log line and the app id', async () => {
    const hold = new Set(['OneSignal#setLogLevel', 'OneSignal#log']);
    const { calls, release } = installHost(true, hold);
    const done = initPush();
    // Awaiting `done` here would hang, because the log call is still held.
    await settle();
    expect(calls.map((c) => c.method)).toEqual(['OneSignal#setLogLevel', 'OneSignal#log']);
    release.get('OneSignal#log')!();
    await done;
    expect(calls.map((c) => c.method)).toEqual([
      'OneSignal#setLogLevel',
      'OneSignal#log',
      'OneSignal#setAppId',
      'OneSignal#promptPermission',
    ]);
    // By now `initPush` has finished with this call still open; releasing it leaves no promise
    // pending after the test.
    release.get('OneSignal#setLogLevel')!();
  });

  it('asks for the permission only after the app id is set', async () => {
    const { calls, release } = installHost(true, new Set(['OneSignal#setAppId']));
    const done = initPush();
    await settle();
    expect(calls.map((c) => c.method)).not.toContain('OneSignal#promptPermission');
    release.get('OneSignal#setAppId')!();
    await done;
    expect(calls.map((c) => c.method)).toContain('OneSignal#promptPermission');
  });

  // Null, meaning no answer, is reported in the same way as a refusal.
  it.each([
    ['refused', false],
    ['unanswered', null],
  ])('a %s prompt writes "Accepted permission: false" and nothing else', async (_, permission) => {
    installHost(permission);
    await expect(initPush()).resolves.toBeUndefined();
    expect(mockedDebugLog.mock.calls).toEqual([['Accepted permission: false']]);
  });

  // Only true, false and null are accepted. Truthy values such as "yes" or 1 are not converted to
  // true.
  it.each([
    ['a text', 'yes'],
    ['a number', 1],
    ['a map', { granted: true }],
  ])('an answer that is %s stops before the debug line', async (_, permission) => {
    installHost(permission as ChannelValue);
    await expect(initPush()).rejects.toThrow(TypeError);
    expect(mockedDebugLog).not.toHaveBeenCalled();
  });

  it('stops at a failing call without going on', async () => {
    const calls: string[] = [];
    registerHost('OneSignal', {
      // This handler throws synchronously, unlike the async one in `installHost`, and the error
      // still has to arrive as a rejection of `initPush` with its message intact.
      onMethodCall(method) {
        calls.push(method);
        if (method === 'OneSignal#setAppId') throw new Error('no app id');
        return null;
      },
    });
    await expect(initPush()).rejects.toThrow('no app id');
    expect(calls).not.toContain('OneSignal#promptPermission');
    expect(mockedDebugLog).not.toHaveBeenCalled();
  });
});
