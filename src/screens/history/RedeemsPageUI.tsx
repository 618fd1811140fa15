// "/redeems": the user's redeem records, newest first, as the live listener holds
// them; the list follows `redeemsCounter`.
import type { AnimationObject } from 'lottie-react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import trophyAnimation from '../../../assets/lotties/trophy-animation.json';
import { useOncePerPage } from '../../core/pageEffects';
import { resultLists } from '../../data/lists';
import { AppLovinBanner, showInterstitialIfAllowed } from '../../earning/ads';
import { currentStrings } from '../../l10n/language';
import { useSelect } from '../../models/ChangeNotifier';
import { useRewards, useThemeColors } from '../../models/ModelsContext';
import { softCard } from '../../ui/cardStyle';
import { CircleBackButton } from '../../ui/BackButton';
import { webFont } from '../../ui/textStyles';
import { RedeemRecordCard } from './RedeemRecordCard';
import { LottieAnimation } from '../../ui/LottieAnimation';

const trophy = trophyAnimation as AnimationObject;

function RedeemList({ width }: { width: number }) {
  useSelect(useRewards(), (rewards) => rewards.redeemsCounter);
  const shadowColor = useThemeColors().shadowColor;
  const list = resultLists.redeemsList;
  if (list.length === 0) {
    return (
      <View style={[softCard(shadowColor, '#eeeeee'), styles.empty]} testID="redeems-empty">
        <Text style={emptyStyle}>{currentStrings().noRedeemYetText}</Text>
      </View>
    );
  }
  return (
    <View role="list" accessibilityLabel="Redeems" style={styles.list}>
      {list.map((data, index) => (
        <RedeemRecordCard key={index} data={data} width={width} />
      ))}
      <View style={styles.end} />
    </View>
  );
}

export function RedeemsPageUI() {
  useOncePerPage(showInterstitialIfAllowed);
  const { width, height } = useWindowDimensions();
  const animation = width > 420 ? 240 : (width * 2) / 3;
  return (
    <SafeAreaView style={styles.page} testID="redeems-page">
      <ScrollView contentContainerStyle={[styles.content, { minHeight: height }]}>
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
            {currentStrings().myRedeemsTitle}
          </Text>
          <View style={{ width: width - 40 }}>
            <RedeemList width={width} />
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

// Cabin is not among the bundled families; Poppins stands in.
const titleStyle = webFont('Poppins', { fontSize: 22, color: 'black' });
const emptyStyle = webFont('Poppins', { fontSize: 18, fontWeight: 500, color: 0xff2a3d5b });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f9f9f9' },
  content: { paddingBottom: 20 },
  centre: { alignItems: 'center' },
  list: { marginTop: 12 },
  empty: { maxWidth: 380, alignSelf: 'center', padding: 20, marginTop: 16 },
  end: { height: 30 },
});
