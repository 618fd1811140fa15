// "/winnings": the diamonds history in pages of ten, newest first, with "Load
// More ..." while the last page was full. Each opening loads the first page anew.
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import gemIcon from '../../../assets/svg/gem-icon.svg';
import { afterFrame } from '../../core/afterFrame';
import { useOncePerPage } from '../../core/pageEffects';
import { loadWinningsFirstPage, loadWinningsNextPage } from '../../sync/historyLoaders';
import { AppLovinBanner, showInterstitialIfAllowed } from '../../earning/ads';
import { loadConfigWhileNotApplied } from '../../earning/loadConfigWhileNotApplied';
import { useSelect } from '../../models/ChangeNotifier';
import { useModels, useRewards, useThemeColors } from '../../models/ModelsContext';
import { useResultList, useStrings } from '../../models/reads';
import type { Models } from '../../models/models';
import type { RewardsController } from '../../models/RewardsController';
import { Timestamp, type DocumentData } from '../../platform/documents';
import { cssColor, softCard } from '../../ui/designTokens';
import { CircleBackButton } from '../../ui/BackButton';
import { relativeTime } from '../../ui/relativeTime';
import { webFont } from '../../ui/textStyles';

/** The row's text: two blanks before "Diamonds". */
export function winningRowText(data: DocumentData): string {
  // Missing and null values become empty text, while 0 is kept as "0". A title "Bonus" with 5
  // points reads "Bonus", two blanks, "Diamonds (5)"; without points the brackets stay empty.
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return text(data.title) + '  Diamonds (' + text(data.points) + ')';
}

/** The page object's own state: true from a "Load More ..." tap until rows are next built. */
export class WinningsPageState {
  /**
   * A plain field, not React state: setting it renders nothing, so the button stays on screen and
   * further taps are simply ignored.
   */
  private loadingMore = false;

  /**
   * Called from the page's effect when the list's version changes; nothing else clears the flag.
   */
  rowBuilt(): void {
    this.loadingMore = false;
  }

  /** The "Load More ..." tap: starts one load however often it is tapped before the rows rebuild. */
  loadMoreWinnings(rewards: RewardsController): void {
    // The flag is set before the load starts, so a second tap is turned away even if it comes
    // before the first has had any effect on the list.
    if (this.loadingMore) return;
    this.loadingMore = true;
    void loadWinningsNextPage(rewards);
  }
}

/** After the first frame: the list is emptied and its first page loaded. */
export function onWinningsFirstFrame(models: Models): void {
  // The reset comes first so that the page being loaded arrives in an emptied list; the other way
  // round, it could wipe rows just loaded. Neither the load nor the configuration is waited for.
  models.rewards.resetLists();
  void loadWinningsFirstPage(models.rewards);
  loadConfigWhileNotApplied(models);
}

/**
 * One history entry: gem, text and age.
 */
