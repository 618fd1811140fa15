// The position icon above the leading points; a tap on either opens the leaderboard.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { navigate } from '../../core/navigation';
import { useCurrentUser } from '../../models/reads';
import { headlineMaliStyle } from '../../ui/textStyles';
import { homeIcon } from '../../ui/svgAssets';

/**
 * Icon and number share one Pressable, so they form a single button. Its label takes the place of
 * the bare number for screen readers: 7 points read as "Leaderboard, 7 leading points".
 */
export function LeadingPoints() {
  const points = useCurrentUser((user) => user.leadingPoints);
  return (
    <Pressable
      onPress={() => navigate('/leaderboard', {})}
      accessibilityRole="button"
      accessibilityLabel={`Leaderboard, ${points} leading points`}
      style={styles.leading}
    >
      <Image source={homeIcon('position-icon')} style={styles.icon} contentFit="contain" />
      <Text style={headlineMaliStyle()} testID="home-leading-points">
        {String(points)}
      </Text>
    </Pressable>
  );
}

/**
 * The minimum width keeps the tap area at 56 when the number is short; the icon alone would give
 * only 34.
 */
const styles = StyleSheet.create({
  leading: { alignItems: 'center', minWidth: 56 },
  icon: { width: 34, height: 34, marginBottom: 2 },
});
