// Stand-ins for home-page actions whose features are not in the app yet. Each
// does nothing; the taps are wired to them so that swapping in the feature
// touches one line.
import type { ViewContext } from '../../models/HomeScaffoldKey';

/** The "60 Minutes" tile, until the hourly-gift page exists. */
export function showSixtyMinutesSheetPending(_context: ViewContext): void {}
