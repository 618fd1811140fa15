// The one tile of the home and account pages: a white card over its shadow, the
// bubble-backed icon, and a title and a subtitle that shrink to their lines.
import React from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { useThemeColors } from '../models/ModelsContext';
import { cardStyle } from './designTokens';
import { ShrinkToFitText } from './ShrinkToFitText';
import { TileIcon } from './TileIcon';

export type TileLine = { readonly text: string; readonly style: TextStyle; readonly minFontSize: number };

export type TileProps = {
  /** Picture "assets/svg/<icon>.svg". */
  icon: string;
  title: TileLine;
  subtitle: TileLine & { readonly lines: number };
  width: number;
  /** The account strip centres its tiles' content; the home page's start at the left. */
  centred?: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  testID: string;
};

export function Tile({
  icon,
  title,
  subtitle,
  width,
  centred = false,
  onPress,
  accessibilityLabel,
  testID,
}: TileProps) {
  const { shadowColor } = useThemeColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [
        cardStyle(shadowColor, { radius: 16 }),
        styles.card,
        centred ? styles.centredCard : styles.startCard,
        { width },
        pressed && styles.pressed,
      ]}
    >
      <TileIcon icon={icon} />
      <View style={centred ? styles.centredTexts : styles.startTexts}>
        <ShrinkToFitText style={title.style} minFontSize={title.minFontSize} maxLines={1}>
          {title.text}
        </ShrinkToFitText>
        <ShrinkToFitText style={subtitle.style} minFontSize={subtitle.minFontSize} maxLines={subtitle.lines}>
          {subtitle.text}
        </ShrinkToFitText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginRight: 12, marginVertical: 8 },
  startCard: { padding: 12 },
  centredCard: { padding: 10, alignItems: 'center', justifyContent: 'center' },
  startTexts: { marginTop: 6 },
  centredTexts: { alignSelf: 'stretch', alignItems: 'center', marginTop: 4 },
  pressed: { opacity: 0.85 },
});
