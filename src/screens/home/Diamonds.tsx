// The diamond balance with the gem icon ("0" while negative); a tap opens the redeem menu.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { navigate } from '../../core/navigation';
import { useCurrentUser } from '../../models/reads';
import { webFont } from '../../ui/textStyles';
import { diamondsText } from './payout';
import { homeIcon } from '../../ui/svgAssets';

/**
 * Built once when the module loads, so a change of balance does not build the style again.
 */
const diamondsStyle = webFont('Poppins', { fontSize: 25, color: 'black' });

/**
 * Watches only the points, and uses one formatted text for both the visible number and the spoken
 * label so that the two cannot differ. With a negative balance the label reads "Redeem, 0
 * diamonds".
 */
export function Diamonds() {
  const text = diamondsText(useCurrentUser((user) => user.points));
  return (
    <Pressable
      onPress={() => navigate('/redeem', {})}
      accessibilityRole="button"
      accessibilityLabel={`Redeem, ${text} diamonds`}
      style={styles.row}
    >
      <Text style={diamondsStyle} testID="home-balance">
        {text}
      </Text>
      <Image source={homeIcon('gem-icon')} style={styles.gem} contentFit="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gem: { width: 26, height: 26, marginLeft: 4 },
});
