// The rating prompt's star dialog: a title, a message, five stars and "OK".
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogCard, DialogTextButton } from '../ui/DialogCard';
import { MaterialIcon } from '../ui/MaterialIcon';
import { webFont } from '../ui/textStyles';

/**
 * Code points handed to MaterialIcon: STAR for stars up to the choice, STAR_BORDER for the rest.
 */
const STAR = 0xe838;
const STAR_BORDER = 0xe83a;
const STAR_COLOUR = 0xffffc107;
/**
 * Sets both how many stars are drawn and the highest rating that onAction can receive.
 */
export const STAR_COUNT = 5;

/**
 * The dialog holds no visibility state, so closing it is left to the owner, usually from onAction.
 */
export type RateDialogProps = {
  title: string;
  message: string;
  actionLabel: string;
  /** The chosen stars, or null when none was chosen. */
  onAction: (stars: number | null) => void;
};

/**
 * Keeps the choice in local state and reports it only when the action button is pressed; tapping a
 * star merely redraws the row. With 3 chosen, stars 1 to 3 show filled and 4 and 5 bordered, yet
 * only star 3 is marked checked, since the row is a radio group with a single answer.
 */
export function RateDialog({ title, message, actionLabel, onAction }: RateDialogProps) {
  // Null means nothing chosen yet. A tap can change the rating but not return it to null, and the
  // button works without a choice, so onAction must handle null.
  const [stars, setStars] = useState<number | null>(null);
  return (
    <DialogCard testID="rate-dialog" style={styles.card}>
      <Text style={[styles.title, titleStyle]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.message, messageStyle]}>{message}</Text>
      <View style={styles.stars} role="radiogroup" accessibilityLabel="Rating">
        {Array.from({ length: STAR_COUNT }, (_, index) => index + 1).map((star) => (
          <Pressable
            key={star}
            testID={`rate-star-${star}`}
            role="radio"
            accessibilityLabel={`${star} star${star === 1 ? '' : 's'}`}
            accessibilityState={{ checked: stars === star }}
            onPress={() => setStars(star)}
            hitSlop={4}
          >
            <MaterialIcon
              codePoint={stars !== null && star <= stars ? STAR : STAR_BORDER}
              size={40}
              color={STAR_COLOUR}
            />
          </Pressable>
        ))}
      </View>
      <DialogTextButton label={actionLabel} onPress={() => onAction(stars)} testID="rate-dialog-ok" />
    </DialogCard>
  );
}

/**
 * Declared below the component but read only when it renders, by which time the module has
 * finished evaluating.
 */
const titleStyle = webFont('Poppins', { fontSize: 21, fontWeight: 500, color: 'black' });
const messageStyle = webFont('Quicksand', { fontSize: 17, fontWeight: 500, color: 'black' });

const styles = StyleSheet.create({
  card: { maxWidth: 360 },
  title: { textAlign: 'center', paddingTop: 24, paddingHorizontal: 24 },
  message: { textAlign: 'center', paddingTop: 16, paddingHorizontal: 24 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 4, paddingTop: 16 },
});
