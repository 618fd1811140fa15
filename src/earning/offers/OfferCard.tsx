// One offer of the Offers tab: its picture, name and subname, and its button.
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DocumentData } from '../../platform/documents';
import { cardStyle } from '../../ui/designTokens';
import { svgAsset } from '../../ui/svgAssets';
import { righteousLabelStyle, webFont } from '../../ui/textStyles';
import { offerCardTexts, offerImage } from './offerFields';

/**
 * Side length of the picture in layout units; the circle behind it is derived from it. With 44 the
 * circle is 44 + 12 = 56 wide and high, and its radius is 28, so changing this one number keeps it
 * round.
 */
const PICTURE = 44;
const TEAL = '#25CED1';

/** The picture by the image rule; an unknown asset or a failed load leaves the circle empty. */
function OfferPicture({ image, shadowColor }: { image: unknown; shadowColor: string }) {
  // Nothing sets this back to false while the picture stays mounted, so a failure outlives a
  // change of the `image` prop. A fresh try needs a new mount, which the per-entry keys of the
  // list give to a new offer entry.
  const [failed, setFailed] = useState(false);
  const rule = offerImage(image);
  // Stays undefined for a rule of another kind, and also when `svgAsset` has nothing for the path.
  // Both cases end in the same empty circle as a failed load.
  let source: number | { uri: string } | undefined;
  if (rule.kind === 'asset') source = svgAsset(rule.path);
  else if (rule.kind === 'svg' || rule.kind === 'raster') source = { uri: rule.uri };
  return (
    <View style={[styles.circle, { backgroundColor: shadowColor }]}>
      {source !== undefined && !failed ? (
        <Image
          source={source}
          style={styles.picture}
          contentFit="contain"
          accessible={false}
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

/**
 * The offer is the raw document data, so its fields may be missing or of an unexpected type. That
 * is why the picture takes `image` as unknown and the texts go through `offerCardTexts` before
 * they are drawn.
 */
type OfferCardProps = {
  offer: DocumentData;
  shadowColor: string;
  onPress: (offer: DocumentData) => void;
};

/**
 * Holds no state of its own and hands the same offer object back through `onPress`, not a copy or
 * an id, so the caller can match the tapped entry by identity.
 */
export function OfferCard({ offer, shadowColor, onPress }: OfferCardProps) {
  const { name, subname, button } = offerCardTexts(offer);
  return (
    <View
      style={[cardStyle(shadowColor, { shadow: 'wideLow', radius: 15 }), styles.card]}
      testID="offer-card"
    >
      <OfferPicture image={offer.image} shadowColor={shadowColor} />
      <View style={styles.texts}>
        <Text style={righteousLabelStyle()} testID="offer-name">
          {name}
        </Text>
        <Text style={subnameStyle}>{subname}</Text>
      </View>
      <Pressable
        testID="offer-button"
        accessibilityRole="button"
        accessibilityLabel={button !== '' ? `${button}: ${name}` : `Open offer ${name}`}
        onPress={() => onPress(offer)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={buttonStyle}>{button}</Text>
      </Pressable>
    </View>
  );
}

const subnameStyle = webFont('Quicksand', { fontSize: 14.5, color: 'black' });
const buttonStyle = webFont('Poppins', { fontSize: 14, fontWeight: 600, color: 'white' });

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginHorizontal: 12,
    marginBottom: 12,
  },
  circle: {
    width: PICTURE + 12,
    height: PICTURE + 12,
    borderRadius: (PICTURE + 12) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: PICTURE, height: PICTURE },
  texts: { flex: 1, marginHorizontal: 12 },
  button: {
    backgroundColor: TEAL,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 36,
    minWidth: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
