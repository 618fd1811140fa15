// One balance card of the my-account page: a diagonal gradient with the label,
// the icon and the value in one row. Only the value watches the refresh counter.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { navigate } from '../../core/navigation';
import { useCurrentUser } from '../../models/reads';
import { ShrinkToFitText } from '../../ui/ShrinkToFitText';
import { headlineMaliStyle, webFont } from '../../ui/textStyles';
import { homeIcon } from '../../ui/svgAssets';
import { BALANCE_CARDS, balanceCardValue, type BalanceCardIndex } from './accountCards';

/**
 * The label starts at 21 and the value at the size of its own style; both pass MIN_SIZE as the
 * least size they may shrink to.
 */
const labelStyle = webFont('Poppins', { fontSize: 21, color: 'black' });
const valueStyle = headlineMaliStyle();
const MIN_SIZE = 12;
/**
 * Used by both the card's clipping corners and the gradient's rectangle; if the two radii
 * differed, the corners would no longer coincide.
 */
const RADIUS = 18;

/**
 * Kept apart from the card so that a new balance redraws this text alone. The rule for the text
 * depends on the index: -5 points read "0" on card 0, while -2 leading points read "-2" on card 1.
 */
function CardValue({ index }: { index: BalanceCardIndex }) {
  const value = useCurrentUser((user) => balanceCardValue(index, user));
  return (
    <ShrinkToFitText
      style={valueStyle}
      minFontSize={MIN_SIZE}
      maxLines={1}
      testID={`account-card-value-${index}`}
    >
      {value}
    </ShrinkToFitText>
  );
}

/**
 * Fills the card behind its row without taking part in the layout. The gradient runs from 0,0 to
 * 1,1 in fractions of the rectangle, so it stays corner to corner at any card size. The `id` must
 * differ from card to card: in a browser, SVG ids belong to the whole document, and two equal ones
 * would give both cards the same colours.
 */
function Gradient({ colours, id }: { colours: readonly [string, string]; id: string }) {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={colours[0]} />
          <Stop offset="1" stopColor={colours[1]} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={RADIUS} ry={RADIUS} fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * The page calls this as a plain function, not as a component, so a hook added here would run as
 * one of the page's own.
 */
export function buildBalanceCard(index: BalanceCardIndex) {
  return <AccountBalanceCard key={index} index={index} />;
}

export function AccountBalanceCard({ index }: { index: BalanceCardIndex }) {
  const card = BALANCE_CARDS[index];
  return (
    <Pressable
      onPress={() => navigate(card.route, {})}
      accessibilityRole="button"
      accessibilityLabel={card.label}
      testID={`account-card-${index}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Gradient colours={card.gradient} id={`account-card-gradient-${index}`} />
      <View style={styles.label}>
        <ShrinkToFitText style={labelStyle} minFontSize={MIN_SIZE} maxLines={1}>
          {card.label}
        </ShrinkToFitText>
      </View>
      <Image source={homeIcon(card.icon)} style={styles.icon} contentFit="contain" accessible={false} />
      <View style={styles.value}>
        <CardValue index={index} />
      </View>
    </Pressable>
  );
}

/**
 * The label takes what the others leave: the icon uses 34 + 2 × 10 = 54 across, and the value is
 * capped at 40% so that a long balance cannot push the label out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: RADIUS,
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingVertical: 20,
    marginHorizontal: 16,
    marginTop: 14,
  },
  label: { flex: 1 },
  icon: { width: 34, height: 34, marginHorizontal: 10 },
  value: { maxWidth: '40%' },
  pressed: { opacity: 0.85 },
});
