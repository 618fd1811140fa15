// "LeaderBoard Reset In": days, hours, minutes and seconds to the weekly reset in a
// white box inside the dashed border.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DashedBorder } from '../../ui/DashedBorder';
import { webFont } from '../../ui/textStyles';
import { resetCountdownParts } from './weeklyReset';

/**
 * Paired by index with the four countdown parts, so the order must match theirs. The labels are
 * also the React keys of the cells and must differ from one another.
 */
const LABELS = ['DAYS', 'HOURS', 'MINUTES', 'SECONDS'] as const;
const WIDE_BOX = 400;

/** The box's width: 400 when more than 420 are available, else all of it. */
export function resetBoxWidth(available: number): number {
  // The test is strict: 420 available gives a width of 420, 421 gives 400.
  return available > 420 ? WIDE_BOX : available;
}

/** `seconds` −1 (not known yet) shows "--" in each cell. */
export function ResetBox({ seconds, available }: { seconds: number; available: number }) {
  const width = resetBoxWidth(available);
  // Any negative number counts as unknown, not just −1, while 0 is a real time and goes to
  // `resetCountdownParts`. Four parts result in both cases, so the layout does not change when the
  // time becomes known.
  const parts = seconds < 0 ? (['--', '--', '--', '--'] as const) : resetCountdownParts(seconds);
  // The font sizes follow from a quarter of the width less 30, but from no less than 16. A width
  // of 400 gives a base of 70, so numbers of 52.5 and colons of 59.5; at 184 and below the base
  // stays 16 and the numbers 12.
  const base = Math.max(16, width * 0.25 - 30);
  const size = 0.75 * base;
  // `accessible` makes the cells one element for a screen reader, which gets this joined text,
  // such as "--:--:--:--", instead of stopping at each number and unit.
  const label = parts.join(':');
  return (
    <DashedBorder style={[styles.border, { width }]}>
      <View style={styles.box}>
        <Text style={[captionStyle, styles.caption]}>LeaderBoard Reset In</Text>
        <View
          style={styles.cells}
          testID="reset-countdown"
          accessible
          accessibilityRole="timer"
          accessibilityLabel={label}
        >
          {parts.map((part, index) => (
            <React.Fragment key={LABELS[index]}>
              {index > 0 && <Text style={[styles.colon, { fontSize: 0.85 * base }]}>:</Text>}
              <View style={styles.cell}>
                <Text style={[numberStyle, { fontSize: size }]}>{part}</Text>
                <Text style={unitStyle}>{LABELS[index]}</Text>
              </View>
            </React.Fragment>
          ))}
        </View>
      </View>
    </DashedBorder>
  );
}

const captionStyle = webFont('Poppins', { fontSize: 14, fontWeight: 700, color: 'black' });
/**
 * Has no font size, because the size depends on the box's width and is merged in at render.
 */
const numberStyle = webFont('Montserrat', { fontWeight: 700, color: 'black' });
const unitStyle = webFont('Poppins', { fontSize: 12, fontWeight: 700, color: 'rgba(0, 0, 0, 0.12)' });

/**
 * The caption is positioned absolutely, 11 above the top of the white box, so that it sits across
 * the border, and its white background covers the dashes behind it. It takes up no room in the
 * layout; the box's `paddingTop` keeps space for it above the cells.
 */
const styles = StyleSheet.create({
  border: { alignSelf: 'center', padding: 2, marginTop: 12 },
  box: { backgroundColor: 'white', borderRadius: 10, paddingTop: 18, paddingBottom: 12 },
  caption: {
    position: 'absolute',
    top: -11,
    alignSelf: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 8,
  },
  cells: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  cell: { alignItems: 'center', minWidth: 40 },
  colon: { color: 'black' },
});
