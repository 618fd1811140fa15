// The payout card: the percentage of a payout reached, whether a payment can be
// requested yet, and a bar filled to the same percentage.
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeColors } from '../../models/ModelsContext';
import { useConfigSetting, useCurrentUser } from '../../models/reads';
import { cardStyle } from '../../ui/designTokens';
import { webFont } from '../../ui/textStyles';
import { PAYOUT_PERCENT_COLOR } from './homeColors';
import { PayoutBar } from './PayoutBar';
import { formatPayoutPercent, payoutPercent, payoutThresholdText, showsPayout } from './payout';

const percentStyle = webFont('Poppins', { fontSize: 35, fontWeight: 700, color: PAYOUT_PERCENT_COLOR });
const thresholdStyle = webFont('Quicksand', { fontSize: 15, color: 'black' });

/** The payout card for a balance at a dollar's cost; none while the balance is negative. */
export function buildPayoutProgress(
  points: number,
  dollarCost: number,
  shadowColor: number,
): ReactElement | null {
  if (!showsPayout(points)) return null;
  const percent = payoutPercent(points, dollarCost);
  return (
    <View style={[cardStyle(shadowColor, { shadow: 'wide', radius: 20 }), styles.card]} testID="payout-card">
      <View style={styles.row}>
        <Text style={percentStyle} testID="payout-percent">
          {formatPayoutPercent(percent)}
        </Text>
        <Text style={[thresholdStyle, styles.threshold]} testID="payout-threshold">
          {payoutThresholdText(points)}
        </Text>
      </View>
      <PayoutBar percent={percent} height={10} testID="payout-bar" />
    </View>
  );
}

/** Rebuilds the payout card when the balance or a dollar's cost changes. */
export function PayoutCard() {
  const points = useCurrentUser((user) => user.points);
  const dollarCost = useConfigSetting('dollarCost');
  const { shadowColor } = useThemeColors();
  return buildPayoutProgress(points, dollarCost, shadowColor);
}

const styles = StyleSheet.create({
  card: {
    padding: 16,
    marginHorizontal: 16,
    marginVertical: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  threshold: { flex: 1, marginLeft: 12 },
});
