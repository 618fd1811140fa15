// The "/leaderboard" page: "Leading", the two tabs and their swiped pages.
import React, { useEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOncePerPage } from '../../core/pageEffects';
import { useSelect } from '../../models/ChangeNotifier';
import { useModels } from '../../models/ModelsContext';
import { BackButton } from '../../ui/BackButton';
import { SlidingSegmentedControl } from '../../ui/SlidingSegmentedControl';
import { webFont } from '../../ui/textStyles';
import { TwoPageView } from '../../ui/TwoPageView';
import { createLeaderboardPage, selectLeaderboardTab } from './createLeaderboardPage';
import { EarnLeadingPointsTab } from './EarnLeadingPointsTab';
import { LeaderBoardTab } from './LeaderBoardTab';

/**
 * The order is tied to the pages array below: index 0 is the earning tab, index 1 the board.
 * Change both together, since the same index selects the label and the page.
 */
export const LEADERBOARD_TABS = ['Earn Leading Points', 'LeaderBoard'] as const;

/**
 * The page state is a plain object outside React. Its list and seconds are read during render, so
 * a change in them becomes visible only at the next render, for example after rebuild or a tab
 * change.
 */
export function LeaderboardPageUI() {
  const models = useModels();
  const { rewards, themeColors } = models;
  // The count itself is not used; raising it is what makes React render again.
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  // The initializer function runs on the first render alone, so later renders keep the same state
  // object and its countdown. A direct call would build a new one each time.
  const [state] = useState(() => createLeaderboardPage(models, rebuild));
  useOncePerPage(() => state.initState());
  // What open() returns goes to React as the cleanup of this effect. As state keeps its identity,
  // a render does not open the page again.
  useEffect(() => state.open(), [state]);
  // The selected tab lives in the rewards controller. A tap on the control and a swipe of the
  // pages both write it through selectLeaderboardTab, so the two stay in step.
  const tab = useSelect(rewards, (r) => r.leaderboardTab);
  const { width } = useWindowDimensions();
  // There is no dependency list on purpose: the call follows each render of this component, not
  // just the first.
  useEffect(() => state.markContentBuilt());

  return (
    <SafeAreaView style={styles.page} testID="leaderboard-page">
      <View style={styles.header}>
        <BackButton testID="leaderboard-back" size={30} />
        <Text style={titleStyle} accessibilityRole="header">
          Leading
        </Text>
      </View>
      <View style={styles.tabs}>
        <SlidingSegmentedControl
          labels={LEADERBOARD_TABS}
          selected={tab}
          onSelect={(index) => selectLeaderboardTab(rewards, index)}
          testID="leaderboard-tab"
          trackColor={TAB_TRACK}
          labelStyle={tabLabelStyle}
        />
      </View>
      <TwoPageView
        page={tab}
        width={width}
        onPageChange={(index) => selectLeaderboardTab(rewards, index)}
        testID="leaderboard-pages"
        pages={[
          <EarnLeadingPointsTab key="earn" cards={state.earnCards} shadowColor={themeColors.shadowColor} />,
          <LeaderBoardTab
            key="board"
            rows={state.topLeaders}
            secondsToReset={state.secondsToReset}
            width={width}
            shadowColor={themeColors.shadowColor}
          />,
        ]}
      />
    </SafeAreaView>
  );
}

/**
 * These constants stand below the component but are read only when it renders, after the module
 * has been evaluated.
 */
const titleStyle = webFont('Poppins', { fontSize: 22, fontWeight: 600, color: 'black' });
const tabLabelStyle = webFont('Poppins', { fontSize: 14, color: 'black' });
const TAB_TRACK = 'rgba(118, 118, 128, 0.12)';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f9f9f9' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingTop: 12 },
  tabs: { paddingHorizontal: 16, paddingVertical: 12 },
});
