// The call to the host app's native offerwall on the app's own channel. The app
// credits nothing for it and ignores the answer.
import { configSettings } from '../../models/configSettings';
import { currentUser } from '../../models/CurrentUser';
import { invokeMethod } from '../../platform/channels';
import { debugLog } from '../../core/debugLog';
import { settings } from '../../settings';

export const OFFERWALL_CHANNEL = 'intent_cpalead';
export const OFFERWALL_METHOD = 'start';

/** A configured address shorter than this selects the built-in one. */
const MIN_CONFIGURED_ADDRESS_LENGTH = 9;

export type OfferwallArgs = { userId: string; website: string };

/** The configured offerwall address when it has 9 or more characters, else the built-in one. */
export function offerwallWebsite(): string {
  const configured = configSettings.cpaWebsite1;
  return configured.length >= MIN_CONFIGURED_ADDRESS_LENGTH ? configured : settings.offerwallAddress;
}

export function offerwallArgs(): OfferwallArgs {
  return { userId: currentUser().userId, website: offerwallWebsite() };
}

/** Starts the native offerwall and waits for its answer; a failure shows nothing. */
export async function openOfferwall(): Promise<void> {
  try {
    await invokeMethod(OFFERWALL_CHANNEL, OFFERWALL_METHOD, offerwallArgs());
  } catch (error) {
    debugLog('Offerwall call failed:', error);
  }
}
