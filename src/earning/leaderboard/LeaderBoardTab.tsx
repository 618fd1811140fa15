// The "LeaderBoard" tab: the reset box and the ten users with the most leading points.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useConfigSetting, useCurrentUser } from '../../models/reads';
import { webFont } from '../../ui/textStyles';
import type { LeaderRow } from './leaderRows';
import { LeaderRowView } from './LeaderRowView';
import { ResetBox } from './ResetBox';

/**
 * Stands in for any empty list, so it also shows while the first load is still running.
 */
export const NO_DATA_TEXT = 'There is no available data at the moment.';

/**
 * width is the full width of the page. The reset box gets 32 less, the content's padding of 16 on
 * both sides: a 390 wide window leaves it 358.
 */
type Props = { rows: readonly LeaderRow[]; secondsToReset: number; width: number; shadowColor: number };

/**
 * The place of a row is its index in rows, so the list must arrive sorted with the best first;
 * nothing is sorted here.
 */
export function LeaderBoardTab({ rows, secondsToReset, width, shadowColor }: Props) {
  // Both values are read here once for the whole list and handed down as plain props, so the rows
  // need no model access of their own.
  const ownUserId = useCurrentUser((user) => user.userId);
  const posDiamonds = useConfigSetting('posDiamonds');
  return (
    <ScrollView contentContainerStyle={styles.content} testID="leaderboard-list">
      <ResetBox seconds={secondsToReset} available={width - 32} />
      {rows.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[emptyStyle, styles.emptyText]}>{NO_DATA_TEXT}</Text>
        </View>
      ) : (
        <View role="list" accessibilityLabel="Top leaders" style={styles.rows}>
          {rows.map((row, index) => (
            <LeaderRowView
              key={row.userId}
              row={row}
              index={index}
              ownUserId={ownUserId}
              posDiamonds={posDiamonds}
              shadowColor={shadowColor}
            />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

const emptyStyle = webFont('Poppins', { fontSize: 18, fontWeight: 700, color: 'black' });

/**
 * On wide screens the rows stop at 600 and the empty box at 380, both centred.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  empty: {
    alignSelf: 'center',
    maxWidth: 380,
    width: '100%',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    borderRadius: 15,
    padding: 20,
  },
  emptyText: { textAlign: 'center' },
  rows: { width: '100%', maxWidth: 600, alignSelf: 'center' },
});
