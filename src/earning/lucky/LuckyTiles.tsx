// The nine identical gift tiles, three to a row; a tap on any opens the day's box.
import { Image } from 'expo-image';
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import giftBoxIcon from '../../../assets/svg/gift-box-icon.svg';
import { cssColor } from '../../ui/designTokens';

const TILE_COUNT = 9;
const COLUMNS = 3;
/**
 * Each cell pads itself by half of this, so two neighbouring tiles stand 5 + 5 = 10 apart.
 */
const SPACING = 10;
/**
 * Exported because the page's card adds its own side padding of 20 + 20 to this width; change one
 * with the other in mind.
 */
export const LUCKY_GRID_MAX_WIDTH = 550;

type Props = { shadowColor: number; onTap: () => void };

export function LuckyTiles({ shadowColor, onTap }: Props) {
  // The web takes a single CSS shadow; elsewhere `elevation` serves Android and the `shadow*`
  // properties serve iOS.
  const shadow = Platform.select({
    web: { boxShadow: `0px 2px 10px 2px ${cssColor(shadowColor)}` },
    default: { elevation: 3, shadowColor: cssColor(shadowColor), shadowRadius: 10, shadowOpacity: 1 },
  });
  return (
    <View style={styles.grid} role="list" accessibilityLabel="Lucky boxes">
      {Array.from({ length: TILE_COUNT }, (_, index) => {
        // Counts from 1 to 9 for the test ids and labels only. `onTap` is not told the number, so
        // the choice of tile cannot affect the prize.
        const number = index + 1;
        return (
          <View key={number} style={styles.cell} role="listitem">
            <Pressable
              testID={`lucky-tile-${number}`}
              accessibilityRole="button"
              accessibilityLabel={`Open lucky box ${number}`}
              onPress={onTap}
              style={({ pressed }) => [styles.tile, shadow, pressed && styles.pressed]}
            >
              <Image source={giftBoxIcon} style={styles.icon} contentFit="contain" />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Cells of 100 / 3 percent wrap after the third, and the aspect ratio makes them square, so the
 * rows need no height of their own.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    width: '100%',
    maxWidth: LUCKY_GRID_MAX_WIDTH,
    alignSelf: 'center',
    marginHorizontal: -SPACING / 2,
  },
  cell: { width: `${100 / COLUMNS}%`, aspectRatio: 1, padding: SPACING / 2 },
  tile: {
    flex: 1,
    backgroundColor: 'white',
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  icon: { width: 50, height: 50 },
});
