// "Cash Out" in the current language, with a small forward arrow; no tap action.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currentStrings } from '../../l10n/language';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { headlineMaliStyle } from '../../ui/textStyles';
import { useLanguageCounter } from './homeWatchers';

const FORWARD_ARROW = 58849;

export function CashOutLabel() {
  useLanguageCounter();
  return (
    <View style={styles.row}>
      <Text style={headlineMaliStyle()} numberOfLines={1}>
        {currentStrings().withdrawLabel}
      </Text>
      <MaterialIcon codePoint={FORWARD_ARROW} size={14} color="black" style={styles.arrow} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  arrow: { marginLeft: 4 },
});
