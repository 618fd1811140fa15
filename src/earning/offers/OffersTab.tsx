// The Offers tab: the offers of `offersList`, or the card saying there are none.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRewards, useThemeColors } from '../../models/ModelsContext';
import { useResultList } from '../../models/reads';
import { cardStyle, cssColor } from '../../ui/designTokens';
import { webFont } from '../../ui/textStyles';
import { OfferCard } from './OfferCard';
import { onOfferTap } from './onOfferTap';

// A stable key per list entry, so a removed offer does not hand its card to the next one.
const keys = new WeakMap<object, number>();
/**
 * Counts on for the life of the module and is not reset with the list, so a number once given out
 * is not used for another entry.
 */
let nextKey = 1;
/**
 * The key follows the object's identity and not its `offerid`, which may be missing or repeated.
 * Two entries with equal fields get two keys, and an entry loaded again as a new object gets a new
 * key and so a newly mounted card. The weak map does not keep dropped offers in memory.
 */
function keyOf(offer: object): number {
  let key = keys.get(offer);
  if (key === undefined) {
    key = nextKey++;
    keys.set(offer, key);
  }
  return key;
}

export const NO_OFFER_TEXT = 'There is no offer available for you at the moment.';

export function OffersTab() {
  const rewards = useRewards();
  const offers = useResultList('offers').entries;
  const shadowColor = cssColor(useThemeColors().shadowColor);
  // Looks at the number of entries alone, so the card also shows while a load has not yet filled
  // the list.
  if (offers.length === 0) {
    return (
      <View
        style={[cardStyle(shadowColor, { shadow: 'wideLow', radius: 15 }), styles.emptyCard]}
        testID="offers-empty"
      >
        <Text style={[emptyStyle, styles.centred]}>{NO_OFFER_TEXT}</Text>
      </View>
    );
  }
  return (
    <View role="list" accessibilityLabel="Offers" style={styles.list}>
      {offers.map((offer) => (
        <OfferCard
          key={keyOf(offer)}
          offer={offer}
          shadowColor={shadowColor}
          onPress={(tapped) => void onOfferTap(rewards, tapped)}
        />
      ))}
    </View>
  );
}

const emptyStyle = webFont('Poppins', { fontSize: 18, fontWeight: 700, color: 'black' });

const styles = StyleSheet.create({
  list: { paddingTop: 15 },
  emptyCard: {
    padding: 24,
    margin: 12,
  },
  centred: { textAlign: 'center' },
});
