// One row of the leaderboard: the picture, the (masked) name, the position with
// the prize of the first three, and the leading points in a badge.
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import gemIcon from '../../../assets/svg/gem-icon.svg';
import leaderIcon from '../../../assets/svg/leader-icon.svg';
import positionIcon from '../../../assets/svg/position-icon.svg';
import { cssColor } from '../../ui/designTokens';
import { righteousLabelStyle, webFont } from '../../ui/textStyles';
import { leaderTitle, pointsText, prizeText, type LeaderRow } from './leaderRows';

/**
 * index counts from 0 and decides the prize, the printed position (index + 1) and the test ids.
 * ownUserId may be empty when nobody is signed in; leaderTitle then marks no row as the user's
 * own, even one whose id is empty too.
 */
type Props = {
  row: LeaderRow;
  index: number;
  ownUserId: string;
  posDiamonds: number;
  shadowColor: number;
};

/**
 * Draws one row from its props alone. The stored points may be of any type, so they go through
 * pointsText, which gives '??' for what is neither text nor a number.
 */
export function LeaderRowView({ row, index, ownUserId, posDiamonds, shadowColor }: Props) {
  // Null from the fourth place on, and then both the amount and the gem are left out. With
  // posDiamonds 100 the indexes 0 to 3 give '200', '150.0', '100' and null.
  const prize = prizeText(index, posDiamonds);
  return (
    <View style={styles.row} role="listitem" testID={`leader-row-${index}`}>
      <View style={[styles.circle, { backgroundColor: cssColor(shadowColor) }]}>
        <Image source={leaderIcon} style={styles.icon} contentFit="contain" />
      </View>
      <View style={styles.texts}>
        <Text style={righteousLabelStyle()} testID={`leader-title-${index}`}>
          {leaderTitle(row, ownUserId)}
        </Text>
        <View style={styles.position}>
          <Text style={detailStyle}>{'position. ' + String(index + 1)}</Text>
          {prize !== null && (
            <>
              <Text style={[detailStyle, styles.prize]} testID={`leader-prize-${index}`}>
                {prize}
              </Text>
              <Image source={gemIcon} style={styles.gem} contentFit="contain" />
            </>
          )}
        </View>
      </View>
      <View style={styles.badge}>
        <Text style={styles.badgeText} testID={`leader-points-${index}`}>
          {pointsText(row.points)}
        </Text>
        <Image source={positionIcon} style={styles.badgeIcon} contentFit="contain" />
      </View>
    </View>
  );
}

/**
 * Shared by the position and the prize, which adds its own left margin on top of the gap of 6.
 */
const detailStyle = webFont('Quicksand', { fontSize: 14.5, color: 'black' });

/**
 * texts has flex 1, so a long name wraps inside the middle column and the badge keeps its place at
 * the right edge. The radius of 24 is half the side of 48, which makes the box a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 15,
    padding: 10,
    marginBottom: 10,
    gap: 12,
  },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 28, height: 28 },
  texts: { flex: 1, gap: 2 },
  position: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  prize: { marginLeft: 6 },
  gem: { width: 16, height: 16 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#009688',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 4,
  },
  badgeText: { color: 'white', fontSize: 14, fontWeight: '700' },
  badgeIcon: { width: 18, height: 18 },
});
