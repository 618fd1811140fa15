// Opens web addresses and the app's store listing (Linking; on the web a new tab).
import { Linking } from 'react-native';

import { settings } from '../settings';

export interface Opener {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
  openStoreListing(packageId: string): Promise<void>;
}

export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Rejects when the platform cannot open the address. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** The store address of the settings with its `id` query set to the package id. */
export function storeListingAddress(packageId: string, storeAddress: string = settings.storeAddress): string {
  const id = encodeURIComponent(packageId);
  if (/[?&]id=[^&#]*/.test(storeAddress)) return storeAddress.replace(/([?&]id=)[^&#]*/, `$1${id}`);
  return storeAddress + (storeAddress.includes('?') ? '&' : '?') + 'id=' + id;
}

export function openStoreListing(packageId: string): Promise<void> {
  return openUrl(storeListingAddress(packageId));
}

export const opener: Opener = { canOpenUrl, openUrl, openStoreListing };
