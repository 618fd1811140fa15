// "Rate Us": the rating prompt's star dialog; three stars or more open the store listing.
import React from 'react';

import { ignoreFailure } from '../core/ignoreFailure';
import { currentStrings } from '../l10n/language';
import type { ViewContext } from '../models/HomeScaffoldKey';
import { debugLog } from '../core/debugLog';
import { RatePrompt, USUAL_CONDITIONS } from '../platform/ratePrompt';
import { settings } from '../settings';
import { closeDialog, pushLayer } from '../ui/layers';
import { openStoreListing } from './openStoreListing';
import { RateDialog } from './RateDialog';

export const RATE_PROMPT_PREFIX = 'rateMyApp_';
/** Ratings from this many stars open the store listing. */
export const STORE_RATING = 3;
const RATE_ACTION_LABEL = 'OK';

export function makeRatePrompt(): RatePrompt {
  return new RatePrompt({
    preferencesPrefix: RATE_PROMPT_PREFIX,
    androidPackageId: settings.androidPackageId,
    appStoreId: settings.appStoreIdForRating,
    ...USUAL_CONDITIONS,
  });
}

/**
 * Shows the star dialog over the page of `context`; returns once it is requested.
 * However the dialog closes ("OK", a tap outside it or the back key), the prompt
 * records "later".
 */
export function showRateDialog(context: ViewContext): void {
  const strings = currentStrings();
  const prompt = makeRatePrompt();
  const handle = pushLayer({
    kind: 'dialog',
    barrierDismissible: true,
    backDismissible: true,
    testID: 'rate-dialog-layer',
    render: () => (
      <RateDialog
        title={strings.rateUsTitle}
        message={strings.rateMessage}
        actionLabel={RATE_ACTION_LABEL}
        onAction={(stars) => onRateSubmitted(context, stars)}
      />
    ),
  });
  handle.closed.then(() => prompt.callEvent('later')).catch(ignoreFailure('rating prompt state'));
}

/** "OK": logs the rating, closes the dialog and, from three stars, opens the store listing. */
export function onRateSubmitted(_context: ViewContext, rating: number | null): void {
  const stars = rating ?? 0;
  debugLog('Thanks for the ' + Math.round(stars) + ' star(s) !');
  closeDialog();
  if (stars >= STORE_RATING) openStoreListing();
}
