// The sheet of the "Reward Video" tile: one tile per ad network, each opening
// that network's reward-video page over the home page.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigate } from '../../core/navigation';
import { useModels } from '../../models/ModelsContext';
import { cardStyle } from '../../ui/designTokens';
import type { LayerHandle } from '../../ui/layers';
import { closeDialog } from '../../ui/layers';
import { RoundCloseButton } from '../../ui/RoundCloseButton';
import { ShrinkToFitText } from '../../ui/ShrinkToFitText';
import { showHomeSheet } from './homeSheets';
import { TILE_TITLE_MIN_SIZE, tileTitleStyle } from './HomeTile';
import type { HomeViewContext } from './homeViewContext';
import { TileIcon } from '../../ui/TileIcon';

/** AppLovin MAX, Vungle and ironSource, in tile order. */
export const REWARD_VIDEO_ROUTES = ['/rewardvideo', '/rewardvideo2', '/rewardvideo3'] as const;

const CLOSE_ICON = 58829;
/**
 * Also sets the layout around the button: half of it, 20, stays free above the card, and the
 * card's own top padding is 20 + 12 = 32. That makes room for a button straddling the card's top
 * edge without touching the tiles.
 */
const CLOSE_SIZE = 40;

/**
 * Takes the number counted from 1, not the index. The result is both the visible text and the
 * accessibility label.
 */
export function videoAdsLabel(n: number): string {
  return 'Video Ads (' + n + ')';
}

/**
 * `index` counts from 0 and must lie within REWARD_VIDEO_ROUTES, while label and test id count
 * from 1: index 1 gives "Video Ads (2)", `video-ads-2` and '/rewardvideo2'. The tap only navigates
 * and closes nothing, which is why the chooser is there again on the way back.
 */
function ChooserTile({ index }: { index: number }) {
  const { themeColors } = useModels();
  const n = index + 1;
  const label = videoAdsLabel(n);
  return (
    <Pressable
      onPress={() => navigate(REWARD_VIDEO_ROUTES[index], {})}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`video-ads-${n}`}
      style={({ pressed }) => [
        cardStyle(themeColors.shadowColor, { radius: 16 }),
        styles.tile,
        pressed && styles.pressed,
      ]}
    >
      <TileIcon icon="video-ad-icon" />
      <ShrinkToFitText style={[tileTitleStyle, styles.label]} minFontSize={TILE_TITLE_MIN_SIZE} maxLines={1}>
        {label}
      </ShrinkToFitText>
    </Pressable>
  );
}

/**
 * The close button comes after the card so that it is drawn over the card's edge. It is the one
 * control here that closes the sheet.
 */
export function RewardVideoChooser() {
  return (
    <View style={styles.frame} testID="reward-video-chooser" accessibilityViewIsModal>
      <View style={styles.card}>
        <View style={styles.row}>
          {REWARD_VIDEO_ROUTES.map((route, index) => (
            <ChooserTile key={route} index={index} />
          ))}
        </View>
      </View>
      <RoundCloseButton
        icon={CLOSE_ICON}
        size={CLOSE_SIZE}
        iconSize={22}
        onPress={closeDialog}
        testID="reward-video-chooser-close"
        style={styles.close}
      />
    </View>
  );
}

/** Opens the chooser; it stays open beneath a page it opens. */
export function showRewardVideoChooser(context: HomeViewContext): LayerHandle {
  // The content is passed as a function, so the chooser's element is created when the sheet
  // renders, not at this call.
  return showHomeSheet(context, () => <RewardVideoChooser />, 'reward-video-sheet');
}

/**
 * The tiles share the row equally through `flex: 1`. On a sheet 360 wide, 340 remain inside the
 * padding, and after 10 of margin per tile each of the three is about 103 wide. The close button
 * needs both kinds of shadow: `elevation` works on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  frame: { paddingTop: CLOSE_SIZE / 2 },
  card: {
    backgroundColor: 'white',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: CLOSE_SIZE / 2 + 12,
    paddingBottom: 28,
    paddingHorizontal: 10,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: {
    flex: 1,
    alignItems: 'center',
    marginHorizontal: 5,
    paddingVertical: 12,
    paddingHorizontal: 6,
  },
  pressed: { opacity: 0.85 },
  label: { marginTop: 6, textAlign: 'center' },
  close: {
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
