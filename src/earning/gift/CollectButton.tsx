// The white rounded button that collects the gift, labelled in the current language.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useStrings } from '../../models/reads';
import { webFont } from '../../ui/textStyles';

/**
 * One string serves as both the visible text and the accessibility label, so the two cannot drift
 * apart. The button has no disabled state: repeated taps all reach onPress, and dropping the extra
 * ones is left to the handler.
 */
export function CollectButton({ onPress }: { onPress: () => void }) {
  const label = useStrings().collectLabel;
  return (
    <Pressable
      testID="gift-collect"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={labelStyle}>{label}</Text>
    </Pressable>
  );
}

const labelStyle = webFont('Montserrat', { fontSize: 22, fontWeight: 700, color: 'black' });

const styles = StyleSheet.create({
  button: {
    backgroundColor: 'white',
    borderRadius: 30,
    paddingHorizontal: 44,
    paddingVertical: 14,
    alignSelf: 'center',
  },
  pressed: { opacity: 0.7 },
});
