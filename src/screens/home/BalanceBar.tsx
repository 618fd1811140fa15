// The balance card's bar, filled to the payout percentage; hidden while the
// balance is negative.
import React from 'react';

import { configSettings } from '../../models/configSettings';
import { currentUser } from '../../models/CurrentUser';
import { useRefreshCounter } from './homeWatchers';
import { PayoutBar } from './PayoutBar';
import { payoutPercent, showsPayout } from './payout';

export function BalanceBar() {
  useRefreshCounter();
  const points = currentUser().points;
  if (!showsPayout(points)) return null;
  return (
    <PayoutBar percent={payoutPercent(points, configSettings.dollarCost)} height={8} testID="balance-bar" />
  );
}
