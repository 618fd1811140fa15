// The progress dialog that covers the sign-in page while a sign-in runs.
import { showProgressDialog } from '../ui/progressDialog';

export const LOGIN_PROGRESS_TEXT = 'Logging in, Please wait...';
const INDIGO = 0xff4549bc;

/** Shows the sign-in progress dialog; settles once it is on screen. */
export function showLoginProgress(): Promise<void> {
  return showProgressDialog({
    message: LOGIN_PROGRESS_TEXT,
    messageStyle: { color: 'white', fontSize: 19, fontWeight: '600' },
    backgroundColor: INDIGO,
    elevation: 10,
    ringColor: INDIGO,
    ringTrackColor: 'white',
    ringStrokeWidth: 4,
    ringMargin: 8,
  });
}
