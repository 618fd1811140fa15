// Calls on the AppLovin MAX plug-in channel, in the plug-in's wire format.
import { invokeMethod } from '../../platform/channels';
import type { ChannelArgs, ChannelValue } from '../../platform/channels';
import { debugLog } from '../../core/debugLog';

export const APPLOVIN_CHANNEL = 'applovin_max';
export const APPLOVIN_PLUGIN_VERSION = '2.5.0';

export function callAppLovin(method: string, args: ChannelArgs = null): Promise<ChannelValue> {
  return invokeMethod(APPLOVIN_CHANNEL, method, args);
}

/** Sends a call whose answer the app does not use; a failure only reaches the debug log. */
export function sendAppLovin(method: string, args: ChannelArgs): void {
  callAppLovin(method, args).catch((error: unknown) => debugLog(`AppLovin ${method} failed:`, error));
}

/** Asks a readiness question; null for any answer that is not a boolean, and for a failed call. */
export async function askAppLovinReady(method: string, unit: string): Promise<boolean | null> {
  try {
    const answer = await callAppLovin(method, { ad_unit_id: unit });
    return typeof answer === 'boolean' ? answer : null;
  } catch (error) {
    debugLog(`AppLovin ${method} failed:`, error);
    return null;
  }
}

export function loadArgs(unit: string): ChannelArgs {
  return { ad_unit_id: unit };
}

export function showArgs(unit: string): ChannelArgs {
  return { ad_unit_id: unit, placement: null, custom_data: null };
}
