// Stand-ins for home-page actions whose features are not in the app yet. Each
// does nothing; the taps are wired to them so that swapping in the feature
// touches one line.
import type { ViewContext } from '../../models/HomeScaffoldKey';

/** The invite card's tap, until the invite share sheet exists. */
export function shareInvitePending(_context: ViewContext): void {}

/** The "Rate Us" tile, until the rate prompt exists. */
export function showRateDialogPending(_context: ViewContext): void {}
