// The earn-strip and menu tiles: the shared tile with the texts its spec names,
// in the current language; the title shrinks to one line, the subtitle to its
// line count.
import React from 'react';

import { useStrings } from '../../models/reads';
import { webFont } from '../../ui/textStyles';
import { Tile } from '../../ui/Tile';
import type { HomeTileSpec } from './homeMenu';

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
  const strings = useStrings();
  const title = strings[spec.title];
  const subtitle = strings[spec.subtitle];
  return (
    <Tile
      icon={spec.icon}
      title={{ text: title, style: tileTitleStyle, minFontSize: TILE_TITLE_MIN_SIZE }}
      subtitle={{
        text: subtitle,
        style: subtitleStyle,
        minFontSize: SUBTITLE_MIN_SIZE,
        lines: subtitleLines,
      }}
      width={width}
      onPress={onPress}
      accessibilityLabel={`${title}, ${subtitle}`}
      testID={testID}
    />
  );
}
