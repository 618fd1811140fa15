import { invokeMethod, MissingPluginError, resetChannels } from '../../channels';
import { createOneSignalHost, requestBrowserPermission } from '../oneSignalHost';
import { installHosts } from '../registry';

const noAppCalls = () => Promise.resolve(null);

type NotificationStub = { requestPermission: jest.Mock };
/**
 * A typed view of the global object in which Notification is optional, so the tests can set it and
 * delete it.
 */
const globals = globalThis as unknown as { Notification?: NotificationStub };

afterEach(() => {
  // Later tests count on the API being absent, so a stub left behind would change their answers.
  delete globals.Notification;
});

describe('the simulated OneSignal native side', () => {
  it('answers on the "OneSignal" channel once the hosts are installed', async () => {
    resetChannels();
    installHosts();
    await expect(invokeMethod('OneSignal', 'OneSignal#setAppId', { appId: 'app-1' })).resolves.toBeNull();
    // No requester is supplied on this path and no Notification API exists here, so the prompt
    // answers false.
    await expect(invokeMethod('OneSignal', 'OneSignal#promptPermission', { fallback: false })).resolves.toBe(
      false,
    );
    resetChannels();
  });

  it('keeps the log levels, the log line and the app id, answering null', async () => {
    const host = createOneSignalHost(() => Promise.resolve(true));
    await expect(
      host.onMethodCall('OneSignal#setLogLevel', { console: 6, visual: 0 }, noAppCalls),
    ).resolves.toBeNull();
    await expect(
      host.onMethodCall('OneSignal#log', { logLevel: 6, message: 'hello (1.0.0)' }, noAppCalls),
    ).resolves.toBeNull();
    await expect(host.onMethodCall('OneSignal#setAppId', { appId: 'app-1' }, noAppCalls)).resolves.toBeNull();
    // Log levels and app id are kept as single values while log lines collect in a list. The
    // prompt count of 0 shows that none of these calls asks for permission.
    expect(host.state).toMatchObject({
      consoleLogLevel: 6,
      visualLogLevel: 0,
      appId: 'app-1',
      logLines: [{ level: 6, message: 'hello (1.0.0)' }],
      permissionPrompts: 0,
    });
  });

  // Both answers are tried, so a host that always gave the same one would fail; the prompt is
  // counted whether or not it is granted.
  it.each([true, false])("answers the prompt with the requester's %s", async (granted) => {
    const host = createOneSignalHost(() => Promise.resolve(granted));
    await expect(
      host.onMethodCall('OneSignal#promptPermission', { fallback: false }, noAppCalls),
    ).resolves.toBe(granted);
    expect(host.state.permissionPrompts).toBe(1);
  });

  it('fails an unknown method as a missing plug-in does', async () => {
    const host = createOneSignalHost(() => Promise.resolve(true));
    await expect(host.onMethodCall('OneSignal#sendTag', { key: 'a' }, noAppCalls)).rejects.toBeInstanceOf(
      MissingPluginError,
    );
  });
});

describe('requestBrowserPermission', () => {
  it('is false where there is no Notification API', async () => {
    await expect(requestBrowserPermission()).resolves.toBe(false);
  });

  // Only 'granted' counts as permission. 'default' is the browser's answer when the user has made
  // no choice, and it maps to false just like 'denied'.
  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ])('maps the browser answer "%s" to %s', async (answer, expected) => {
    globals.Notification = { requestPermission: jest.fn(() => Promise.resolve(answer)) };
    await expect(requestBrowserPermission()).resolves.toBe(expected);
    expect(globals.Notification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('is false when the browser request fails', async () => {
    // A rejected browser request becomes a plain false, so the caller of the prompt gets an answer
    // and not an error.
    globals.Notification = { requestPermission: jest.fn(() => Promise.reject(new Error('blocked'))) };
    await expect(requestBrowserPermission()).resolves.toBe(false);
  });
});
