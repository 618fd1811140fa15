// One redeem card: icon, title, the price sentence, the value badge and a bar
// filled to the balance's share of the price. It reads the balance, the price and
// the texts when it is built.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RedeemKind } from '../../data/records/RedeemRecord';
import { useSelect } from '../../models/ChangeNotifier';
import { useRewards, useThemeColors } from '../../models/ModelsContext';
import { useCurrentUser, useStrings } from '../../models/reads';
import { softCard } from '../../ui/designTokens';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { webFont } from '../../ui/textStyles';
import { redeemCost } from './redeemCost';
import { progressFraction } from './redeemLayout';

const CARD_ICON = 0xf37d;

/**
 * A press hands the card's own `value` to `onPress`, which lets one handler serve a whole list.
 * The card does not check the balance or disable itself: an uncovered card can still be pressed,
 * and the step behind the handler reports the shortfall.
 */
export function RedeemCard({
  kind,
  value,
  onPress,
}: {
  kind: RedeemKind;
  value: number;
  onPress: (value: number) => void;
}) {
  // The returned counter is dropped on purpose. The call subscribes the card, so that a change of
  // `redeemPageCounter` builds it again and the price below is worked out afresh.
  useSelect(useRewards(), (rewards) => rewards.redeemPageCounter);
  const shadowColor = useThemeColors().shadowColor;
  const strings = useStrings();
  const points = useCurrentUser((user) => user.points);
  const price = redeemCost(kind, value);
  // The share has to stay within 0 and 1 because it becomes a width in percent. A balance of 4900
  // against a price of 24500 gives 0.2, so 20%; -5 gives an empty bar and 30000 a full one.
  const fraction = progressFraction(points, price);
  const title = kind === 'google' ? strings.googlePlayGiftCardLabel : strings.paypalBalanceLabel;
  const redeemWith = kind === 'google' ? strings.giftCardRedeemWithText : strings.paypalRedeemWithText;
  // For a 25$ gift card this reads "25$ Gift Card can be redeemed with 24500 Diamonds.", with the
  // price taken from the same value that sizes the bar.
  const sentence = `${value}$ ${redeemWith} ${price} ${strings.diamondsLabel}.`;
  return (
    <Pressable
      onPress={() => onPress(value)}
      accessibilityRole="button"
      accessibilityLabel={`${value}$ ${title}`}
      testID={`redeem-card-${value}`}
      style={({ pressed }) => [softCard(shadowColor), styles.card, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <MaterialIcon codePoint={CARD_ICON} size={40} color="#8600f3" />
        <View style={styles.texts}>
          <Text style={titleStyle}>{title}</Text>
          <Text style={sentenceStyle} testID={`redeem-card-${value}-sentence`}>
            {sentence}
          </Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{`${value}$`}</Text>
        </View>
      </View>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
        testID={`redeem-card-${value}-progress`}
      >
        <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
      </View>
    </Pressable>
  );
}

/**
 * Declared below the component that uses it, which works because it is read when a card renders,
 * after the module has been evaluated.
 */
const titleStyle = webFont('Montserrat', { fontSize: 17, fontWeight: 600, color: 'black' });
const sentenceStyle = webFont('Montserrat', { fontSize: 14, color: 'rgba(0, 0, 0, 0.7)' });

/**
 * `overflow: 'hidden'` on the track clips the square-ended fill to the track's rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 8, padding: 14 },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 4 },
  badge: { backgroundColor: '#8600f3', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: 'white', fontWeight: 'bold' },
  track: { height: 4, borderRadius: 2, backgroundColor: '#e0e0e0', overflow: 'hidden', marginTop: 12 },
  fill: { height: '100%', backgroundColor: '#8600f3' },
});
