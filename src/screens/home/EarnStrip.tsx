// The horizontally scrolling row of the three ways to earn at once.
import React from 'react';
import { StyleSheet } from 'react-native';

import { showDailyCheckInSheet } from './dailyCheckInSheet';
import { EARN_TILES } from './homeMenu';
import { HomeTile } from './HomeTile';
import { useHomeViewContext, type HomeViewContext } from './homeViewContext';
import { showRewardVideoChooser } from './RewardVideoChooser';
import { showSixtyMinutesSheet } from './sixtyMinutesSheet';
import { HorizontalList } from '../../ui/HorizontalList';

const TILE_WIDTH = 160;

/**
 * Matched to the tiles by position: the tile at index 1 opens the reward video chooser. Reordering
 * or adding a tile needs the same change here, since a tile without an entry would throw when
 * tapped. The void drops each action's result, so nothing here waits for a sheet to close.
 */
const EARN_ACTIONS: readonly ((context: HomeViewContext) => void)[] = [
  (context) => void showDailyCheckInSheet(context),
  (context) => void showRewardVideoChooser(context),
  (context) => void showSixtyMinutesSheet(context),
];

/**
 * The actions receive the view context that the home page provides, so the strip has to be
 * rendered inside that provider.
 */
export function EarnStrip() {
  const context = useHomeViewContext();
  return (
    <HorizontalList label="Ways to earn" contentContainerStyle={styles.row} testID="earn-strip">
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
    </HorizontalList>
  );
}

const styles = StyleSheet.create({ row: { paddingHorizontal: 16 } });
