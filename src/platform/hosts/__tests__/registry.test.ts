/*
 * Hosts are defined in the registry, installed onto the channel bus and then reached with
 * invokeMethod, while setMethodCallHandler and callAppHandler carry calls from a host back to the
 * app. The registry and the bus both keep module-level state, so each test loads its own copies
 * and has to take every function and error class from that one set. The imports here are types
 * only and load nothing outside the isolation. The first group checks when a host becomes
 * reachable; the second installs the hosts before each test and drives the test host.
 */
import type * as Channels from '../../channels';
import type * as Registry from '../registry';
import type * as TestHost from '../testHost';

type Modules = { channels: typeof Channels; registry: typeof Registry; testHost: typeof TestHost };

// Each test gets fresh module state: no hosts defined, none installed.
function freshModules(): Modules {
  // isolateModules runs its callback synchronously, so this is set by the time of the return. The
  // compiler cannot see that, hence the assertion there.
  let modules: Modules | undefined;
  // All three modules are required in one isolated set, so the registry installs onto the same bus
  // that the test receives. With a separate isolateModules call for each, the test would query a
  // bus that no host was installed on.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- isolateModules needs require */
    modules = {
      channels: require('../../channels'),
      registry: require('../registry'),
      testHost: require('../testHost'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules!;
}

describe('the host registry', () => {
  // The test host's module is already loaded here, yet its channel is absent: loading it does not
  // register it.
  it('registers nothing until installHosts runs', () => {
    const { channels } = freshModules();
    expect(channels.hasHost('test_echo')).toBe(false);
  });

  it('installs every defined host, and a second install keeps the same host objects', async () => {
    const { channels, registry } = freshModules();
    const factory = jest.fn(() => ({ onMethodCall: () => 'made' }));
    registry.defineHost('counter', factory);
    registry.installHosts();
    registry.installHosts();
    // Two installs but one factory call: the host made first is kept, along with whatever state it
    // holds.
    expect(factory).toHaveBeenCalledTimes(1);
    // arrayContaining accepts any order and further channels, so defining another host does not
    // break this check.
    expect(registry.definedHostChannels()).toEqual(expect.arrayContaining(['test_echo', 'counter']));
    await expect(channels.invokeMethod('counter', 'any')).resolves.toBe('made');
  });

  it('registers a host defined after installation at once', async () => {
    const { channels, registry } = freshModules();
    registry.installHosts();
    // installHosts is not called again, so defineHost itself has to put the host on the bus once
    // an installation has happened.
    registry.defineHost('late', () => ({ onMethodCall: (method) => `late ${method}` }));
    await expect(channels.invokeMethod('late', 'call')).resolves.toBe('late call');
  });

  it('installs the hosts again after the bus was emptied', async () => {
    const { channels, registry } = freshModules();
    registry.installHosts();
    // This empties the bus but not the registry's definitions. The next installHosts must
    // therefore look past the fact that it ran before, or the channel would stay missing.
    channels.resetChannels();
    expect(channels.hasHost('test_echo')).toBe(false);
    registry.installHosts();
    await expect(channels.invokeMethod('test_echo', 'echo', { a: 1 })).resolves.toEqual({ a: 1 });
  });
});

describe('invokeMethod through the test host', () => {
  let modules: Modules;
  beforeEach(() => {
    modules = freshModules();
    modules.registry.installHosts();
  });

  it.each([
    ['a map of every value kind', { text: 'x', n: 1.5, yes: true, none: null, list: [1, 'a', { b: false }] }],
    ['no arguments', null],
    ['an empty map', {}],
  ])('"echo" answers %s unchanged', async (_, args) => {
    // toEqual compares by value, so this does not settle whether the answer is the same object or
    // a copy.
    await expect(modules.channels.invokeMethod('test_echo', 'echo', args)).resolves.toEqual(args);
  });

  it('"ping" calls the app handler\'s "pong" with its arguments and answers its reply', async () => {
    // The handler answers with what it was given, so one result shows both directions: "ping" with
    // { seq: 7 } reaches the app as "pong" with { seq: 7 }, and the reply returns as the answer.
    const handler = jest.fn(async (method: string, args: Channels.ChannelArgs) => ({ method, got: args }));
    modules.channels.setMethodCallHandler('test_echo', handler);
    await expect(modules.channels.invokeMethod('test_echo', 'ping', { seq: 7 })).resolves.toEqual({
      method: 'pong',
      got: { seq: 7 },
    });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('"ping" passes on the rejection of the app handler', async () => {
    // The handler throws synchronously, yet the caller of "ping" must see a rejected promise with
    // the code kept.
    modules.channels.setMethodCallHandler('test_echo', () => {
      throw new modules.channels.PlatformError('busy', 'App is busy');
    });
    await expect(modules.channels.invokeMethod('test_echo', 'ping')).rejects.toMatchObject({ code: 'busy' });
  });

  it('"ping" without an app handler fails as a missing plug-in', async () => {
    // The class must come from the same isolated modules: another load of the file would create a
    // different class, and instanceof would fail.
    await expect(modules.channels.invokeMethod('test_echo', 'ping')).rejects.toBeInstanceOf(
      modules.channels.MissingPluginError,
    );
  });

  it('an unknown method fails as not implemented', async () => {
    // Catching the error turns it into a value that several checks can share. If the call resolved
    // instead, the instance check below would fail on the answer.
    const error = await modules.channels.invokeMethod('test_echo', 'nothing').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(modules.channels.MissingPluginError);
    expect(error).toMatchObject({ channel: 'test_echo', method: 'nothing', code: 'missing-plugin' });
  });

  it('a channel without a host rejects with MissingPluginError naming it', async () => {
    const error = await modules.channels.invokeMethod('no_such_plugin', 'start').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(modules.channels.MissingPluginError);
    expect(error).toMatchObject({ channel: 'no_such_plugin', method: 'start' });
  });

  it('a host calls the app at any time through callAppHandler', async () => {
    const received: unknown[] = [];
    modules.channels.setMethodCallHandler('test_echo', (method, args) => {
      received.push([method, args]);
      return 'ok';
    });
    await expect(modules.channels.callAppHandler('test_echo', 'event', { n: 1 })).resolves.toBe('ok');
    expect(received).toEqual([['event', { n: 1 }]]);
    // Passing null removes the handler, after which a call to the app fails like a call to an
    // absent plug-in.
    modules.channels.setMethodCallHandler('test_echo', null);
    await expect(modules.channels.callAppHandler('test_echo', 'event')).rejects.toBeInstanceOf(
      modules.channels.MissingPluginError,
    );
  });
});
