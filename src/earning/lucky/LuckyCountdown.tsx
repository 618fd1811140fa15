// The time left to the next UTC midnight after today's box, as HH:MM:SS.
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useSelect } from '../../models/ChangeNotifier';
import { fontFamilyFor } from '../../ui/fonts';
import type { RewardsController } from '../../models/RewardsController';
import { luckyCountdownParts } from './luckyCountdownTimer';

/** Rebuilt on every tick of the countdown. */
export function LuckyCountdown({ rewards }: { rewards: RewardsController }) {
  // The selector picks only `luckyRemaining`, and the parts arrive as two-digit strings: 3661
  // seconds read 01, 01 and 01. A full day of 86400 seconds reads 00:00:00, like 0.
  const [hours, minutes, seconds] = luckyCountdownParts(useSelect(rewards, (r) => r.luckyRemaining));
  const text = `${hours}:${minutes}:${seconds}`;
  // Eight characters of 65 px need about 260 px; narrower screens get a smaller size.
  const { width } = useWindowDimensions();
  // The size follows the width between two limits: 320 px gives floor(216 / 4) = 54, from 364 px
  // up it stays at 65, and below 204 px it holds at 24.
  const size = { fontSize: Math.min(SIZE, Math.max(24, Math.floor((width - 104) / 4))) };
  // `accessible` joins the five texts into one element, so a screen reader gets the whole time
  // from the label.
  return (
    <View
      style={styles.box}
      testID="lucky-countdown"
      accessible
      accessibilityRole="timer"
      accessibilityLabel={text}
    >
      <Text style={[styles.digits, size]}>{hours}</Text>
      <Text style={[styles.colon, size]}>:</Text>
      <Text style={[styles.digits, size]}>{minutes}</Text>
      <Text style={[styles.colon, size]}>:</Text>
      <Text style={[styles.digits, size]}>{seconds}</Text>
    </View>
  );
}

/**
 * Declared below the component but read only while rendering, when the module has finished
 * loading.
 */
const SIZE = 65;

/**
 * `tabular-nums` gives the digits equal widths, so the row does not shift as the seconds change.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    backgroundColor: 'white',
    borderRadius: 15,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  digits: {
    fontSize: SIZE,
    fontFamily: fontFamilyFor('Montserrat', 700),
    color: 'black',
    fontVariant: ['tabular-nums'],
  },
  colon: { fontSize: SIZE, color: 'black' },
});
