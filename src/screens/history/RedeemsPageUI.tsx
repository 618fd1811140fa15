// "/redeems": the user's redeem records, newest first, as the live listener holds
// them; the list follows `redeemsCounter`.
import type { AnimationObject } from 'lottie-react-native';
import React from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import trophyAnimation from '../../../assets/lotties/trophy-animation.json';
import { useOncePerPage } from '../../core/pageEffects';
import { AppLovinBanner, showInterstitialIfAllowed } from '../../earning/ads';
import { useThemeColors } from '../../models/ModelsContext';
import { useResultList, useStrings } from '../../models/reads';
import { softCard } from '../../ui/designTokens';
import { CircleBackButton } from '../../ui/BackButton';
import { webFont } from '../../ui/textStyles';
import { RedeemRecordCard } from './RedeemRecordCard';
import { LottieAnimation } from '../../ui/LottieAnimation';

/**
 * The cast is for the type checker alone; nothing checks the JSON's shape at run time.
 */
const trophy = trophyAnimation as AnimationObject;

/**
 * Stands in for the rows whenever the list has no entries, for whatever reason it is empty.
 */
function EmptyRedeems() {
  const shadowColor = useThemeColors().shadowColor;
  const strings = useStrings();
  return (
    <View style={[softCard(shadowColor, '#eeeeee'), styles.empty]} testID="redeems-empty">
      <Text style={emptyStyle}>{strings.noRedeemYetText}</Text>
    </View>
  );
}

function PageTop({ width }: { width: number }) {
  const strings = useStrings();
  // Two thirds of the window up to a width of 420, then a fixed 240: a window of 360 gives 240,
  // one of 390 gives 260, one of 800 gives 240.
  const animation = width > 420 ? 240 : (width * 2) / 3;
  return (
    <View>
      <CircleBackButton testID="redeems-back" inset />
      <AppLovinBanner />
      <View style={styles.centre}>
        <LottieAnimation
          source={trophy}
          autoPlay
          loop
          style={{ width: animation, height: animation }}
          webStyle={{ width: animation, height: animation }}
        />
        <Text style={titleStyle} accessibilityRole="header">
          {strings.myRedeemsTitle}
        </Text>
      </View>
      <View style={styles.listTop} />
    </View>
  );
}

/**
 * Starts no load of its own: it draws what useResultList holds and renders again when that
 * changes. Window dimensions come from a hook, so a rotation or resize lays the list out anew.
 */
export function RedeemsPageUI() {
  useOncePerPage(showInterstitialIfAllowed);
  // `version` goes to the list as extraData. FlatList skips rendering while its props are
  // shallowly equal, so a changed version gets the rows redrawn even if `entries` is still the
  // same array.
  const { entries, version } = useResultList('redeems');
  const { width, height } = useWindowDimensions();
  // Leaves 20 on either side: 400 becomes 360. The card is still handed the full 400, from which
  // it works out its button width.
  const listWidth = width - 40;
  // Rows are keyed by position, so a new record at the top shifts the others to new keys. The rows
  // are drawn from their data and keep no state of their own, so nothing ends up on the wrong
  // record. The minimum height makes the content fill the window even with few rows.
  return (
    <SafeAreaView style={styles.page} testID="redeems-page">
      <FlatList
        data={entries}
        extraData={version}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => (
          <View style={[styles.item, { width: listWidth }]}>
            <RedeemRecordCard data={item} width={width} />
          </View>
        )}
        ListHeaderComponent={<PageTop width={width} />}
        ListEmptyComponent={
          <View style={[styles.item, { width: listWidth }]}>
            <EmptyRedeems />
          </View>
        }
        ListFooterComponent={entries.length > 0 ? <View style={styles.end} /> : null}
        accessibilityLabel="Redeems"
        testID="redeems-list"
        contentContainerStyle={[styles.content, { minHeight: height }]}
      />
    </SafeAreaView>
  );
}

const titleStyle = webFont('Cabin', { fontSize: 22, color: 'black' });
const emptyStyle = webFont('Poppins', { fontSize: 18, fontWeight: 500, color: 0xff2a3d5b });

/**
 * `item` just centres; its width is added inline because it depends on the window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f9f9f9' },
  content: { paddingBottom: 20 },
  centre: { alignItems: 'center' },
  listTop: { height: 12 },
  item: { alignSelf: 'center' },
  empty: { maxWidth: 380, alignSelf: 'center', padding: 20, marginTop: 16 },
  end: { height: 30 },
});
