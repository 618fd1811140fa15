// Opens the system share sheet with the invite text and does not wait for it.
// Where the platform has none (a desktop browser) the text goes to the
// clipboard, and a snackbar says so: the share sheet shows itself, a copy does not.
import { configSettings } from '../models/configSettings';
import { currentUser } from '../models/CurrentUser';
import { debugLog } from '../core/debugLog';
import { shareText } from '../platform/share';
import { settings } from '../settings';
import { plainSnackbar, showSnackbar } from '../ui/snackbar';
import { inviteText } from './inviteText';

/** The plain snackbar after the invite went to the clipboard. */
export const INVITE_COPIED_SNACKBAR = plainSnackbar('Invite copied to clipboard', 4000);

export function shareInvite(): void {
  const text = inviteText(currentUser().reffcode, configSettings, settings.storeAddress);
  shareText(text).then(
    (result) => {
      if (result.via === 'clipboard') showSnackbar(INVITE_COPIED_SNACKBAR);
    },
    // A share that cannot open shows nothing.
    (error: unknown) => debugLog('share failed:', error),
  );
}
