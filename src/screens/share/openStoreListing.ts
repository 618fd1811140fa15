// Opens the app's store listing (on Android its Google Play listing) and does not
// wait for it; a listing that cannot open shows nothing.
import { debugLog } from '../../platform/debugLog';
import { opener } from '../../platform/opener';
import { settings } from '../../settings';

export function openStoreListing(): void {
  opener
    .openStoreListing(settings.androidPackageId)
    .catch((error: unknown) => debugLog('store listing failed:', error));
}
