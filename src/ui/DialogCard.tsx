// The white card the app's own dialogs are drawn on, and the flat blue text
// button that sits in the card's bottom-right corner.
import React, { type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

type DialogCardProps = {
  children: ReactNode;
  testID?: string;
  /**
   * Applied after the card's own style, so a caller's value wins where both set one: a `maxWidth`
   * of 400 here replaces 560.
   */
  style?: StyleProp<ViewStyle>;
};

export function DialogCard({ children, testID, style }: DialogCardProps) {
  return (
    <View style={[styles.card, style]} testID={testID} accessibilityViewIsModal>
      {children}
    </View>
  );
}

type DialogTextButtonProps = { label: string; onPress: () => void; testID?: string };

/** The card's single action, right-aligned at its foot. */
export function DialogTextButton({ label, onPress, testID }: DialogTextButtonProps) {
  // The row, not the button, does the aligning: the button keeps its own width, at least 64, and
  // is pushed to the row's end instead of stretching across the card.
  return (
    <View style={styles.actions}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        testID={testID}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `elevation` draws the card's shadow on Android, and the browser gets a `boxShadow`; the empty
 * `default` keeps the spread from adding anything on other platforms.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 4,
    minWidth: 280,
    maxWidth: 560,
    elevation: 24,
    ...Platform.select({ web: { boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)' }, default: {} }),
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  pressed: { backgroundColor: 'rgba(33, 150, 243, 0.12)' },
  buttonText: { color: '#2196F3', fontSize: 14, fontWeight: '500' },
});
