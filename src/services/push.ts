// Push-notification set-up: registers the app with OneSignal over its plug-in
// channel and asks for the notification permission. No handlers, tags or
// external user ids are set.
import { invokeMethod } from '../platform/channels';
import { debugLog } from '../core/debugLog';
import { settings } from '../settings';

export const PUSH_CHANNEL = 'OneSignal';
/** Version of the push plug-in, announced in its start-up log line. */
export const PUSH_PLUGIN_VERSION = '1.0.0';

/** Most verbose console logging, no visual alerts. */
const CONSOLE_LOG_LEVEL = 6;
const VISUAL_LOG_LEVEL = 0;

/**
 * Sets up push notifications. Errors of the channel calls are not caught, and a
 * permission answer that is not a bool rejects before the result is logged.
 */
export async function initPush(): Promise<void> {
  // Started, not awaited: the app id is set at once.
  void invokeMethod(PUSH_CHANNEL, 'OneSignal#setLogLevel', {
    console: CONSOLE_LOG_LEVEL,
    visual: VISUAL_LOG_LEVEL,
  });
  await invokeMethod(PUSH_CHANNEL, 'OneSignal#log', {
    logLevel: CONSOLE_LOG_LEVEL,
    message: `Initializing the push notification SDK (${PUSH_PLUGIN_VERSION})`,
  });
  await invokeMethod(PUSH_CHANNEL, 'OneSignal#setAppId', { appId: settings.pushAppId });
  const answer =
    (await invokeMethod(PUSH_CHANNEL, 'OneSignal#promptPermission', { fallback: false })) ?? false;
  if (typeof answer !== 'boolean') {
    throw new TypeError(`Permission answer is not a bool: ${JSON.stringify(answer)}`);
  }
  debugLog('Accepted permission: ' + answer);
}
