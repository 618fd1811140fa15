// One of the nine video tiles: a pink square with a white play picture while the
// video is still to watch, a white one with a black picture and "Viewed" once done.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import playVideoIcon from '../../../assets/svg/play-video-icon.svg';
import { cssColor } from '../../ui/designTokens';
import { ShrinkToFitText } from '../../ui/ShrinkToFitText';

export const VIEWED_TEXT = 'Viewed';
const TO_WATCH_COLOUR = '#ff245b';

type Props = {
  tile: number;
  watched: boolean;
  /**
   * A colour as a number; cssColor turns it into the text that the boxShadow string needs.
   */
  shadowColor: number;
  onPress: (tile: number) => void;
};

/**
 * Keeps no state: the look follows from watched alone, which the page works out from the count. A
 * viewed tile stays pressable and still reports its number, so whether a tap does anything is up
 * to onPress. The page tests tell viewed tiles by the label's last word, so a change of the
 * wording must keep "viewed" at its end.
 */
export function VideoTile({ tile, watched, shadowColor, onPress }: Props) {
  return (
    <Pressable
      testID={`video-tile-${tile}`}
      accessibilityRole="button"
      accessibilityLabel={watched ? `Video ${tile}, viewed` : `Watch video ${tile}`}
      onPress={() => onPress(tile)}
      style={({ pressed }) => [
        styles.card,
        { boxShadow: `0px 0px 10px 2px ${cssColor(shadowColor)}` },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.square, { backgroundColor: watched ? 'white' : TO_WATCH_COLOUR }]}>
        <Image
          source={playVideoIcon}
          tintColor={watched ? 'black' : 'white'}
          style={styles.icon}
          contentFit="contain"
        />
      </View>
      {watched ? (
        <View style={styles.viewed}>
          <ShrinkToFitText style={styles.viewedText} minFontSize={9} maxLines={1}>
            {VIEWED_TEXT}
          </ShrinkToFitText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Icon and padding give the square its side of 25 + 2 * 25 = 75. The "Viewed" strip below is given
 * the same 75, so its text shrinks to fit rather than making the card wider.
 */
const ICON = 25;
const SQUARE_PADDING = 25;

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 9, padding: 6, margin: 8, alignItems: 'center' },
  pressed: { opacity: 0.7 },
  square: { borderRadius: 9, padding: SQUARE_PADDING },
  icon: { width: ICON, height: ICON },
  viewed: { width: ICON + 2 * SQUARE_PADDING, alignItems: 'center' },
  viewedText: { color: 'black', fontSize: 15, textAlign: 'center' },
});
