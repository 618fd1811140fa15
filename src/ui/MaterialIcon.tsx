import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { ICON_FONT_FAMILY } from './fonts';
import { requestFontFace } from './fontLoader';
import { materialGlyph } from './materialGlyphs';
import { toColour, type Colour } from './textStyles';

export type MaterialIconProps = {
  /** Code point of the glyph in the Material Icons font, e.g. 0xEF43. */
  codePoint: number;
  size?: number;
  color?: Colour;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** One Material Icons glyph, picked by code point; decorative, so screen readers skip it. */
export function MaterialIcon({ codePoint, size = 24, color = 'black', style, testID }: MaterialIconProps) {
  requestFontFace(ICON_FONT_FAMILY);
  return (
    <Text
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      selectable={false}
      style={[
        {
          fontFamily: ICON_FONT_FAMILY,
          fontSize: size,
          lineHeight: size,
          color: toColour(color),
          fontWeight: 'normal',
          fontStyle: 'normal',
        },
        style,
      ]}
    >
      {materialGlyph(codePoint)}
    </Text>
  );
}
