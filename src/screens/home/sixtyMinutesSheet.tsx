// The sheet of the "60 Minutes" tile: the hourly gift's content, closed by its
// own close button.
import React from 'react';

import { SixtyMinutesPageContent } from '../../earning/gift';
import type { LayerHandle } from '../../ui/layers';
import { showHomeSheet } from './homeSheets';
import type { HomeViewContext } from './homeViewContext';
import { currentStrings } from '../../l10n/language';

export function showSixtyMinutesSheet(context: HomeViewContext): LayerHandle {
  return showHomeSheet(
    context,
    () => <SixtyMinutesPageContent />,
    'sixty-minutes-sheet',
    currentStrings().sixtyMinutesTitle,
  );
}
