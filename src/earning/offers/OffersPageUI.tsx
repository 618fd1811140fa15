// The "/offers" page: the Share and Offers tabs, chosen by the sliding control or
// by swiping sideways, both following `leaderboardTab`. It always opens on Share.
import React, { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { afterFrame } from '../../core/afterFrame';
import { ignoreFailure } from '../../core/ignoreFailure';
import { useOncePerPage } from '../../core/pageEffects';
import { useSelect } from '../../models/ChangeNotifier';
import { useModels } from '../../models/ModelsContext';
import type { Models } from '../../models/models';
import type { RewardsController } from '../../models/RewardsController';
import { debugLog } from '../../core/debugLog';
import { useStrings } from '../../models/reads';
import { setStatusBarStyle } from '../../platform/statusBar';
import { logScreen, SCREENS } from '../../services/analytics';
import { cssColor } from '../../ui/designTokens';
import { CircleBackButton } from '../../ui/BackButton';
import { SlidingSegmentedControl } from '../../ui/SlidingSegmentedControl';
import { webFont } from '../../ui/textStyles';
import { showInterstitialIfAllowed } from '../ads';
import { addLeadingPoints, oneChanceIn } from '../leadingPoints';
import { loadConfigWhileNotApplied } from '../loadConfigWhileNotApplied';
import { ShareTab } from '../referrals/ShareTab';
import { loadOffers } from './loadOffers';
import { OffersTab } from './OffersTab';

const PAGE_BACKGROUND = '#f9f9f9';
/**
 * The tab numbers are also positions: the order of the control's labels, and the page's place in
 * the pager, where x = tab * width. On a window 390 wide, Share sits at x = 0 and Offers at x =
 * 390. Reordering the tabs means changing the labels, the pager's children and these numbers
 * together.
 */
export const SHARE_TAB = 0;
export const OFFERS_TAB = 1;

/** Sets the shared tab index after the current frame. */
export function selectTab(rewards: RewardsController, tab: number): void {
  // The comparison is made inside the callback, so it sees the index as it is when the frame is
  // over, not as it was at the tap. Several requests for one tab then lead to a single change.
  afterFrame(() => {
    if (rewards.leaderboardTab !== tab) rewards.selectTab(tab);
  });
}

/** The page's opening, in order; the reset and the load wait for the first frame. */
export function openOffersPage(models: Models): void {
  const { rewards } = models;
  setStatusBarStyle();
  afterFrame(() => {
    // The reset goes before the load, so that it clears what an earlier visit left and cannot undo
    // what this load sets up.
    rewards.resetLists();
    loadOffers(rewards);
    loadConfigWhileNotApplied(models);
  });
  if (oneChanceIn(10)) addLeadingPoints(1);
  showInterstitialIfAllowed();
  // The logging is not awaited; the catch keeps a failed call from becoming an unhandled
  // rejection, and the opening goes on either way.
  logScreen(...SCREENS.offers).catch(ignoreFailure('offers screen view'));
}

export function OffersPageUI() {
  const models = useModels();
  const strings = useStrings();
  const { rewards, themeColors } = models;
  const tab = useSelect(rewards, (model) => model.leaderboardTab);
  // Kept by the page and passed down with its setter, so the Share tab's input is controlled from
  // here.
  const [inviterCode, setInviterCode] = useState('');
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  // A ref and not state, because setting it must not cause another render.
  const contentBuilt = useRef(false);

  useOncePerPage(() => openOffersPage(models));

  // Every build of the content after the first jumps to the selected tab.
  useEffect(() => {
    // The first run is skipped because a new pager already stands at offset 0, the Share page. If
    // the shared index was still 1 at that moment, the change to 0 during the opening runs the
    // effect again.
    if (!contentBuilt.current) {
      contentBuilt.current = true;
      return;
    }
    // Runs after a change of tab or of window width. With Offers selected, a turn from 390 to 844
    // wide moves the offset from 390 to 844; without it the pager would rest between two pages.
    // After a swipe the target is where the pager already stands.
    try {
      pager.current?.scrollTo({ x: tab * width, animated: false });
    } catch (error) {
      debugLog('tab jump failed:', error);
    }
  }, [tab, width]);

  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // The nearest page, which alone does not mean the swipe is over. At x = 200 and width 390 it
    // is already 1, but the distance to that page is 190, so nothing is selected; at x = 390 the
    // distance is 0 and tab 1 is chosen. Comparing with the current index stops the jump made by
    // the effect from selecting its own tab again.
    const page = Math.round(x / width);
    // Only a page the swipe has settled on selects a tab.
    if (Math.abs(x - page * width) < 1 && page !== rewards.leaderboardTab) selectTab(rewards, page);
  };

  const shadowColor = cssColor(themeColors.shadowColor);
  return (
    <SafeAreaView style={styles.page} testID="offers-page">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <CircleBackButton testID="offers-back" />
        </View>
        <View style={styles.control}>
          <SlidingSegmentedControl
            testID="offers-tabs"
            labels={[strings.shareLabel, strings.offersTitle]}
            selected={tab}
            onSelect={(segment) => selectTab(rewards, segment)}
            trackColor={shadowColor}
            labelStyle={tabLabelStyle}
          />
        </View>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onPagerScroll}
          scrollEventThrottle={16}
          testID="offers-pager"
        >
          <View style={{ width }} accessibilityElementsHidden={tab !== SHARE_TAB}>
            <ShareTab inviterCode={inviterCode} onChangeInviterCode={setInviterCode} />
          </View>
          <View style={{ width }} accessibilityElementsHidden={tab !== OFFERS_TAB}>
            <OffersTab />
          </View>
        </ScrollView>
      </ScrollView>
    </SafeAreaView>
  );
}

const tabLabelStyle = webFont('Poppins', { fontSize: 14, color: 'black' });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  content: { paddingBottom: 24 },
  header: { paddingHorizontal: 12, paddingVertical: 10, alignItems: 'flex-start' },
  control: { paddingHorizontal: 16, paddingBottom: 14 },
});
