// One country offer: its picture on a circle, the title with the points and the
// instructions. The whole card opens the offer.
import { Image } from 'expo-image';
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import customOffersIcon from '../../../assets/svg/custom-offers-icon.svg';
import { useThemeColors } from '../../models/ModelsContext';
import type { DocumentData } from '../../platform/documents/types';
import { cardStyle, cssColor } from '../../ui/designTokens';
import { webFont } from '../../ui/textStyles';
import { customOfferImage, customOfferInstructions, customOfferTitle } from './customOfferFields';

const titleStyle = webFont('Quicksand', { fontSize: 16, fontWeight: 500, color: 'black' });
const instructionsStyle = webFont('Quicksand', { fontSize: 10, fontWeight: 300, color: 'black' });
/**
 * Side of the picture circle in layout units. The radius is half of it, 28, which makes the square
 * a circle, and the fallback icon takes 0.55 of it, 30.8, so the icon keeps a margin inside the
 * circle.
 */
const PICTURE = 56;

/** The offer's picture, or the country-offers icon when it has none or it fails to load. */
function OfferPicture({ offer }: { offer: DocumentData }) {
  const address = customOfferImage(offer);
  // Set by the image's onError and never reset, so after one failed load the icon stays for as
  // long as this component is mounted.
  const [failed, setFailed] = useState(false);
  const circle = cssColor(useThemeColors().shadowColor);
  // A missing address and a failed load end in the same place. Source, style and fit all switch on
  // this one flag: a photo covers the full 56 by 56 circle and may be cropped, while the icon is
  // shown whole at its smaller size.
  const usable = address !== undefined && !failed;
  return (
    <View style={[styles.circle, { backgroundColor: circle }]}>
      <Image
        source={usable ? { uri: address } : customOffersIcon}
        style={usable ? styles.picture : styles.fallback}
        contentFit={usable ? 'cover' : 'contain'}
        onError={() => setFailed(true)}
        accessible={false}
      />
    </View>
  );
}

/**
 * `index` is the offer's position in the page's list. The card hands it back through `onOpen` and
 * leaves the opening to its parent.
 */
type CustomOfferCardProps = { offer: DocumentData; index: number; onOpen: (index: number) => void };

export const CustomOfferCard = memo(function CustomOfferCard({ offer, index, onOpen }: CustomOfferCardProps) {
  const shadowColor = cssColor(useThemeColors().shadowColor);
  // Read once for two uses, the visible heading and the button's accessibility label, so a screen
  // reader announces the same title that is shown.
  const title = customOfferTitle(offer);
  return (
    <Pressable
      onPress={() => onOpen(index)}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`custom-offer-${index}`}
      style={({ pressed }) => [
        cardStyle(shadowColor, { radius: 16 }),
        styles.card,
        pressed && styles.pressed,
      ]}
    >
      <OfferPicture offer={offer} />
      <View style={styles.texts}>
        <Text style={titleStyle} testID="custom-offer-title">
          {title}
        </Text>
        <Text style={[instructionsStyle, styles.heading]}>Offer Instructions :</Text>
        {customOfferInstructions(offer).map((line, number) => (
          <Text key={number} style={instructionsStyle} testID="custom-offer-instruction">
            {line}
          </Text>
        ))}
      </View>
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` on the circle clips the square picture to the round edge. `flex: 1` on the
 * texts gives them the width left beside the picture, so long instructions wrap inside the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginHorizontal: 16,
    marginTop: 12,
  },
  circle: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: PICTURE, height: PICTURE },
  fallback: { width: PICTURE * 0.55, height: PICTURE * 0.55 },
  texts: { flex: 1, marginLeft: 12 },
  heading: { marginTop: 4 },
  pressed: { opacity: 0.85 },
});
