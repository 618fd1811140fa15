// "/redeem": the redeem menu. The balance card follows the account, and two tiles
// open the gift-card and PayPal pages.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import gemIcon from '../../../assets/svg/gem-icon.svg';
import googlePlayIcon from '../../../assets/svg/google-play-icon.svg';
import paypalIcon from '../../../assets/svg/paypal-icon.svg';
import { navigate } from '../../core/navigation';
import { useOncePerPage } from '../../core/pageEffects';
import { AppLovinBanner, showInterstitialIfAllowed } from '../../earning/ads';
import { useThemeColors } from '../../models/ModelsContext';
import { useCurrentUser, useStrings } from '../../models/reads';
import { cssColor, softCard } from '../../ui/designTokens';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { CircleBackButton } from '../../ui/BackButton';
import { webFont } from '../../ui/textStyles';
import { menuTileWidth } from './redeemLayout';

const PAYOUT_ICON = 0xf24e;

/**
 * The number identifies a tile throughout: it is the React key, the end of the test id and the
 * argument of `openRedeemOption`.
 */
export type RedeemOption = 1 | 2;

/** A menu tile's tap: 1 opens the gift-card page, 2 the PayPal page. */
export function openRedeemOption(option: RedeemOption): void {
  // Whatever is not 1 goes to PayPal, and only the type limits the argument to 1 or 2. A third
  // option therefore needs a branch here as well as a wider type.
  navigate(option === 1 ? '/redeemgiftcard' : '/redeempaypal', {});
}

/**
 * `as const` keeps `option` as the literals 1 and 2. Without it the field would widen to `number`
 * and could not be passed to `openRedeemOption`.
 */
const TILES = [
  { option: 1, label: 'Gift Card', picture: googlePlayIcon },
  { option: 2, label: 'Paypal', picture: paypalIcon },
] as const;

/**
 * Kept apart from the page so that the subscription to the balance sits here: a change of points
 * redraws this text and need not rebuild the whole menu.
 */
function MenuBalance() {
  const points = useCurrentUser((user) => user.points);
  // A negative balance is displayed as 0 in its own style, while the stored points stay as they
  // are. So -5 shows "0" in the smaller font, 0 shows "0" in the normal one and 4900 shows "4900".
  return points < 0 ? (
    <Text style={negativeStyle} testID="redeem-balance">
      0
    </Text>
  ) : (
    <Text style={balanceStyle} testID="redeem-balance">
      {String(points)}
    </Text>
  );
}

export function RedeemPageUI() {
  // The function itself is passed, not its result, so the gate is asked once for the page and not
  // again on each redraw.
  useOncePerPage(showInterstitialIfAllowed);
  const strings = useStrings();
  // The hook reports a new width when the window is resized or rotated, so the tile width is
  // worked out again rather than fixed at the first render.
  const { width } = useWindowDimensions();
  // The same theme colour is used in two forms: `softCard` takes it as it is, while the tile
  // circles need it turned by `cssColor` into a value a style accepts.
  const shadowColor = useThemeColors().shadowColor;
  const tileWidth = menuTileWidth(width);
  return (
    <SafeAreaView style={styles.page} testID="redeem-page">
      <ScrollView contentContainerStyle={styles.content}>
        <CircleBackButton testID="redeem-back" inset />
        <View style={[softCard(shadowColor), styles.balanceCard]}>
          <View style={styles.payoutRow}>
            <Text style={payoutStyle}>{strings.payoutLabel}</Text>
            <MaterialIcon codePoint={PAYOUT_ICON} size={26} color="#8600f3" />
          </View>
          <View style={styles.balanceRow}>
            <MenuBalance />
            <Image source={gemIcon} style={styles.gem} contentFit="contain" />
          </View>
        </View>
        <AppLovinBanner />
        <View style={styles.tiles}>
          {TILES.map((tile) => (
            <Pressable
              key={tile.option}
              onPress={() => openRedeemOption(tile.option)}
              accessibilityRole="button"
              testID={`redeem-option-${tile.option}`}
              style={({ pressed }) => [styles.tile, { width: tileWidth }, pressed && styles.pressed]}
            >
              <View style={[styles.circle, { backgroundColor: cssColor(shadowColor) }]}>
                <Image source={tile.picture} style={styles.picture} contentFit="contain" />
              </View>
              <Text style={tileLabelStyle}>{tile.label}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const payoutStyle = webFont('Poppins', { fontSize: 20, fontWeight: 700, color: 'black' });
const balanceStyle = webFont('Poppins', { fontSize: 30, fontWeight: 700, color: 'black' });
const negativeStyle = webFont('Sniglet', { fontSize: 25, color: 'black' });
const tileLabelStyle = webFont('Montserrat', { fontSize: 15, color: 'black' });

/**
 * `flexWrap` drops the second tile onto a new row when the two widths and the gap do not fit side
 * by side. The circle's radius of 65 is half its 130 side; change them together or it stops being
 * round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f9f9f9' },
  content: { paddingBottom: 30 },
  balanceCard: { marginHorizontal: 20, marginBottom: 16, padding: 18, alignSelf: 'stretch' },
  payoutRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  gem: { width: 30, height: 30 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 20, marginTop: 20 },
  tile: { alignItems: 'center', paddingVertical: 8 },
  pressed: { opacity: 0.8 },
  circle: {
    width: 130,
    height: 130,
    borderRadius: 65,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  picture: { width: 100, height: 100 },
});
