// The simulated native sides of the app's channels. Each host module defines
// itself here when it is imported; installHosts registers every defined host on
// the channel bus at start-up.
import { hasHost, registerHost, type ChannelHost } from '../channels';

export type HostFactory = () => ChannelHost;

const definitions = new Map<string, HostFactory>();
let installed = false;

/**
 * Defines the simulated native side of a channel. After installHosts has run,
 * a definition registers at once, so the order of imports does not matter.
 */
export function defineHost(channel: string, factory: HostFactory): void {
  definitions.set(channel, factory);
  if (installed) registerHost(channel, factory());
}

/** Registers every defined host whose channel has none yet; calling it again keeps the hosts it made. */
export function installHosts(): void {
  installed = true;
  for (const [channel, factory] of definitions) {
    if (!hasHost(channel)) registerHost(channel, factory());
  }
}

export function definedHostChannels(): string[] {
  return [...definitions.keys()];
}
