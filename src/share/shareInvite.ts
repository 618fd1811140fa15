// Opens the system share sheet with the invite text (the clipboard where the
// platform has none) and does not wait for it.
import { configSettings } from '../models/configSettings';
import { currentUser } from '../models/CurrentUser';
import { debugLog } from '../core/debugLog';
import { shareText } from '../platform/share';
import { settings } from '../settings';
import { inviteText } from './inviteText';

export function shareInvite(): void {
  const text = inviteText(currentUser().reffcode, configSettings, settings.storeAddress);
  // A share that cannot open shows nothing.
  shareText(text).catch((error: unknown) => debugLog('share failed:', error));
}
