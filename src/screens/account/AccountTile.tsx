// One tile of the my-account page's strip: the bubble-backed icon over a large
// and a small word, the same in every language.
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useModels } from '../../models/ModelsContext';
import { cssColor } from '../../models/ThemeColors';
import { ShrinkToFitText } from '../../ui/ShrinkToFitText';
import { webFont } from '../../ui/textStyles';
import { TileIcon } from '../../ui/TileIcon';
import { ACCOUNT_TILES, accountTileWidth, type AccountTileIndex } from './accountCards';

const largeStyle = webFont('EduNSWACTFoundation', { fontSize: 32, color: 'black' });
const smallStyle = webFont('EduNSWACTFoundation', { fontSize: 21, color: 'black' });

type AccountTileProps = { index: AccountTileIndex; onOpen: (index: AccountTileIndex) => void };

export function AccountTile({ index, onOpen }: AccountTileProps) {
  const { themeColors } = useModels();
  const { width } = useWindowDimensions();
  const tile = ACCOUNT_TILES[index];
  return (
    <Pressable
      onPress={() => onOpen(index)}
      accessibilityRole="button"
      accessibilityLabel={`${tile.large} ${tile.small}`}
      testID={`account-tile-${index}`}
      style={({ pressed }) => [
        styles.card,
        { width: accountTileWidth(width), shadowColor: cssColor(themeColors.shadowColor) },
        pressed && styles.pressed,
      ]}
    >
      <TileIcon icon={tile.icon} />
      <View style={styles.words}>
        <ShrinkToFitText style={largeStyle} minFontSize={15} maxLines={1}>
          {tile.large}
        </ShrinkToFitText>
        <ShrinkToFitText style={smallStyle} minFontSize={14} maxLines={1}>
          {tile.small}
        </ShrinkToFitText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 16,
    padding: 10,
    marginRight: 12,
    marginVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 4,
  },
  words: { alignSelf: 'stretch', alignItems: 'center', marginTop: 4 },
  pressed: { opacity: 0.85 },
});
