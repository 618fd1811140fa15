// The "/privacy" page: the privacy policy, scrolling as a whole with its back
// button. It runs the interstitial gate and logs its screen view when it opens;
// it has no banner and leaves the status bar as it is.
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ignoreFailure } from '../../core/ignoreFailure';
import { useOncePerPage } from '../../core/pageEffects';
import { showInterstitialIfAllowed } from '../../earning/ads';
import { logScreen, SCREENS } from '../../services/analytics';
import { settings } from '../../settings';
import { CircleBackButton } from '../../ui/BackButton';
import { webFont } from '../../ui/textStyles';
import { PRIVACY_TITLE, privacyPolicy } from './privacyPolicy';

const BLACK_54 = 'rgba(0, 0, 0, 0.54)';
const titleStyle = webFont('Montserrat', {
  fontSize: 22,
  fontWeight: 600,
  lineHeightFactor: 1.3,
  color: BLACK_54,
});
const headingStyle = webFont('Poppins', {
  fontSize: 17,
  fontWeight: 800,
  lineHeightFactor: 1.3,
  color: 'black',
});
const largeHeadingStyle = webFont('Poppins', {
  fontSize: 19,
  fontWeight: 800,
  lineHeightFactor: 1.5,
  color: 'black',
});
/**
 * Carries no colour of its own, since each paragraph is given one when it is drawn.
 */
const bodyStyle = webFont('Poppins', { fontSize: 14, fontWeight: 400, lineHeightFactor: 1.0 });

/** Once per opening: the interstitial gate, then the screen view. */
export function openPrivacyPage(): void {
  // The gate is not awaited, so the screen view is logged without waiting for it. A rejected log
  // goes to ignoreFailure instead of surfacing as an unhandled rejection.
  showInterstitialIfAllowed();
  logScreen(...SCREENS.privacy).catch(ignoreFailure('privacy screen view'));
}

export function PrivacyPageUI() {
  useOncePerPage(openPrivacyPage);
  // The empty dependency list builds the policy once per mount; a support address changed while
  // the page is open would not appear until it is opened again.
  const parts = useMemo(() => privacyPolicy(settings.supportEmail), []);
  // Counts paragraphs across all parts, whereas the index in the inner map starts again in each
  // part. It is a plain local so that every render counts from 0; kept in a ref, it would run on
  // and a second render would leave no paragraph black.
  let paragraphNumber = 0;
  return (
    <SafeAreaView style={styles.page} testID="privacy-page">
      <ScrollView contentContainerStyle={styles.content} testID="privacy-scroll">
        <CircleBackButton testID="privacy-back" />
        <Text style={[titleStyle, styles.title]} accessibilityRole="header">
          {PRIVACY_TITLE}
        </Text>
        {parts.map((part, index) => (
          <View key={index} style={styles.part}>
            {part.heading !== undefined && (
              <Text style={part.largeHeading ? largeHeadingStyle : headingStyle} accessibilityRole="header">
                {part.heading}
              </Text>
            )}
            {part.paragraphs.map((paragraph, line) => {
              // The first two paragraphs of the whole policy are black and the rest are 54 %
              // black. If the first part had one paragraph, it would take number 0, the next
              // part's first would take 1 and still be black, and the one after would take 2 and
              // be lighter.
              const colour = paragraphNumber++ < 2 ? 'black' : BLACK_54;
              return (
                <Text key={line} style={[bodyStyle, styles.paragraph, { color: colour }]}>
                  {paragraph}
                </Text>
              );
            })}
          </View>
        ))}
        <View style={styles.end} testID="privacy-end" />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In the content style, paddingBottom overrides padding for that side, giving 32 below and 16 on
 * the other three. flexGrow lets short content fill the scroll view's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f9f9f9' },
  content: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  title: { marginTop: 12, marginBottom: 4 },
  part: { marginTop: 12 },
  paragraph: { marginTop: 6 },
  end: { height: 1 },
});
