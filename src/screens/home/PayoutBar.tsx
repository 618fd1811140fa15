// A linear bar filled to a percentage of its length.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BAR_COLOR, BAR_TRACK } from './homeColors';
import { cssColor } from '../../ui/designTokens';

export function PayoutBar({ percent, height, testID }: { percent: number; height: number; testID?: string }) {
  // Out-of-range values are clamped: 150 fills the bar and -5 leaves it empty. The width keeps its
  // fraction, while the accessibility value is rounded, so 59.95 draws 59.95% and is announced as
  // 60.
  const filled = Math.max(0, Math.min(percent, 100));
  return (
    <View
      style={[styles.track, { height, borderRadius: height / 2 }]}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(filled) }}
      testID={testID}
    >
      <View
        style={[styles.fill, { width: `${filled}%`, borderRadius: height / 2 }]}
        testID={testID === undefined ? undefined : `${testID}-fill`}
      />
    </View>
  );
}

/**
 * Hiding the overflow keeps a very short fill inside the track's rounded end.
 */
const styles = StyleSheet.create({
  track: { width: '100%', backgroundColor: cssColor(BAR_TRACK), overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: cssColor(BAR_COLOR) },
});
