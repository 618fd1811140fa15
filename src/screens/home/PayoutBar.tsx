// A linear bar filled to a percentage of its length, named for the screen reader.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BAR_COLOR, BAR_TRACK } from './homeColors';
import { cssColor } from '../../ui/designTokens';
import { progressProps } from '../../core/accessibilityProps';
import { useStrings } from '../../models/reads';

export function PayoutBar({ percent, height, testID }: { percent: number; height: number; testID?: string }) {
  // Named "Payout" in the current language; the bar alone rebuilds on a language change.
  const label = useStrings().payoutLabel;
  const filled = Math.max(0, Math.min(percent, 100));
  return (
    <View
      style={[styles.track, { height, borderRadius: height / 2 }]}
      {...progressProps(label, filled)}
      testID={testID}
    >
      <View
        style={[styles.fill, { width: `${filled}%`, borderRadius: height / 2 }]}
        testID={testID === undefined ? undefined : `${testID}-fill`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', backgroundColor: cssColor(BAR_TRACK), overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: cssColor(BAR_COLOR) },
});
