// The three cards of the offers page's Share tab: the own referral code, the
// invite button and the form for an inviter's code.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import referIcon from '../../../assets/svg/refer-icon.svg';
import { debugLog } from '../../core/debugLog';
import { useStrings } from '../../models/reads';
import { copyText } from '../../platform/clipboard';
import { shareInvite } from '../../share/shareInvite';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { cardStyle, type CardLook } from '../../ui/designTokens';
import { plainSnackbar, showSnackbar } from '../../ui/snackbar';
import { fredokaOneStyle, luckiestGuyStyle, toColour, webFont } from '../../ui/textStyles';

const COPY_ICON = 0xef7f;
/**
 * Takes the place of the code on the card while the code is an empty text.
 */
export const CODE_LOADING_TEXT = 'Loading ... ';
export const INVITER_CODE_PLACEHOLDER = 'Enter your inviter referral code';

/** The plain snackbar after the code was copied. */
export const REFERRAL_COPIED_SNACKBAR = plainSnackbar('Referral copied to clipboard', 4000);

/** Puts the code on the clipboard, then tells the user. */
export function copyReferralCode(reffcode: string): void {
  // The snackbar waits for the copy to succeed, so the user is never told of a copy that failed; a
  // rejection goes to the log alone. The caller gets no promise and cannot wait for either
  // outcome.
  copyText(reffcode).then(
    () => showSnackbar(REFERRAL_COPIED_SNACKBAR),
    (error: unknown) => debugLog('copy failed:', error),
  );
}

/**
 * Besides the shadow, the cards use this colour as the fill of the code box and the border of the
 * input field, so one theme value tints them all.
 */
type CardProps = { shadowColor: string };

/**
 * Holds no state: the code comes in as a prop, and the loading text gives way to it on the render
 * that brings a non-empty one. The whole coloured box is the button, not just the icon.
 */
export function ReferralCodeCard({ code, shadowColor }: CardProps & { code: string }) {
  const strings = useStrings();
  return (
    <View style={[cardStyle(shadowColor, SHARE_CARD), styles.card]} testID="referral-code-card">
      <Text style={[codeTitleStyle, styles.centred]}>{strings.myReferralCodeLabel}</Text>
      <Pressable
        testID="referral-code-copy"
        accessibilityRole="button"
        accessibilityLabel={`Copy the referral code ${code}`}
        onPress={() => copyReferralCode(code)}
        style={[styles.codeBox, { backgroundColor: shadowColor }]}
      >
        <Text style={luckiestGuyStyle('black')} testID="referral-code">
          {code !== '' ? code : CODE_LOADING_TEXT}
        </Text>
        <MaterialIcon codePoint={COPY_ICON} size={22} color="black" style={styles.copyIcon} />
      </Pressable>
    </View>
  );
}

export function ShareCard({ shadowColor }: CardProps) {
  const { width } = useWindowDimensions();
  // Windows wider than 290 get a fixed 185, so 390 gives a picture of 185 by 148. Narrower ones
  // follow the window: 280 gives 200 by 160. The 80 taken off is more than the 56 that the card's
  // margins and padding use (2 × 12 + 2 × 16), so the picture stays inside the card. The hook
  // renders the card again when the window size changes.
  const pictureWidth = width - 40 > 250 ? 185 : width - 80;
  const strings = useStrings();
  return (
    <View style={[cardStyle(shadowColor, SHARE_CARD), styles.card]} testID="share-card">
      <Text style={[fredokaOneStyle('black'), styles.centred]}>{strings.referFriendText}</Text>
      <Image
        source={referIcon}
        style={{ width: pictureWidth, height: pictureWidth * 0.8 }}
        contentFit="contain"
        accessible={false}
      />
      <Pressable
        testID="share-invite"
        accessibilityRole="button"
        onPress={shareInvite}
        style={({ pressed }) => [styles.shareButton, pressed && styles.pressed]}
      >
        <Text style={luckiestGuyStyle('white')}>{strings.shareLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The typed text belongs to the parent, which is why `onSubmit` takes no argument: the parent
 * already has the code.
 */
type InviterCardProps = CardProps & {
  code: string;
  onChangeCode: (code: string) => void;
  onSubmit: () => void;
};

/**
 * The field is controlled: each edit goes out through `onChangeCode` and shows only once it comes
 * back as `code`, so a parent that does not store it would undo the typing. Capitalising and
 * correction are off to keep the keyboard from altering a code. The text is passed on as typed,
 * and the button calls `onSubmit` even for an empty field. `ShareTab` shows this card only while
 * the user's `referrer` is empty.
 */
export function InviterCard({ shadowColor, code, onChangeCode, onSubmit }: InviterCardProps) {
  const strings = useStrings();
  return (
    <View style={[cardStyle(shadowColor, SHARE_CARD), styles.card]} testID="inviter-card">
      <Text style={[inviterTitleStyle, styles.centred]}>{strings.invitedYouText}</Text>
      <TextInput
        testID="inviter-code"
        accessibilityLabel={INVITER_CODE_PLACEHOLDER}
        value={code}
        onChangeText={onChangeCode}
        placeholder={INVITER_CODE_PLACEHOLDER}
        placeholderTextColor="grey"
        autoCapitalize="none"
        autoCorrect={false}
        numberOfLines={1}
        style={[fieldStyle, styles.field, { borderColor: shadowColor }]}
      />
      <Pressable
        testID="inviter-submit"
        accessibilityRole="button"
        onPress={onSubmit}
        style={({ pressed }) => [
          cardStyle(shadowColor, { shadow: 'wideLow', radius: 25 }),
          styles.submit,
          pressed && styles.pressed,
        ]}
      >
        <Text style={luckiestGuyStyle('black')}>{strings.submitLabel}</Text>
      </Pressable>
    </View>
  );
}

const codeTitleStyle = webFont('Quicksand', { fontSize: 20, fontWeight: 700, color: 'black' });
const inviterTitleStyle = webFont('Quicksand', {
  fontSize: 20,
  fontWeight: 700,
  color: toColour(0x8a000000),
});
const fieldStyle = webFont('Quicksand', { fontSize: 14, color: 'black' });

/**
 * One look for all three cards, so they change together; the submit button passes its own, with a
 * radius of 25. It is read only during rendering, so it may stand below the components.
 */
const SHARE_CARD: CardLook = { shadow: 'wideLow', radius: 15 };

/**
 * The field fills the card's inner width but stops at 300. `pressed` comes last in the style
 * arrays of the share and submit buttons, so its opacity wins while a finger is down; otherwise
 * the array holds `false`, which React Native skips.
 */
const styles = StyleSheet.create({
  card: {
    padding: 16,
    marginHorizontal: 12,
    marginBottom: 14,
    alignItems: 'center',
    gap: 12,
  },
  centred: { textAlign: 'center' },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  copyIcon: { marginLeft: 10 },
  shareButton: {
    backgroundColor: 'black',
    borderRadius: 25,
    paddingHorizontal: 32,
    paddingVertical: 10,
  },
  field: {
    width: '100%',
    maxWidth: 300,
    textAlign: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  submit: {
    minWidth: 140,
    minHeight: 45,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.8 },
});
