// The notice banner: the back office's message to the user, styled by its
// document; absent while there is no message worth showing.
import { Image } from 'expo-image';
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSelect } from '../../models/ChangeNotifier';
import { useUserRefresh } from '../../models/ModelsContext';
import { cssColor } from '../../ui/designTokens';
import { webFont } from '../../ui/textStyles';
import { noticeBannerContent, type NoticeIcon, type UserMessageState } from './noticeBannerContent';

const ICON_WIDTH = 30;
const MAX_LINES = 4;
const textStyle = webFont('Poppins', { fontSize: 15.5 });

function BannerIcon({ icon }: { icon: NoticeIcon }) {
  const source = icon.kind === 'online' ? { uri: icon.uri } : icon.asset;
  return (
    <Image
      source={source}
      style={styles.icon}
      contentFit="contain"
      accessible={false}
      testID={`notice-banner-icon-${icon.kind}`}
    />
  );
}

/** The banner for the user-message state; an empty box while there is none. */
export function buildNoticeBanner(state: UserMessageState): ReactElement {
  const content = noticeBannerContent(state);
  if (content === null) return <View />;
  return (
    <View style={[styles.banner, { backgroundColor: cssColor(content.background) }]} testID="notice-banner">
      {content.icon !== null && <BannerIcon icon={content.icon} />}
      <Text
        style={[textStyle, styles.text, { color: cssColor(content.textColor) }]}
        numberOfLines={MAX_LINES}
        ellipsizeMode="tail"
      >
        {content.text}
      </Text>
    </View>
  );
}

/** Rebuilds the banner whenever a new user message arrives. */
export function NoticeBanner() {
  const userRefresh = useUserRefresh();
  useSelect(userRefresh, (model) => model.messageCounter);
  return buildNoticeBanner(userRefresh);
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    padding: 14,
    marginHorizontal: 16,
    marginVertical: 8,
  },
  icon: { width: ICON_WIDTH, height: ICON_WIDTH, marginRight: 12 },
  text: { flex: 1 },
});
