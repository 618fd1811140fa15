// The sheet of the "Daily check in" tile: the lucky-box page's content, closed
// by its own close button.
import React from 'react';

import { LuckyPageContent } from '../../earning/lucky';
import type { LayerHandle } from '../../ui/layers';
import { showHomeSheet } from './homeSheets';
import type { HomeViewContext } from './homeViewContext';
import { currentStrings } from '../../l10n/language';

export function showDailyCheckInSheet(context: HomeViewContext): LayerHandle {
  return showHomeSheet(
    context,
    () => <LuckyPageContent />,
    'daily-check-in-sheet',
    currentStrings().dailyCheckInTitle,
  );
}
