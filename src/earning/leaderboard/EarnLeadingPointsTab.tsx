// The "Earn Leading Points" tab: four cards that explain how leading points come.
import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import balloonsIcon from '../../../assets/svg/balloons-icon.svg';
import { cssColor } from '../../ui/designTokens';
import { webFont } from '../../ui/textStyles';
import type { EarnCard } from './earnCards';

/**
 * The cards arrive ready-made from the page. The colour is a number, which cssColor turns into a
 * value a style accepts.
 */
type Props = { cards: readonly EarnCard[]; shadowColor: number };

/**
 * Keeps no state and shows the cards in the order of the array. The card's name doubles as the
 * React key, so two cards must not share a name.
 */
export function EarnLeadingPointsTab({ cards, shadowColor }: Props) {
  // Built once per render and shared by the cards. It stands apart from the style sheet because
  // the colour is known only when the component renders.
  const circle = { backgroundColor: cssColor(shadowColor) };
  return (
    <ScrollView contentContainerStyle={styles.list} testID="earn-leading-points">
      <View role="list" accessibilityLabel="Ways to earn leading points">
        {cards.map((card) => (
          <View key={card.name} style={styles.card} role="listitem">
            <View style={[styles.circle, circle]}>
              <Image source={balloonsIcon} style={styles.icon} contentFit="contain" />
            </View>
            <View style={styles.texts}>
              <Text style={titleStyle}>{card.name}</Text>
              <Text style={subStyle} numberOfLines={6}>
                {card.subname}
              </Text>
            </View>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{card.points}</Text>
            </View>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const titleStyle = webFont('SignikaNegative', { fontSize: 17, color: 'black' });
const subStyle = webFont('Quicksand', { fontSize: 14.5, color: 'black' });

/**
 * The list has a single child, the inner View, so the space between cards comes from the card's
 * marginBottom of 12 and not from the list's gap. In a card, texts has flex 1 and takes the width
 * that the circle and the badge leave over.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 15,
    padding: 12,
    marginBottom: 12,
    gap: 12,
  },
  circle: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30 },
  texts: { flex: 1, gap: 4 },
  badge: { backgroundColor: '#2196f3', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  badgeText: { color: 'white', fontSize: 13, fontWeight: '700' },
});
