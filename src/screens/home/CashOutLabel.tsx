// "Cash Out" in the current language, with a small forward arrow; no tap action.
// A longer translation shrinks to stay whole on one line.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useStrings } from '../../models/reads';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { ShrinkToFitText } from '../../ui/ShrinkToFitText';
import { headlineMaliStyle } from '../../ui/textStyles';

const FORWARD_ARROW = 58849;
export const CASH_OUT_MIN_FONT_SIZE = 14;

export function CashOutLabel() {
  const strings = useStrings();
  return (
    <View style={styles.row}>
      <ShrinkToFitText
        style={[headlineMaliStyle(), styles.label]}
        minFontSize={CASH_OUT_MIN_FONT_SIZE}
        maxLines={1}
        testID="home-cash-out"
      >
        {strings.withdrawLabel}
      </ShrinkToFitText>
      <MaterialIcon codePoint={FORWARD_ARROW} size={14} color="black" style={styles.arrow} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  label: { flexShrink: 1, minWidth: 0 },
  arrow: { marginLeft: 4 },
});
