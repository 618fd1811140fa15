// "Next Chance!" and the time left before the gift is ready, as MM:SS.
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useSelect } from '../../models/ChangeNotifier';
import type { RewardsController } from '../../models/RewardsController';
import { webFont } from '../../ui/textStyles';
import { giftCountdownParts } from './giftCountdownTimer';

const DIGITS_SIZE = 72;

/** Rebuilt on every tick of the countdown. */
export function GiftCountdown({ rewards }: { rewards: RewardsController }) {
  // The parts are minutes and seconds with whole hours dropped, so a fresh 3600 s shows 00:00 and
  // the next tick shows 59:59.
  const [minutes, seconds] = giftCountdownParts(useSelect(rewards, (r) => r.giftRemaining));
  const text = `${minutes}:${seconds}`;
  // Five characters of 72 px need about 230 px; narrower screens get a smaller size.
  const { width } = useWindowDimensions();
  // Scales the digits with the window between 28 and 72 px. A 320 px window gives (320 - 96) / 3.4
  // = 65.9, so 65 px; from 341 px upwards the cap of 72 applies. The size comes last in each style
  // array below, because it has to override the fontSize of digitsStyle and the colon.
  const size = { fontSize: Math.min(DIGITS_SIZE, Math.max(28, Math.floor((width - 96) / 3.4))) };
  return (
    <View style={styles.box} testID="gift-countdown">
      <Text style={headingStyle} accessibilityRole="header">
        Next Chance!
      </Text>
      <Text style={[lineStyle, styles.line]}>You will have another lucky chance for more gems after</Text>
      <View
        style={styles.time}
        testID="gift-countdown-time"
        accessible
        accessibilityRole="timer"
        accessibilityLabel={text}
      >
        <Text style={[digitsStyle, size]}>{minutes}</Text>
        <Text style={[styles.colon, size]}>:</Text>
        <Text style={[digitsStyle, size]}>{seconds}</Text>
      </View>
    </View>
  );
}

const headingStyle = webFont('EduNSWACTFoundation', { fontSize: 24, fontWeight: 700, color: 'white' });
const lineStyle = webFont('JosefinSans', { fontSize: 18, fontWeight: 700, color: 'white' });
/**
 * Tabular figures give the digits equal widths, so the row does not shift sideways as the seconds
 * change.
 */
const digitsStyle = {
  ...webFont('Montserrat', { fontSize: DIGITS_SIZE, fontWeight: 700, color: 'white' }),
  fontVariant: ['tabular-nums' as const],
};

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 8 },
  line: { textAlign: 'center' },
  time: { flexDirection: 'row', alignItems: 'center' },
  colon: { fontSize: DIGITS_SIZE, color: 'white' },
});
