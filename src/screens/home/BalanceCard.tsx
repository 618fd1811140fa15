// The balance card: the leading points, "Cash Out" over the balance bar, and
// the diamonds over the button to the redeem menu. Each counter-driven part
// watches its own value; the card itself watches none.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigate } from '../../core/navigation';
import { useThemeColors } from '../../models/ModelsContext';
import { BalanceBar } from './BalanceBar';
import { CashOutLabel } from './CashOutLabel';
import { Diamonds } from './Diamonds';
import { LeadingPoints } from './LeadingPoints';
import { cardStyle, cssColor } from '../../ui/designTokens';
import { homeIcon } from '../../ui/svgAssets';

/**
 * Together with the full width and centring in the card style, this caps the card on wide screens.
 * The home page insets it by 16 on each side, so a 360-wide screen gives a 328-wide card, and the
 * cap takes effect from 432 upwards.
 */
const MAX_WIDTH = 400;

/**
 * Opens the same route as a tap on the diamonds above it. The spoken label sits on the button
 * because its content is two pictures without any text.
 */
function RedeemButton() {
  return (
    <Pressable
      onPress={() => navigate('/redeem', {})}
      accessibilityRole="button"
      accessibilityLabel="Redeem with PayPal or Google Play"
      testID="home-redeem-button"
      style={({ pressed }) => [styles.redeemButton, pressed && styles.pressed]}
    >
      <Image source={homeIcon('paypal-icon')} style={styles.brand} contentFit="contain" />
      <Image source={homeIcon('google-play-icon')} style={styles.brand} contentFit="contain" />
    </Pressable>
  );
}

/**
 * The middle column takes the width left by the points and the right column. When the balance is
 * negative the bar renders nothing, and "Cash Out" stands there alone. The card's own styles come
 * after the shared card style, so they win wherever both set the same key.
 */
export function BalanceCard() {
  const shadowColor = cssColor(useThemeColors().shadowColor);
  return (
    <View style={[cardStyle(shadowColor, { shadow: 'wide', radius: 20 }), styles.card]} testID="balance-card">
      <LeadingPoints />
      <View style={styles.middle}>
        <CashOutLabel />
        <BalanceBar />
      </View>
      <View style={styles.right}>
        <Diamonds />
        <RedeemButton />
      </View>
    </View>
  );
}

/**
 * The button sets both kinds of shadow: elevation draws it on Android, the shadow properties on
 * iOS.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: MAX_WIDTH,
    padding: 16,
    marginVertical: 8,
  },
  middle: { flex: 1, marginHorizontal: 12 },
  right: { alignItems: 'center' },
  redeemButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 6,
    shadowColor: 'black',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  brand: { width: 20, height: 20, marginHorizontal: 3 },
  pressed: { opacity: 0.8 },
});
