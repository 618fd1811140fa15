// Opens the app's store listing; a listing that cannot open shows nothing.
import { debugLog } from '../core/debugLog';
import { opener } from '../platform/opener';
import { settings } from '../settings';

/** Starts opening the listing and returns at once. */
export function openStoreListing(): void {
  try {
    opener.openStoreListing(settings.androidPackageId).catch((error: unknown) => {
      debugLog('store listing not opened:', error);
    });
  } catch (error) {
    debugLog('store listing not opened:', error);
  }
}
