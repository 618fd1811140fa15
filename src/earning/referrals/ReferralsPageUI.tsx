// The "/referrals" page: the users the signed-in user referred, ten a page, or a
// card inviting them to share when there are none.
import { Image } from 'expo-image';
import React, { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import profileIcon from '../../../assets/svg/profile-icon.svg';
import referralsIcon from '../../../assets/svg/referrals-icon.svg';
import { afterFrame } from '../../core/afterFrame';
import { useOncePerPage } from '../../core/pageEffects';
import { useResultList, useStrings } from '../../models/reads';
import { loadReferralsFirstPage, loadReferralsNextPage } from '../../sync/historyLoaders';
import { useSelect } from '../../models/ChangeNotifier';
import { useModels } from '../../models/ModelsContext';
import type { Models } from '../../models/models';
import type { DocumentData } from '../../platform/documents';
import { Timestamp } from '../../platform/documents';
import { shareInvite } from '../../share/shareInvite';
import { cardStyle, cssColor } from '../../ui/designTokens';
import { CircleBackButton } from '../../ui/BackButton';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { relativeTime } from '../../ui/relativeTime';
import { fredokaOneStyle, luckiestGuyStyle, toColour, webFont } from '../../ui/textStyles';
import { AppLovinBanner, showInterstitialIfAllowed } from '../ads';
import { loadConfigWhileNotApplied } from '../loadConfigWhileNotApplied';
import { BUBBLE_ANIMATION } from '../../ui/bubbleAnimationData';
import { LottieAnimation } from '../../ui/LottieAnimation';

const PAGE_BACKGROUND = '#f9f9f9';
const SHARE_ICON = 0xe593;
/**
 * Shared by the "Share" label and the icon beside it, so that the two keep one colour when it is
 * changed here.
 */
const GREY = '#757575';
export const LOAD_MORE_TEXT = 'Load More ...';
export const NO_NAME_TEXT = '???';

/** After the first frame: the interstitial gate, the reset and the first page. */
export function onReferralsFirstFrame(models: Models): void {
  // The reset is called before the first page is requested; the other way round it could clear
  // what that load had already put into the lists. Neither the page load nor the config load is
  // awaited, so the function returns at once and the rows arrive later through the `referrals`
  // list that the page watches.
  const { rewards } = models;
  showInterstitialIfAllowed();
  rewards.resetLists();
  void loadReferralsFirstPage(rewards);
  loadConfigWhileNotApplied(models);
}

/** The row's name: the entry's `name`, or "???" when it has none. */
export function referralName(entry: DocumentData): string {
  // The type check comes first because `entry` is raw document data: a missing name, a number such
  // as 42 and an empty text all give "???". A name made only of spaces is not empty and is shown
  // as it stands.
  return typeof entry.name === 'string' && entry.name !== '' ? entry.name : NO_NAME_TEXT;
}

/**
 * Only a real `Timestamp` is turned into a relative time, from its milliseconds. A missing date, a
 * plain number or a text gives "", so the row keeps its second line but leaves it blank instead of
 * failing on `toMillis`.
 */
function referralDate(entry: DocumentData): string {
  return entry.date instanceof Timestamp ? relativeTime(entry.date.toMillis()) : '';
}

/**
 * Takes one raw entry and reads it only through `referralName` and `referralDate`, so that values
 * of an unexpected type never reach a `Text`. The row holds no state of its own, which is what
 * lets the list key rows by position.
 */
function ReferralRow({ entry, shadowColor }: { entry: DocumentData; shadowColor: string }) {
  return (
    <View
      style={[cardStyle(shadowColor, { shadow: 'wideLow', radius: 15 }), styles.row]}
      testID="referral-row"
    >
      <View style={styles.avatar}>
        <Image source={profileIcon} style={styles.avatarIcon} contentFit="contain" accessible={false} />
      </View>
      <View>
        <Text style={nameStyle} testID="referral-name">
          {referralName(entry)}
        </Text>
        <Text style={dateStyle}>{referralDate(entry)}</Text>
      </View>
    </View>
  );
}

/**
 * Stands in for the rows whenever `entries` is empty; it does not know whether a load is still
 * running. The animation lies in an absolutely placed 220 by 220 layer that takes no touches, and
 * the 120 wide picture is centred over it, leaving 50 on each side. The size is given once for the
 * native style and once for `webStyle`, so change both together with the `animation` and `bubble`
 * styles.
 */
function NoReferralsCard({ shadowColor }: { shadowColor: string }) {
  const strings = useStrings();
  return (
    <View
      style={[cardStyle(shadowColor, { shadow: 'wideLow', radius: 20 }), styles.emptyCard]}
      testID="referrals-empty"
    >
      <Text style={[fredokaOneStyle(toColour(0x8a000000)), styles.centred]}>{strings.referFriendText}</Text>
      <View style={styles.animation}>
        <View style={styles.bubble} pointerEvents="none">
          <LottieAnimation
            source={BUBBLE_ANIMATION}
            autoPlay
            loop
            style={styles.bubbleSize}
            webStyle={{ width: 220, height: 220 }}
          />
        </View>
        <Image source={referralsIcon} style={styles.referralsIcon} contentFit="contain" accessible={false} />
      </View>
      <Pressable
        testID="referrals-share"
        accessibilityRole="button"
        onPress={shareInvite}
        style={styles.shareButton}
      >
        <Text style={shareStyle}>Share</Text>
        <MaterialIcon codePoint={SHARE_ICON} size={20} color={GREY} style={styles.shareIcon} />
      </Pressable>
    </View>
  );
}

/**
 * Used as the list's header, so the title and the banner scroll with the rows and also stand above
 * the empty card. It is declared outside the page component to keep its identity between renders;
 * declared inside, it would be a new type each time and React would mount the banner afresh.
 */
function PageTop() {
  const strings = useStrings();
  return (
    <View>
      <View style={styles.header}>
        <CircleBackButton testID="referrals-back" />
        <Text style={titleStyle} accessibilityRole="header">
          {strings.myReferralsTitle}
        </Text>
      </View>
      <AppLovinBanner />
    </View>
  );
}

/**
 * Rendering only reads the list, its version and the ended flag; loading is started by the
 * first-frame callback and by `onLoadMore`. Both write through `rewards`, and the page draws again
 * when the watched values change.
 */
export function ReferralsPageUI() {
  const models = useModels();
  const { rewards } = models;
  const strings = useStrings();
  const { entries, version } = useResultList('referrals');
  const ended = useSelect(rewards, (model) => model.referralsEnded);
  // A ref and not state: the new value counts at once, so a second tap that comes before the next
  // render is already refused. Changing it draws nothing.
  const loadMoreBusy = useRef(false);
  const shadowColor = cssColor(models.themeColors.shadowColor);

  useOncePerPage(() => afterFrame(() => onReferralsFirstFrame(models)));

  // Kept as a boolean so that the effect below depends on whether there are rows, while growth of
  // a filled list is noticed through `version`.
  const rowsBuilt = entries.length > 0;
  // Rows built again: "Load More ..." may start the next page.
  useEffect(() => {
    // Releases the lock taken by `onLoadMore`. For example, a tap sets it, the next page moves
    // `version` from 4 to 5 with rows present, and the effect that follows that render opens the
    // button again. With no rows the lock is left alone, as the button is not drawn then either.
    if (rowsBuilt) loadMoreBusy.current = false;
  }, [version, rowsBuilt]);

  const onLoadMore = () => {
    if (loadMoreBusy.current) return;
    // Set before the load starts, so that further taps return early until the effect above has
    // run.
    loadMoreBusy.current = true;
    void loadReferralsNextPage(rewards);
  };

  // `version` is passed as `extraData` because `FlatList` compares its props shallowly and would
  // not notice a change inside the same array. Keys are positions: entries need no id, and rows
  // added at the end leave the earlier keys as they were. The footer needs at least one entry;
  // once `ended` is true the button goes and only the gap remains.
  return (
    <SafeAreaView style={styles.page} testID="referrals-page">
      <FlatList
        data={entries}
        extraData={version}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <ReferralRow entry={item} shadowColor={shadowColor} />}
        ListHeaderComponent={<PageTop />}
        ListEmptyComponent={<NoReferralsCard shadowColor={shadowColor} />}
        ListFooterComponent={
          entries.length > 0 ? (
            <>
              {!ended ? (
                <Pressable
                  testID="referrals-load-more"
                  accessibilityRole="button"
                  onPress={onLoadMore}
                  style={[styles.loadMore, { backgroundColor: shadowColor }]}
                >
                  <Text style={luckiestGuyStyle('black')}>{LOAD_MORE_TEXT}</Text>
                </Pressable>
              ) : null}
              <View style={styles.gap} />
            </>
          ) : null
        }
        accessibilityLabel={strings.myReferralsTitle}
        testID="referrals-list"
        contentContainerStyle={styles.content}
      />
    </SafeAreaView>
  );
}

