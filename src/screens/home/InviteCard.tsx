// The invite card, shown while the configuration switches it on.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSelect } from '../../models/ChangeNotifier';
import { useServerConfig, useThemeColors } from '../../models/ModelsContext';
import { cardStyle, cssColor } from '../../ui/designTokens';
import { webFont } from '../../ui/textStyles';
import { shareInvite } from '../../share/shareInvite';
import { homeIcon } from '../../ui/svgAssets';

/**
 * Each entry serves as the list key and as the start of a picture name: "whatsapp" loads
 * "whatsapp-icon". A new entry therefore needs a picture under that pattern, and must not repeat
 * an existing one.
 */
export const INVITE_APPS = ['whatsapp', 'facebook', 'instagram', 'telegram'] as const;

const titleStyle = webFont('JosefinSans', { fontSize: 17, color: 'black' });

/**
 * The whole card is one button. The app icons are decoration without a tap action of their own, so
 * a tap on any of them runs the same share step, and screen readers hear just "Invite friends".
 */
export function InviteCard() {
  const showHomeShare = useSelect(useServerConfig(), (model) => model.showHomeShare);
  const shadowColor = cssColor(useThemeColors().shadowColor);
  // This return has to stay below both hooks: React needs the same hooks in the same order on each
  // render, and the setting can change while the page is open.
  if (!showHomeShare) return null;
  return (
    <Pressable
      onPress={shareInvite}
      accessibilityRole="button"
      accessibilityLabel="Invite friends"
      testID="invite-card"
      style={({ pressed }) => [
        cardStyle(shadowColor, { shadow: 'wide', radius: 20 }),
        styles.card,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[titleStyle, styles.title]}>Invite & Earn</Text>
      <View style={styles.icons}>
        {INVITE_APPS.map((app) => (
          <View key={app} style={styles.circle}>
            <Image
              source={homeIcon(`${app}-icon`)}
              style={styles.icon}
              contentFit="contain"
              accessible={false}
            />
          </View>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * The radius of 17 is half of the 34 side, which turns the square into a circle. Change the three
 * numbers together.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginHorizontal: 16,
    marginVertical: 8,
  },
  pressed: { opacity: 0.85 },
  title: { flex: 1 },
  icons: { flexDirection: 'row' },
  circle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    marginLeft: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.05)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 20, height: 20 },
});
