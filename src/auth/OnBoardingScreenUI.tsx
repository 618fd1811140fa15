// The sign-in page: a violet screen with the header animations, the app's name,
// its tagline and "Continue with Google".
import { Image } from 'expo-image';
import React, { useEffect, useMemo, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useOncePerPage } from '../core/pageEffects';
import { logScreen, SCREENS } from '../services/analytics';
import { grey } from '../ui/designTokens';
import { ShrinkToFitText } from '../ui/ShrinkToFitText';
import { robotoStyle, webFont } from '../ui/textStyles';
import { OnBoardingHeader } from './OnBoardingHeader';
import { signInWithGoogle, type SignInPage } from './signIn';

const GOOGLE_ICON: number = require('../../assets/svg/google-icon.svg');

export const APP_NAME = 'Tovalo';
export const TAGLINE = 'Earn cash, Working from home!';
export const CONTINUE_WITH_GOOGLE = 'Continue with Google';
const VIOLET = 'rgba(111, 0, 255, 1)';

export function OnBoardingScreenUI() {
  const { width } = useWindowDimensions();
  // Read through isMounted when a sign-in step asks, so the answer is the state at that moment and
  // not the one at render time.
  const mounted = useRef(false);
  // The empty dependency list keeps one object for the life of the page. signInWithGoogle asks it
  // after the account chooser and the tokens have been awaited, and goes on to Firebase only while
  // the page is still mounted.
  const page = useMemo<SignInPage>(() => ({ isMounted: () => mounted.current }), []);

  useEffect(() => {
    // Set here and not as the ref's initial value: StrictMode in development runs the effect, its
    // cleanup and the effect again, and the flag must end up true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useOncePerPage(() => void logScreen(...SCREENS.onBoarding));

  // Up to 250 the tagline keeps 10 free on each side, above that it is fixed: a width of 200 gives
  // 180, 250 gives 230 and 400 gives 250.
  const taglineWidth = width <= 250 ? width - 20 : 250;
  // Nine tenths of the window until the cap takes over at a width of 500: 400 gives 360, 800 gives
  // 450.
  const buttonWidth = Math.min(width * 0.9, 450);

  return (
    <View style={styles.page} testID="onboarding-page">
      <ScrollView contentContainerStyle={styles.column}>
        <OnBoardingHeader screenWidth={width} />
        <Text style={[headingStyle, styles.heading, { width }]} accessibilityRole="header">
          {APP_NAME}
        </Text>
        <Text style={[taglineStyle, styles.tagline, { width: taglineWidth }]}>{TAGLINE}</Text>
        <Pressable
          onPress={() => void signInWithGoogle(page)}
          accessibilityRole="button"
          testID="continue-with-google"
          style={({ pressed }) => [styles.button, { width: buttonWidth }, pressed && styles.pressed]}
        >
          <View style={styles.logoCircle}>
            <Image source={GOOGLE_ICON} style={styles.logo} contentFit="contain" accessible={false} />
          </View>
          <View style={styles.label}>
            <ShrinkToFitText style={[labelStyle, styles.labelText]} minFontSize={14} maxLines={2}>
              {CONTINUE_WITH_GOOGLE}
            </ShrinkToFitText>
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const headingStyle = webFont('Sniglet', { fontSize: 38, fontWeight: 600, color: 'black', letterSpacing: 2 });
const taglineStyle = webFont('Poppins', { fontSize: 14, fontWeight: 600, color: 'black', letterSpacing: 2 });
const labelStyle = robotoStyle({ fontSize: 19, fontWeight: 700, color: grey[700], letterSpacing: 1.05 });

/**
 * The column's flexGrow lets it fill the window, so short content is centred, while taller content
 * can still grow and scroll. The button's label takes what the row leaves: in a button 360 wide,
 * 32 of padding, the 36 circle and the 12 margin leave 280 for ShrinkToFitText to fit the words
 * into.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIOLET },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  heading: { textAlign: 'center', marginTop: 8 },
  tagline: { textAlign: 'center', marginTop: 8 },
  button: {
    marginTop: 32,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    elevation: 4,
    ...Platform.select({
      web: { boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.18)' },
      default: {
        shadowColor: 'black',
        shadowOpacity: 0.18,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 3 },
      },
    }),
  },
  pressed: { opacity: 0.85 },
  logoCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 20, height: 20 },
  label: { flex: 1, marginLeft: 12 },
  labelText: { textAlign: 'center' },
});
