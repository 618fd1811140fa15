// The balance card's bar, filled to the payout percentage; hidden while the
// balance is negative.
import React from 'react';

import { useConfigSetting, useCurrentUser } from '../../models/reads';
import { PayoutBar } from './PayoutBar';
import { payoutPercent, showsPayout } from './payout';

export function BalanceBar() {
  const points = useCurrentUser((user) => user.points);
  const dollarCost = useConfigSetting('dollarCost');
  if (!showsPayout(points)) return null;
  return <PayoutBar percent={payoutPercent(points, dollarCost)} height={8} testID="balance-bar" />;
}
