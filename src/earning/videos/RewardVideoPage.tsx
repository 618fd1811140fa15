// The one design of the three reward-video pages: a back button and the title,
// the animation and the nine video tiles.
//
// Every commit of the page counts as one build: the effect without dependencies
// runs the interstitial gate and then the after-frame work after each of them.
import React, { memo, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ignoreFailure } from '../../core/ignoreFailure';
import { useOncePerBuild, useOncePerPage } from '../../core/pageEffects';
import { useModels } from '../../models/ModelsContext';
import { setStatusBarStyle } from '../../platform/statusBar';
import { logScreen } from '../../services/analytics';
import { BackButton } from '../../ui/BackButton';
import { ShrinkToFitText } from '../../ui/ShrinkToFitText';
import { showInterstitialIfAllowed } from '../ads';
import { addLeadingPoints, oneChanceIn } from '../leadingPoints';
import { loadTodayVideoCount } from './loadTodayVideoCount';
import { onRewardVideoFirstFrame } from './onRewardVideoFirstFrame';
import { RewardVideoAnimation } from './RewardVideoAnimation';
import { isTileWatched, RewardVideoPageState, VIDEO_TILE_COUNT } from './RewardVideoPageState';
import type { RewardVideoPageValues } from './rewardVideoPageValues';
import { VideoTile } from './VideoTile';
import { onVideoTileTap } from './watchRewardedVideo';

const PAGE_BACKGROUND = '#f9f9f9';
const TILES_MAX_WIDTH = 550;
/**
 * The animation takes 60% of the window width up to this cap: 240 at a width of 400, and 340 from
 * about 567 on.
 */
const ANIMATION_MAX = 340;

/**
 * Runs once per page. The count load is not awaited, so the first build draws with COUNT_NOT_READ
 * and no tile viewed.
 */
function openRewardVideoPage(state: RewardVideoPageState): void {
  setStatusBarStyle();
  void loadTodayVideoCount(state);
  if (oneChanceIn(10)) addLeadingPoints(1);
  // Nothing awaits this promise, so a failed log is caught here rather than left as an unhandled
  // rejection.
  logScreen(state.page.screenClass, state.page.screenName).catch(ignoreFailure('reward-video screen view'));
}

/**
 * memo skips a parent's re-render that passes the same page object. That matters here because each
 * extra commit would run the interstitial gate again. A change of the models context or of the
 * window size still rebuilds the page.
 */
export const RewardVideoPage = memo(function RewardVideoPage({ page }: { page: RewardVideoPageValues }) {
  const models = useModels();
  // The number itself is not read. The state object is changed in place, which React cannot see,
  // so a new number is what makes it draw again. React keeps the dispatch function the same across
  // renders, so the state object can hold on to it.
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  // The initializer runs on the first render only, so one state object lives as long as the
  // mounted page and keeps the page values it was created with.
  const [state] = useState(() => new RewardVideoPageState(page, rebuild));
  const { width } = useWindowDimensions();

  useOncePerPage(() => openRewardVideoPage(state));
  useOncePerBuild(() => {
    showInterstitialIfAllowed();
    onRewardVideoFirstFrame(models);
  });

  // Hands over the state object rather than its count, so the tap is decided from the fields as
  // they are then, not as they were when this build was drawn.
  const onTilePress = (tile: number) => onVideoTileTap(state, tile);
  const shadowColor = models.themeColors.shadowColor;

  return (
    <SafeAreaView style={styles.page} testID="reward-video-page">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <BackButton testID="reward-video-back" size={35} />
          <View style={{ maxWidth: width * 0.4 }}>
            <ShrinkToFitText style={styles.title} minFontSize={12} maxLines={2} accessibilityRole="header">
              {page.title}
            </ShrinkToFitText>
          </View>
        </View>
        <RewardVideoAnimation size={Math.min(width * 0.6, ANIMATION_MAX)} />
        <View style={styles.tiles} role="list" accessibilityLabel="Videos">
          {Array.from({ length: VIDEO_TILE_COUNT }, (_, index) => index + 1).map((tile) => (
            <VideoTile
              key={tile}
              tile={tile}
              watched={isTileWatched(state.count, tile)}
              shadowColor={shadowColor}
              onPress={onTilePress}
            />
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  content: { paddingHorizontal: 12, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  title: { color: 'black', fontSize: 15 },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: TILES_MAX_WIDTH,
  },
});
