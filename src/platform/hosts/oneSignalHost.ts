// Simulated native side of the OneSignal plug-in channel: keeps the log levels,
// the app id and the log lines it is given, and answers the permission prompt
// from the browser's Notification API where there is one.
import { MissingPluginError, type ChannelArgs, type ChannelHost, type ChannelValue } from '../channels';
import { defineHost } from './registry';

export const ONE_SIGNAL_CHANNEL = 'OneSignal';

/** Asks the user for the notification permission; true when granted. */
export type PermissionRequester = () => Promise<boolean>;

export type OneSignalState = {
  consoleLogLevel: number | null;
  visualLogLevel: number | null;
  appId: string | null;
  logLines: { level: number | null; message: string }[];
  permissionPrompts: number;
};

export type OneSignalHost = ChannelHost & { readonly state: OneSignalState };

type NotificationApi = { requestPermission(): Promise<string> };

function notificationApi(): NotificationApi | null {
  const api = (globalThis as { Notification?: Partial<NotificationApi> }).Notification;
  return api && typeof api.requestPermission === 'function' ? (api as NotificationApi) : null;
}

/** The browser's permission prompt; false where the Notification API is missing or the request fails. */
export async function requestBrowserPermission(): Promise<boolean> {
  const api = notificationApi();
  if (!api) return false;
  try {
    return (await api.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

function numberArg(args: ChannelArgs, key: string): number | null {
  const value = args?.[key];
  return typeof value === 'number' ? value : null;
}

function textArg(args: ChannelArgs, key: string): string | null {
  const value = args?.[key];
  return typeof value === 'string' ? value : null;
}

export function createOneSignalHost(
  requestPermission: PermissionRequester = requestBrowserPermission,
): OneSignalHost {
  const state: OneSignalState = {
    consoleLogLevel: null,
    visualLogLevel: null,
    appId: null,
    logLines: [],
    permissionPrompts: 0,
  };
  return {
    state,
    async onMethodCall(method: string, args: ChannelArgs): Promise<ChannelValue> {
      switch (method) {
        case 'OneSignal#setLogLevel':
          state.consoleLogLevel = numberArg(args, 'console');
          state.visualLogLevel = numberArg(args, 'visual');
          return null;
        case 'OneSignal#log':
          state.logLines.push({
            level: numberArg(args, 'logLevel'),
            message: textArg(args, 'message') ?? '',
          });
          return null;
        case 'OneSignal#setAppId':
          state.appId = textArg(args, 'appId');
          return null;
        case 'OneSignal#promptPermission':
          state.permissionPrompts += 1;
          return requestPermission();
        default:
          throw new MissingPluginError(ONE_SIGNAL_CHANNEL, method);
      }
    },
  };
}

defineHost(ONE_SIGNAL_CHANNEL, () => createOneSignalHost());
