// One card of the redeem history: the kind's picture, title and age, the redeem
// id, the payee or gift code, the operator's message, the status chip and, on a
// settled record, the rate-us button.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import coinIcon from '../../../assets/svg/coin-icon.svg';
import googlePlayIcon from '../../../assets/svg/google-play-icon.svg';
import paypalIcon from '../../../assets/svg/paypal-icon.svg';
import starIcon from '../../../assets/svg/star-icon.svg';
import { useThemeColors } from '../../models/ModelsContext';
import { useStrings } from '../../models/reads';
import type { DocumentData } from '../../platform/documents';
import { cssColor, softCard } from '../../ui/designTokens';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { relativeTime } from '../../ui/relativeTime';
import { ShrinkToFitText } from '../../ui/ShrinkToFitText';
import { webFont } from '../../ui/textStyles';
import { openStoreListing } from '../../share/openStoreListing';
import { redeemCardView, type RedeemChip } from './redeemCardView';

/**
 * Keyed by the icon name that redeemCardView returns. A new name there needs a picture here, or
 * the lookup in the card no longer type-checks.
 */
const ICONS = { paypal: paypalIcon, 'google-play': googlePlayIcon, coin: coinIcon } as const;
/**
 * Code points handed to MaterialIcon for the two settled states of the chip.
 */
const CHECK_ICON = 0xe156;
const CLOSE_ICON = 0xe16a;

/**
 * Draws one of three states. A pending record shows its text on yellow; "ok" shows a green icon;
 * whatever other kind there is falls through to the red icon and is announced as "Refused". A new
 * chip kind would therefore look refused until it gets its own branch.
 */
function Chip({ chip }: { chip: RedeemChip }) {
  if (chip.kind === 'pending') {
    return (
      <View style={[styles.chip, styles.pending]} testID="redeem-status-pending">
        <Text style={chipTextStyle}>{chip.text}</Text>
      </View>
    );
  }
  // From here on the chip is a bare icon without text, so the accessibility label is what tells a
  // screen reader the outcome.
  const ok = chip.kind === 'ok';
  return (
    <View
      style={styles.chip}
      testID={ok ? 'redeem-status-ok' : 'redeem-status-other'}
      accessibilityLabel={ok ? 'Done' : 'Refused'}
    >
      <MaterialIcon codePoint={ok ? CHECK_ICON : CLOSE_ICON} size={26} color={ok ? '#4caf50' : '#f44336'} />
    </View>
  );
}

/**
 * Puts the label at the left edge and the value at the right. The value boxes may shrink, so a
 * long id or address wraps inside its box and does not push the label out of the row.
 */
function LabelRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.labelRow}>
      <Text style={labelStyle}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Turns the raw record into a view through redeemCardView on each render and lays that out, so
 * decisions about the record's content belong there and not here. `width` is the window's width,
 * not the card's: the card stretches to its parent, and the number serves just to size the rate-us
 * button.
 */
export function RedeemRecordCard({ data, width }: { data: DocumentData; width: number }) {
  const shadowColor = useThemeColors().shadowColor;
  const strings = useStrings();
  const view = redeemCardView(data, strings.redeemWaitMessage);
  // Optional parts are left out on null, not on any falsy value, so an empty string would still
  // get its labelled row. The age is worked out while rendering and so stays as it is until the
  // card renders again. The rate-us button is 180 narrower than the window but at least 120 wide:
  // a window of 400 gives 220, one of 280 would give 100 and is raised to 120.
  return (
    <View style={[softCard(shadowColor), styles.card]} testID="redeem-record">
      <View style={styles.header}>
        <Image source={ICONS[view.icon]} style={styles.kind} contentFit="contain" />
        <View style={styles.headerTexts}>
          <Text style={titleStyle}>{view.title}</Text>
          {view.dateMillis === null ? null : <Text style={timeStyle}>{relativeTime(view.dateMillis)}</Text>}
        </View>
      </View>
      {view.redeemId === null ? null : (
        <LabelRow label="Redeem Id :">
          <View style={[styles.box, { backgroundColor: cssColor(shadowColor) }]}>
            <Text style={idStyle} numberOfLines={2} testID="redeem-id">
              {view.redeemId}
            </Text>
          </View>
        </LabelRow>
      )}
      {view.paypalEmail === null ? null : (
        <LabelRow label="Paypal Email :">
          <View style={[styles.box, styles.grey]}>
            <ShrinkToFitText style={emailStyle} minFontSize={12} maxLines={2} testID="redeem-email">
              {view.paypalEmail}
            </ShrinkToFitText>
          </View>
        </LabelRow>
      )}
      {view.giftCode === null ? null : (
        <LabelRow label="Google Play Gift Code: :">
          <View style={[styles.box, styles.grey]}>
            <Text style={codeStyle} numberOfLines={3} testID="redeem-gift-code">
              {view.giftCode}
            </Text>
          </View>
        </LabelRow>
      )}
      {view.message === null ? null : (
        <ShrinkToFitText
          style={[messageStyle, styles.message]}
          minFontSize={12}
          maxLines={100}
          testID="redeem-message"
        >
          {view.message}
        </ShrinkToFitText>
      )}
      <LabelRow label="Status">
        <Chip chip={view.chip} />
      </LabelRow>
      {view.rateUs ? (
        <Pressable
          onPress={openStoreListing}
          accessibilityRole="button"
          testID="redeem-rate-us"
          style={({ pressed }) => [
            softCard(shadowColor, 'rgba(255, 255, 255, 0.9)'),
            styles.rateUs,
            { width: Math.max(width - 180, 120) },
            pressed && styles.pressed,
          ]}
        >
          <ShrinkToFitText style={rateStyle} minFontSize={12} maxLines={1}>
            {strings.rateUsTitle}
          </ShrinkToFitText>
          <Image source={starIcon} style={styles.star} contentFit="contain" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The text styles and the sheet below are constants declared after the components that use them.
 * That works because they are read during rendering, when the whole module has been evaluated;
 * reading them at module level further up would throw.
 */
const titleStyle = webFont('Poppins', { fontSize: 16, fontWeight: 700, color: 'black' });
const timeStyle = webFont('Quicksand', { fontSize: 10, fontWeight: 300, color: 'black' });
const labelStyle = webFont('Poppins', { fontSize: 14, fontWeight: 500, color: 'black' });
const idStyle = webFont('Quicksand', { fontSize: 16, fontWeight: 600, color: 'black' });
const emailStyle = webFont('Poppins', { fontSize: 14, fontWeight: 300, color: 'black' });
const codeStyle = webFont('Quicksand', { fontSize: 16, color: 'black' });
const messageStyle = webFont('Quicksand', { fontSize: 15, fontWeight: 500, color: 'black' });
const chipTextStyle = webFont('Quicksand', { fontSize: 16, fontWeight: 600, color: 'black' });
const rateStyle = webFont('Poppins', { fontSize: 18, color: 'black' });

/**
 * `box` needs its flexShrink because React Native children do not shrink by default. `chip` sets
 * shape and padding without a background; `pending` adds the yellow, so the settled icons stand
 * directly on the card.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 8, padding: 14, gap: 10, alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  kind: { width: 50, height: 50 },
  headerTexts: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  box: { flexShrink: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  grey: { backgroundColor: 'rgba(245, 245, 245, 0.5)' },
  message: { textAlign: 'center' },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4 },
  pending: { backgroundColor: '#fff59d' },
  rateUs: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  pressed: { opacity: 0.85 },
  star: { width: 30, height: 30 },
});
