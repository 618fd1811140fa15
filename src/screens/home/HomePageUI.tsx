// The signed-in user's main screen: the balance, the payout progress, the
// message from the back office and every way to earn, as tiles. Opening it
// starts the user's live data. The page itself rebuilds only with the theme
// number (which never changes) and on the cached-user check; every
// counter-driven part watches its own value.
import { NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useEffect, useReducer, useState } from 'react';
import { Platform, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { useSelect } from '../../models/ChangeNotifier';
import { useModels } from '../../models/ModelsContext';
import { cssColor } from '../../ui/designTokens';
import { usePageShown } from '../../ui/pageShown';
import { webFont } from '../../ui/textStyles';
import { BalanceCard } from './BalanceCard';
import { EarnStrip } from './EarnStrip';
import { HeaderRow } from './HeaderRow';
import { PAGE_BACKGROUND, SUBTLE_TEXT } from './homeColors';
import { HomePageUIState } from './HomePageUIState';
import { HomeViewContextProvider } from './homeViewContext';
import { InviteCard } from './InviteCard';
import { MenuSection } from './MenuSection';
import { NoticeBanner } from './NoticeBanner';
import { PayoutCard } from './PayoutProgress';

/** The page's name, its document title. */
export const HOME_PAGE_NAME = 'Home';
export const ABOUT_HEADING = 'About';
export const ABOUT_LINE = 'Read the privacy policy, Rate us, Edit your account info';

const aboutHeadingStyle = webFont('Tillana', { fontSize: 22, color: 'black' });
const aboutLineStyle = webFont('Quicksand', { fontSize: 14, color: SUBTLE_TEXT });

/**
 * Only Android adds the status bar height, with 0 when it is not reported. A bar of 24 gives the
 * content a top padding of 24 + 12 = 36; on other platforms it is 12. It is read once, when the
 * module loads.
 */
const TOP_INSET = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;

function AboutHeading() {
  return (
    <View style={styles.about}>
      <Text style={aboutHeadingStyle} accessibilityRole="header">
        {ABOUT_HEADING}
      </Text>
      <Text style={aboutLineStyle}>{ABOUT_LINE}</Text>
    </View>
  );
}

/**
 * Whether the page's first frame has been drawn. In the browser the parts below
 * the first screen (the About heading and its menu) come one frame later, so that
 * the first frame lays out and paints only what is on screen.
 */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (drawn) return undefined;
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
  return drawn;
}

export function HomePageUI() {
  const models = useModels();
  useSelect(models.themeColors, (model) => model.themeNumber);
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  const routeKey = useContext(NavigationRouteContext)?.key;
  const [state] = useState(() => new HomePageUIState(models, rebuild, routeKey));
  useEffect(() => state.mount(), [state]);
  // The page's first heading is halfway down: the focus goes to the page's top.
  const pageRef = usePageShown(HOME_PAGE_NAME, 'page');
  const firstFrameDrawn = useFirstFrameDrawn();

  return (
    <HomeViewContextProvider value={state}>
      <View style={styles.page} testID="home-page" ref={pageRef}>
        <ScrollView contentContainerStyle={styles.content}>
          <HeaderRow />
          <View style={styles.inset}>
            <BalanceCard />
          </View>
          <NoticeBanner />
          <InviteCard />
          <EarnStrip />
          <PayoutCard />
          <MenuSection section={0} />
          <MenuSection section={1} />
          {firstFrameDrawn && (
            <>
              <AboutHeading />
              <MenuSection section={2} />
            </>
          )}
        </ScrollView>
      </View>
    </HomeViewContextProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND) },
  content: { paddingTop: TOP_INSET + 12, paddingBottom: 32 },
  inset: { paddingHorizontal: 16 },
  about: { paddingHorizontal: 16, paddingTop: 12 },
});
