// The "/customOffers" page: the newest offers published for the user's country,
// with the country's flag in the title. It logs no screen view and runs no
// interstitial.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { afterFrame } from '../../core/afterFrame';
import { useOncePerPage } from '../../core/pageEffects';
import { resultLists } from '../../data/lists';
import { currentStrings } from '../../l10n/language';
import { useSelect } from '../../models/ChangeNotifier';
import { currentUser } from '../../models/CurrentUser';
import { useModels } from '../../models/ModelsContext';
import { cssColor } from '../../models/ThemeColors';
import type { RewardsController } from '../../models/RewardsController';
import { settings } from '../../settings';
import { CircleBackButton } from '../../ui/BackButton';
import { ProgressRing } from '../../ui/ProgressRing';
import { webFont } from '../../ui/textStyles';
import { AppLovinBanner } from '../ads';
import { addLeadingPoints, oneChanceIn } from '../leadingPoints';
import { loadConfigWhileNotApplied } from '../loadConfigWhileNotApplied';
import { CustomOfferCard } from './CustomOfferCard';
import { flagAddress } from './customOfferFields';
import { loadCustomOffers, openCustomOffer } from './customOffersLoader';

const BLACK_54 = 'rgba(0, 0, 0, 0.54)';
const titleStyle = webFont('Cabin', { fontSize: 19, color: BLACK_54 });
const codeStyle = webFont('Cabin', { fontSize: 22, color: BLACK_54 });
const loadingStyle = webFont('Poppins', { fontSize: 16, color: 'black' });
const FLAG = 18;

function RegionTitle() {
  const code = currentUser().countryCode;
  return (
    <View style={styles.title} accessibilityRole="header" testID="custom-offers-title">
      <Text style={[titleStyle, styles.titleText]}>{currentStrings().regionOffersTitle + ' ( '}</Text>
      <Image
        source={{ uri: flagAddress(settings.flagBaseAddress, code) }}
        style={styles.flag}
        contentFit="contain"
        accessibilityLabel={code === '' ? 'No country' : `Flag of ${code}`}
        testID="custom-offers-flag"
      />
      <Text style={codeStyle}>{' ' + code + ' ) '}</Text>
    </View>
  );
}

function StatusCard({ controller }: { controller: RewardsController }) {
  const shadowColor = cssColor(useModels().themeColors.shadowColor);
  if (resultLists.customOffersState === 0) {
    return (
      <View style={[styles.status, { backgroundColor: shadowColor }]} testID="custom-offers-loading">
        <Text style={loadingStyle}>Loading ...</Text>
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => void loadCustomOffers(controller)}
      accessibilityRole="button"
      accessibilityLabel="Load the offers again"
      testID="custom-offers-retry"
      style={[styles.status, { backgroundColor: shadowColor }]}
    >
      <ProgressRing color="black" />
    </Pressable>
  );
}

function OfferList({ controller }: { controller: RewardsController }) {
  useSelect(controller, (model) => model.customOffersCounter);
  // A load can end on the counter it started from (it is set to the number of
  // offers found), so the state and the list are watched as well.
  useSelect(controller, () => resultLists.customOffersState);
  useSelect(controller, () => resultLists.customOffersList);
  return (
    <View accessibilityRole="list" accessibilityLabel="Offers in your region">
      {resultLists.customOffersList.map((offer, index) => (
        <CustomOfferCard key={index} offer={offer} index={index} onOpen={(i) => void openCustomOffer(i)} />
      ))}
      {resultLists.customOffersState !== 1 && <StatusCard controller={controller} />}
      <View style={styles.gap} />
    </View>
  );
}

export function CustomOffersPageUI() {
  const models = useModels();
  // Once per opening: the chance of a leading point, then the loads after the frame.
  useOncePerPage(() => {
    if (oneChanceIn(10)) addLeadingPoints(1);
    afterFrame(() => {
      void loadCustomOffers(models.rewards);
      loadConfigWhileNotApplied(models);
    });
  });

  return (
    <SafeAreaView style={styles.page} testID="custom-offers-page">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.back}>
          <CircleBackButton testID="custom-offers-back" />
        </View>
        <RegionTitle />
        <AppLovinBanner />
        <OfferList controller={models.rewards} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f9f9f9' },
  content: { flexGrow: 1 },
  back: { paddingHorizontal: 16, paddingTop: 12 },
  title: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
  },
  titleText: { flexShrink: 1 },
  flag: { width: FLAG, height: FLAG },
  status: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: 12,
    paddingVertical: 18,
  },
  gap: { height: 30 },
});
