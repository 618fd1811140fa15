// The "/customOffers" page: the newest offers published for the user's country,
// with the country's flag in the title. It logs no screen view and runs no
// interstitial.
import { Image } from 'expo-image';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { afterFrame } from '../../core/afterFrame';
import { useOncePerPage } from '../../core/pageEffects';
import { resultLists, type CustomOffersState } from '../../data/lists';
import { useSelect } from '../../models/ChangeNotifier';
import { useModels } from '../../models/ModelsContext';
import type { RewardsController } from '../../models/RewardsController';
import { useCurrentUser, useResultList, useStrings } from '../../models/reads';
import { settings } from '../../settings';
import { cssColor } from '../../ui/designTokens';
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
/**
 * Side of the square flag, close to the 19 and 22 point text around it so that it sits in the line
 * like a character.
 */
const FLAG = 18;

/**
 * The title is three siblings in a row: text ending in an opening bracket, the flag, then the code
 * with the closing bracket. For the code "US" it reads as the region text, "( ", the flag and " US
 * ) ". With an empty code the brackets stay and the flag's label becomes "No country".
 */
function RegionTitle() {
  const code = useCurrentUser((user) => user.countryCode);
  const strings = useStrings();
  return (
    <View style={styles.title} accessibilityRole="header" testID="custom-offers-title">
      <Text style={[titleStyle, styles.titleText]}>{strings.regionOffersTitle + ' ( '}</Text>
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

/**
 * The page renders this for every state except 1. State 0 gives a plain card that can't be
 * pressed, so no second load can be started from here while it shows; any other state gives the
 * retry button.
 */
function StatusCard({ controller, state }: { controller: RewardsController; state: CustomOffersState }) {
  const shadowColor = cssColor(useModels().themeColors.shadowColor);
  if (state === 0) {
    return (
      <View style={[styles.status, { backgroundColor: shadowColor }]} testID="custom-offers-loading">
        <Text style={loadingStyle}>Loading ...</Text>
      </View>
    );
  }
  // The ring is the label of a button here: pressing it calls the same loader as the page's
  // opening. The promise is discarded, so the outcome reaches the page only through the watched
  // list state.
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

/**
 * Passed to the list as its header, so the back button, title and banner scroll away with the
 * offers instead of staying fixed above them.
 */
function PageTop() {
  return (
    <View>
      <View style={styles.back}>
        <CircleBackButton testID="custom-offers-back" />
      </View>
      <RegionTitle />
      <AppLovinBanner />
    </View>
  );
}

/**
 * Offers reach the screen through shared state: the loader is started here without using its
 * result, and the hooks below read the list and its state again when they change. The same
 * controller serves the opening load and the retry card.
 */
export function CustomOffersPageUI() {
  const models = useModels();
  const controller = models.rewards;
  // Once per opening: the chance of a leading point, then the loads after the frame.
  useOncePerPage(() => {
    // Drawn once per page opening, outside the deferred callback, so the point doesn't depend on
    // how the loads end.
    if (oneChanceIn(10)) addLeadingPoints(1);
    afterFrame(() => {
      void loadCustomOffers(models.rewards);
      loadConfigWhileNotApplied(models);
    });
  });
  // `entries` supplies the rows, while `version` only serves as a change signal in `extraData`.
  const { entries, version } = useResultList('customOffers');
  // A load can end on the counter it started from (it is set to the number of
  // offers found), so the state and the list are watched as well.
  const state = useSelect(controller, () => resultLists.customOffersState);
  // Selected for its identity: a load that puts a new list in place triggers a render even when
  // the version and the state end up equal to their earlier values.
  const list = useSelect(controller, () => resultLists.customOffersList);

  // `extraData` carries the three change signals into the list, which otherwise compares its props
  // shallowly and could keep old rows. Only a position reaches `openCustomOffer`, so sorting or
  // filtering `entries` here would change which number each card sends. In state 1 the footer is
  // just the 30 unit gap; otherwise the status card follows any offers already shown.
  return (
    <SafeAreaView style={styles.page} testID="custom-offers-page">
      <FlatList
        data={entries}
        extraData={[version, state, list]}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <CustomOfferCard offer={item} index={index} onOpen={(i) => void openCustomOffer(i)} />
        )}
        ListHeaderComponent={<PageTop />}
        ListFooterComponent={
          <>
            {state !== 1 && <StatusCard controller={controller} state={state} />}
            <View style={styles.gap} />
          </>
        }
        accessibilityLabel="Offers in your region"
        testID="custom-offers-list"
        contentContainerStyle={styles.content}
      />
    </SafeAreaView>
  );
}

/**
 * `flexGrow` lets the content fill the screen when there are few offers. The title row may wrap
 * and its text may shrink, so a long translation doesn't push the flag and code off the edge.
 */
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
