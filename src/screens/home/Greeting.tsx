// "Hello, " and the user's name, with the hand icon; a tap opens the account page.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { navigate } from '../../core/navigation';
import { useCurrentUser } from '../../models/reads';
import { webFont } from '../../ui/textStyles';
import { homeIcon } from '../../ui/svgAssets';

const greetingStyle = webFont('Comfortaa', {
  fontSize: 19,
  fontWeight: 700,
  lineHeightFactor: 1.4,
  color: 'black',
});

/**
 * The name is appended as it is, so an empty one leaves "Hello, " with its trailing space.
 */
export function greetingText(name: string): string {
  return 'Hello, ' + name;
}

/**
 * Selects just the name, so a change in points alone gives this part no new value. The hand icon
 * is hidden from screen readers, and the hint tells them where the tap leads.
 */
export function Greeting() {
  const name = useCurrentUser((user) => user.name);
  return (
    <Pressable
      onPress={() => navigate('/account', {})}
      accessibilityRole="button"
      accessibilityHint="Opens your account"
      style={styles.greeting}
    >
      <Text style={greetingStyle} numberOfLines={1} testID="home-greeting">
        {greetingText(name)}
      </Text>
      <Image source={homeIcon('hand-icon')} style={styles.hand} contentFit="contain" accessible={false} />
    </Pressable>
  );
}

/**
 * The flexible width lets the greeting fill what the language and logout buttons leave of the
 * header row, which keeps those two at the far end.
 */
const styles = StyleSheet.create({
  greeting: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  hand: { width: 24, height: 24, marginLeft: 6 },
});
