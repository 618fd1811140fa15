// The gift-card and PayPal redeem pages: twins that differ only in their values,
// texts and first step. While `dollarCost` is below 300 a page closes as it opens.
import React, { useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ignoreFailure } from '../../core/ignoreFailure';
import { goBack } from '../../core/navigation';
import { useOncePerPage } from '../../core/pageEffects';
import type { RedeemKind } from '../../data/records/RedeemRecord';
import { AppLovinAds, AppLovinBanner, runInterstitialGate } from '../../earning/ads';
import { configSettings } from '../../models/configSettings';
import { useRewards } from '../../models/ModelsContext';
import { useStrings } from '../../models/reads';
import { setStatusBarStyle } from '../../platform/statusBar';
import { logScreen, SCREENS } from '../../services/analytics';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { CircleBackButton } from '../../ui/BackButton';
import { webFont } from '../../ui/textStyles';
import { RedeemCard } from './RedeemCard';
import { GIFT_CARD_VALUES, PAYPAL_VALUES } from './redeemCost';
import { requestGiftCardRedeem, requestPaypalRedeem } from './requestRedeem';

/** The smallest `dollarCost` at which the pages can be used. */
export const MIN_DOLLAR_COST = 300;
const EMAIL_ICON = 0xf018;
// A browser's e-mail input drops leading and trailing blanks from its value; the
// text must reach the step exactly as typed, so the web field is a plain one.
const EMAIL_KEYBOARD = Platform.OS === 'web' ? 'default' : 'email-address';

/**
 * `screen` is spread into `logScreen`, so its order matters: for PayPal it is 'PaypalPageUI' and
 * then 'Paypal Redeem Page'.
 */
type PageKind = { kind: RedeemKind; values: readonly number[]; screen: readonly [string, string] };

const GIFT_CARD_PAGE: PageKind = { kind: 'google', values: GIFT_CARD_VALUES, screen: SCREENS.giftCard };
const PAYPAL_PAGE: PageKind = { kind: 'paypal', values: PAYPAL_VALUES, screen: SCREENS.paypal };

/** The page's opening, once per page: status bar, interstitial gate, screen view. */
function openRedeemPage(page: PageKind): void {
  setStatusBarStyle();
  runInterstitialGate(new AppLovinAds());
  // The log is not awaited, so it cannot hold up the opening, and the catch keeps a rejected
  // promise from surfacing as an unhandled rejection.
  logScreen(...page.screen).catch(ignoreFailure('redeem screen view'));
}

/**
 * The input is uncontrolled: it gets no `value`, and the typed text leaves through `onChange`
 * alone. The parent holds the ref so that it can take the focus away when a card is pressed.
 */
function EmailField({
  inputRef,
  onChange,
}: {
  inputRef: React.RefObject<TextInput | null>;
  onChange: (t: string) => void;
}) {
  return (
    <View style={styles.emailBlock}>
      <Text style={emailLabelStyle}>your paypal email :</Text>
      <View style={styles.emailBox}>
        <MaterialIcon codePoint={EMAIL_ICON} size={22} color="grey" />
        <TextInput
          ref={inputRef}
          style={styles.emailInput}
          placeholder="Paypal Email"
          keyboardType={EMAIL_KEYBOARD}
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={onChange}
          accessibilityLabel="Paypal Email"
          testID="paypal-email"
        />
      </View>
    </View>
  );
}

/**
 * Draws either page from its `PageKind`. The opening effects run once, and each card press then
 * starts the matching request step with the shared rewards controller.
 */
function RedeemCardsPage({ page }: { page: PageKind }) {
  const rewards = useRewards();
  // The price check of the opening: the page stays unusable for its whole visit.
  const [usable] = useState(() => configSettings.dollarCost >= MIN_DOLLAR_COST);
  // A ref rather than state: typing does not redraw the page, and the press handler reads the
  // latest text when it runs. It starts as '', so a press before any typing sends an empty e-mail,
  // which the step answers with a message.
  const email = useRef('');
  const inputRef = useRef<TextInput>(null);
  useOncePerPage(() => {
    openRedeemPage(page);
    // Comes after the opening, so a page that closes at once is still logged: at 299 it logs and
    // goes back, at 300 it logs and stays.
    if (!usable) goBack();
  });

  const strings = useStrings();
  const isPaypal = page.kind === 'paypal';
  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  // The blank page is what shows until the navigation back takes effect.
  if (!usable) return <SafeAreaView style={styles.page} />;
  const onCardPress = (value: number) => {
    if (isPaypal) {
      // Drops the focus before the step starts, so the keyboard does not stay up over what the
      // step shows. The optional call covers a field that is not mounted.
      inputRef.current?.blur();
      void requestPaypalRedeem(rewards, value, email.current);
    } else {
      // `void` marks the promise as deliberately not awaited. Repeated taps are held off by the
      // controller's busy flag, not by this handler.
      void requestGiftCardRedeem(rewards, value);
    }
  };
  // `keyboardShouldPersistTaps="handled"` lets a card receive a tap while the keyboard is open;
  // with the default setting the first tap would only dismiss the keyboard.
  return (
    <SafeAreaView style={styles.page} testID={isPaypal ? 'paypal-page' : 'gift-card-page'}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CircleBackButton testID="redeem-page-back" inset />
        <Text style={[titleStyle, styles.title]} accessibilityRole="header">
          {isPaypal ? strings.redeemPaypalTitle : strings.redeemGiftCardTitle}
        </Text>
        <AppLovinBanner />
        {isPaypal ? <EmailField inputRef={inputRef} onChange={(text) => (email.current = text)} /> : null}
        <View role="list" accessibilityLabel="Redeem cards">
          {page.values.map((value) => (
            <RedeemCard key={value} kind={page.kind} value={value} onPress={onCardPress} />
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** "/redeemgiftcard". */
export function GiftCardPageUI() {
  // The page description is a module constant, so its identity stays the same across renders.
  return <RedeemCardsPage page={GIFT_CARD_PAGE} />;
}

/** "/redeempaypal". */
export function PaypalPageUI() {
  return <RedeemCardsPage page={PAYPAL_PAGE} />;
}

const titleStyle = webFont('Montserrat', { fontSize: 20, fontWeight: 600, color: 'black' });
const emailLabelStyle = webFont('Cabin', { fontSize: 15, color: 'black' });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f9f9f9' },
  content: { paddingBottom: 30 },
  title: { textAlign: 'center', marginBottom: 12 },
  emailBlock: { marginHorizontal: 16, marginVertical: 10, gap: 6 },
  emailBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#bdbdbd',
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  emailInput: { flex: 1, paddingVertical: 12, fontSize: 16 },
});
