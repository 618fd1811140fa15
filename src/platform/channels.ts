// The method-channel bus between the app and the native side of its plug-ins.
// The app calls `invokeMethod`; a plug-in's native side (here a simulated host)
// answers it and may call back into the app's handler of the same channel.

/** Values that cross a channel: what a platform channel's standard codec carries. */
export type ChannelValue =
  null | boolean | number | string | ChannelValue[] | { [key: string]: ChannelValue };

export type ChannelArgs = { [key: string]: ChannelValue } | null;

/** Raised when a channel has no native side, as a missing plug-in does. */
export class MissingPluginError extends Error {
  readonly code = 'missing-plugin';
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** An error answered by a native side. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: ChannelValue = null,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

export type MethodCallHandler = (method: string, args: ChannelArgs) => Promise<ChannelValue> | ChannelValue;

/** The native side of one channel. `callApp` sends a method call to the app's handler of this channel. */
export type ChannelHost = {
  onMethodCall(
    method: string,
    args: ChannelArgs,
    callApp: (method: string, args: ChannelArgs) => Promise<ChannelValue>,
  ): Promise<ChannelValue> | ChannelValue;
};

const hosts = new Map<string, ChannelHost>();
const appHandlers = new Map<string, MethodCallHandler>();

/** Installs (or with null removes) the native side of a channel. */
export function registerHost(channel: string, host: ChannelHost | null): void {
  if (host) hosts.set(channel, host);
  else hosts.delete(channel);
}

export function hasHost(channel: string): boolean {
  return hosts.has(channel);
}

/** Sets (or with null clears) the app's handler for calls that the native side makes on a channel. */
export function setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
  if (handler) appHandlers.set(channel, handler);
  else appHandlers.delete(channel);
}

/** Host to app: calls the app's handler of a channel, at any time (events of a native side). */
export async function callAppHandler(
  channel: string,
  method: string,
  args: ChannelArgs = null,
): Promise<ChannelValue> {
  const handler = appHandlers.get(channel);
  if (!handler) throw new MissingPluginError(channel, method);
  return handler(method, args);
}

function callApp(channel: string): (method: string, args: ChannelArgs) => Promise<ChannelValue> {
  return (method, args) => callAppHandler(channel, method, args);
}

/** Calls a method on a channel's native side and resolves with its answer. */
export async function invokeMethod(
  channel: string,
  method: string,
  args: ChannelArgs = null,
): Promise<ChannelValue> {
  const host = hosts.get(channel);
  if (!host) throw new MissingPluginError(channel, method);
  return host.onMethodCall(method, args, callApp(channel));
}

/** Removes every host and handler (tests). */
export function resetChannels(): void {
  hosts.clear();
  appHandlers.clear();
}
