// Simulated native side of the offerwall channel: "start" opens the offerwall
// address it is given (a new tab on the web) and answers null. Only web
// addresses are opened.
import { openUrl } from '../opener';
import {
  MissingPluginError,
  PlatformError,
  type ChannelArgs,
  type ChannelHost,
  type ChannelValue,
} from '../channels';
import { defineHost } from './registry';

export const OFFERWALL_CHANNEL = 'intent_cpalead';

/** Opens an address; on the web in a new tab. */
export type AddressOpener = (url: string) => Promise<void>;

function webAddress(args: ChannelArgs): string {
  const website = args?.website;
  if (typeof website !== 'string' || !/^https?:\/\//i.test(website)) {
    throw new PlatformError('bad-args', 'The offerwall needs an http or https "website" address');
  }
  return website;
}

export function createOfferwallHost(open: AddressOpener = openUrl): ChannelHost {
  return {
    async onMethodCall(method: string, args: ChannelArgs): Promise<ChannelValue> {
      if (method !== 'start') throw new MissingPluginError(OFFERWALL_CHANNEL, method);
      await open(webAddress(args));
      return null;
    },
  };
}

defineHost(OFFERWALL_CHANNEL, () => createOfferwallHost());