function WinningRow({ data, width }: { data: DocumentData; width: number }) {
  const shadowColor = useThemeColors().shadowColor;
  // Record fields are untyped, so the date is tested before use. A record whose date is missing or
  // of another type shows its text without an age.
  const date = data.date;
  return (
    <View style={[softCard(shadowColor), styles.row, { width }]} testID="winning-row">
      <View style={[styles.gemCircle, { backgroundColor: cssColor(shadowColor) }]}>
        <Image source={gemIcon} style={styles.gem} contentFit="contain" />
      </View>
      <View style={styles.rowTexts}>
        <Text style={rowStyle}>{winningRowText(data)}</Text>
        {date instanceof Timestamp ? <Text style={timeStyle}>{relativeTime(date.toMillis())}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Takes the page state from its parent because the button is unmounted once the history has ended.
 * Kept in here, the loading flag would be lost with it.
 */
function LoadMoreButton({ page }: { page: WinningsPageState }) {
  const rewards = useRewards();
  const shadowColor = useThemeColors().shadowColor;
  return (
    <Pressable
      onPress={() => page.loadMoreWinnings(rewards)}
      accessibilityRole="button"
      testID="winnings-load-more"
      style={({ pressed }) => [
        softCard(shadowColor, cssColor(shadowColor)),
        styles.loadMore,
        pressed && styles.pressed,
      ]}
    >
      <Text style={loadMoreStyle}>Load More ...</Text>
    </Pressable>
  );
}

function PageTop() {
  const strings = useStrings();
  return (
    <View style={styles.top}>
      <CircleBackButton testID="winnings-back" inset />
      <Text style={[titleStyle, styles.title]} accessibilityRole="header">
        {strings.winningHistoryTitle}
      </Text>
      <AppLovinBanner />
    </View>
  );
}

/**
 * Ties the history list to its loads. Opening the page queues the reset and first load; the loaded
 * rows come back through useResultList as a new version, which redraws the list and lets "Load
 * More ..." work again.
 */
export function WinningsPageUI() {
  const models = useModels();
  // The initialiser runs once per mounted page, so every render sees the same object. Creating it
  // directly in the body would give a fresh flag on each render and undo the guard against
  // repeated taps.
  const [page] = useState(() => new WinningsPageState());
  // The reset and load are handed to afterFrame, while the interstitial check runs straight away,
  // without waiting for them.
  useOncePerPage(() => {
    afterFrame(() => onWinningsFirstFrame(models));
    showInterstitialIfAllowed();
  });
  const { entries, version } = useResultList('winnings');
  // Subscribes to this one value, so the page renders again and drops the button when the last
  // page has been reached.
  const ended = useSelect(models.rewards, (rewards) => rewards.winningsEnded);
  // Rows built again: "Load More ..." may start the next page.
  useEffect(() => page.rowBuilt(), [page, version]);
  const { width, height } = useWindowDimensions();
  // Leaves 16 on either side and stops at 600: a window of 390 gives rows of 358, one of 800 gives
  // 600 and not 768.
  const rowWidth = Math.min(width - 32, 600);
  // The footer does not depend on there being rows, so the button also shows over an empty list
  // until the history is marked as ended. Positions serve as keys, which suits rows that hold no
  // state of their own.
  return (
    <SafeAreaView style={styles.page} testID="winnings-page">
      <FlatList
        data={entries}
        extraData={version}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <WinningRow data={item} width={rowWidth} />}
        ListHeaderComponent={<PageTop />}
        ListFooterComponent={
          <>
            {ended ? null : <LoadMoreButton page={page} />}
            <View style={styles.end} />
          </>
        }
        accessibilityLabel="Winnings"
        testID="winnings-list"
        contentContainerStyle={[styles.content, { minHeight: height }]}
      />
    </SafeAreaView>
  );
}

/**
 * Read during rendering, as is the sheet below, so these may stand after the components that use
 * them.
 */
const titleStyle = webFont('Cabin', { fontSize: 22, color: 'rgba(0, 0, 0, 0.54)' });
const rowStyle = webFont('Quicksand', { fontSize: 16, fontWeight: 500, color: 'black' });
const timeStyle = webFont('Quicksand', { fontSize: 10, fontWeight: 300, color: 'black' });
const loadMoreStyle = webFont('Poppins', { fontSize: 16, color: 'black' });

/**
 * The circle's radius is half its side of 44. `rowTexts` takes the space left beside it, so a long
 * title wraps within the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f9f9f9' },
  content: { paddingBottom: 20 },
  title: { textAlign: 'center', marginBottom: 8 },
  top: { marginBottom: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 12,
    padding: 12,
    marginVertical: 6,
  },
  gemCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  gem: { width: 26, height: 26 },
  rowTexts: { flex: 1 },
  loadMore: { alignSelf: 'center', marginTop: 15, paddingHorizontal: 24, paddingVertical: 10 },
  pressed: { opacity: 0.85 },
  end: { height: 30 },
});
