// A tile's picture: the bubble animation with the tile's icon centred on it.
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BubbleAnimation } from './BubbleAnimation';
import { homeIcon } from './svgAssets';

/**
 * The bubbles fill this square and the icon sits centred on them, with (50 - 28) / 2 = 11 free on
 * either side.
 */
const BOX = 50;
const ICON_WIDTH = 28;

export function TileIcon({ icon }: { icon: string }) {
  // The picture is hidden from screen readers; in Tile the surrounding button carries the label.
  // The bubbles come first so the icon is drawn over them.
  return (
    <View style={styles.box} accessible={false} importantForAccessibility="no-hide-descendants">
      <View style={StyleSheet.absoluteFill}>
        <BubbleAnimation />
      </View>
      <Image source={homeIcon(icon)} style={styles.icon} contentFit="contain" accessible={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON_WIDTH, height: ICON_WIDTH },
});