/**
 * These styles stand below the components that use them. That works because they are read while
 * rendering, after the whole module has run; code at module level further up could not use them
 * yet.
 */
const titleStyle = webFont('Cabin', { fontSize: 22, color: toColour(0x8a000000) });
const nameStyle = webFont('Quicksand', { fontSize: 16, fontWeight: 500, color: 'black' });
const dateStyle = webFont('Quicksand', { fontSize: 10, fontWeight: 300, color: 'black' });
const shareStyle = webFont('Quicksand', { fontSize: 17, fontWeight: 800, color: GREY });

/**
 * The avatar's radius of 22 is half its 44 side, which makes it a circle; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  content: { paddingHorizontal: 12, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginTop: 10,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarIcon: { width: 28, height: 28 },
  loadMore: { borderRadius: 15, padding: 14, marginTop: 14, alignItems: 'center' },
  gap: { height: 30 },
  emptyCard: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 400,
    padding: 20,
    marginTop: 16,
    alignItems: 'center',
  },
  centred: { textAlign: 'center' },
  animation: { width: 220, height: 220, alignItems: 'center', justifyContent: 'center' },
  bubble: { position: 'absolute', top: 0, left: 0, width: 220, height: 220 },
  bubbleSize: { width: 220, height: 220 },
  referralsIcon: { width: 120, height: 120 },
  shareButton: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  shareIcon: { marginLeft: 6 },
});
