// The horizontally scrolling row of the three ways to earn at once.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { showDailyCheckInSheet } from './dailyCheckInSheet';
import { EARN_TILES } from './homeMenu';
import { HomeTile } from './HomeTile';
import { useHomeViewContext, type HomeViewContext } from './homeViewContext';
import { showRewardVideoChooser } from './RewardVideoChooser';
import { showSixtyMinutesSheet } from './sixtyMinutesSheet';

/**
 * A fixed width lets the tiles run past the screen edge and scroll, where flexible ones would be
 * squeezed into it.
 */
const TILE_WIDTH = 160;

/**
 * Matched to `EARN_TILES` by position: tile 0 opens the daily check-in, 1 the video chooser, 2 the
 * sixty-minutes sheet. Reorder or extend both lists together; a tile without an entry here would
 * still be drawn but throw when tapped. `void` discards what each call returns.
 */
const EARN_ACTIONS: readonly ((context: HomeViewContext) => void)[] = [
  (context) => void showDailyCheckInSheet(context),
  (context) => void showRewardVideoChooser(context),
  (context) => void showSixtyMinutesSheet(context),
];

export function EarnStrip() {
  // Read during render because hooks cannot be called in a tap handler; each handler then passes
  // the context on to its action.
  const context = useHomeViewContext();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityRole="list"
      accessibilityLabel="Ways to earn"
      testID="earn-strip"
    >
      {EARN_TILES.map((spec, tile) => (
        <HomeTile
          key={spec.icon}
          spec={spec}
          subtitleLines={1}
          width={TILE_WIDTH}
          onPress={() => EARN_ACTIONS[tile](context)}
          testID={`earn-${tile}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ row: { paddingHorizontal: 16 } });
