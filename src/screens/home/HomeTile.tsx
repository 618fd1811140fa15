// The one look of the earn-strip and menu tiles: a white card with a shadow,
// the bubble-backed icon, a title that shrinks to one line and a subtitle that
// shrinks to its line count. Its texts follow the language.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useModels } from '../../models/ModelsContext';
import { cssColor } from '../../models/ThemeColors';
import { useStrings } from '../../models/reads';
import { ShrinkToFitText } from '../../ui/ShrinkToFitText';
import { webFont } from '../../ui/textStyles';
import type { HomeTileSpec } from './homeMenu';
import { TileIcon } from '../../ui/TileIcon';

export type HomeTileProps = {
  spec: HomeTileSpec;
  /** 1 on the earn strip, 2 on the menu. */
  subtitleLines: 1 | 2;
  width: number;
  onPress: () => void;
  testID: string;
};

export const tileTitleStyle = webFont('EduNSWACTFoundation', { fontSize: 35, color: 'black' });
export const TILE_TITLE_MIN_SIZE = 15;
const subtitleStyle = webFont('Quicksand', { fontSize: 16, color: 'rgba(0, 0, 0, 0.6)' });
const SUBTITLE_MIN_SIZE = 11;

export function HomeTile({ spec, subtitleLines, width, onPress, testID }: HomeTileProps) {
  const { themeColors } = useModels();
  const strings = useStrings();
  const title = strings[spec.title];
  const subtitle = strings[spec.subtitle];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      testID={testID}
      style={({ pressed }) => [
        styles.card,
        { width, shadowColor: cssColor(themeColors.shadowColor) },
        pressed && styles.pressed,
      ]}
    >
      <TileIcon icon={spec.icon} />
      <View style={styles.texts}>
        <ShrinkToFitText style={tileTitleStyle} minFontSize={TILE_TITLE_MIN_SIZE} maxLines={1}>
          {title}
        </ShrinkToFitText>
        <ShrinkToFitText style={subtitleStyle} minFontSize={SUBTITLE_MIN_SIZE} maxLines={subtitleLines}>
          {subtitle}
        </ShrinkToFitText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 16,
    padding: 12,
    marginRight: 12,
    marginVertical: 8,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 4,
  },
  pressed: { opacity: 0.85 },
  texts: { marginTop: 6 },
});
