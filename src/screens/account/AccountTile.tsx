// One tile of the my-account page's strip: the shared tile, centred, with a large
// and a small word, the same in every language.
import React from 'react';
import { useWindowDimensions } from 'react-native';

import { webFont } from '../../ui/textStyles';
import { Tile } from '../../ui/Tile';
import { ACCOUNT_TILES, accountTileWidth, type AccountTileIndex } from './accountCards';

/**
 * Starting sizes: the large word may shrink from 32 to 15 and the small one from 21 to 14, each by
 * itself, so a long word in one line leaves the other's size alone.
 */
const largeStyle = webFont('EduNSWACTFoundation', { fontSize: 32, color: 'black' });
const smallStyle = webFont('EduNSWACTFoundation', { fontSize: 21, color: 'black' });

/**
 * onOpen gets the tile's own index back, so the parent can use one handler for the whole strip.
 */
type AccountTileProps = { index: AccountTileIndex; onOpen: (index: AccountTileIndex) => void };

export function AccountTile({ index, onOpen }: AccountTileProps) {
  const { width } = useWindowDimensions();
  const tile = ACCOUNT_TILES[index];
  return (
    <Tile
      icon={tile.icon}
      title={{ text: tile.large, style: largeStyle, minFontSize: 15 }}
      subtitle={{ text: tile.small, style: smallStyle, minFontSize: 14, lines: 1 }}
      width={accountTileWidth(width)}
      centred
      onPress={() => onOpen(index)}
      accessibilityLabel={`${tile.large} ${tile.small}`}
      testID={`account-tile-${index}`}
    />
  );
}
