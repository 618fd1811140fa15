// The 65 texts of the app that change with the language, in their fixed order.

/** Field 4 reads the same in every language. */
export const OFFER_WALL_TITLE = 'OfferWall';

/**
 * A property's place is its field number, counted from 1: withdrawLabel is 1, offerWallTitle 4,
 * redeemWaitMessage 25, prizeBoxWaitText 65. TypeScript ignores property order, so this type alone
 * can't hold a table to it; the tables test does, by comparing each table's keys with
 * APP_STRINGS_FIELDS. Adding, removing or moving a field therefore means changing this type, that
 * list and the four table makers together, and a new total also changes the 65 in the test.
 */
export type AppStrings = {
  readonly withdrawLabel: string;
  readonly offersTitle: string;
  readonly offersSubtitle: string;
  readonly offerWallTitle: string;
  readonly offerWallSubtitle: string;
  readonly moreOffersTitle: string;
  readonly moreOffersSubtitle: string;
  readonly regionOffersTitle: string;
  readonly sixtyMinutesTitle: string;
  readonly sixtyMinutesSubtitle: string;
  readonly dailyCheckInTitle: string;
  readonly dailyCheckInSubtitle: string;
  readonly myReferralsTitle: string;
  readonly myReferralsSubtitle: string;
  readonly myWinningsTitle: string;
  readonly myWinningsSubtitle: string;
  readonly accountTitle: string;
  readonly accountSubtitle: string;
  readonly myRedeemsTitle: string;
  readonly myRedeemsSubtitle: string;
  readonly privacyPolicyTitle: string;
  readonly privacyPolicySubtitle: string;
  readonly rateUsTitle: string;
  readonly rateUsSubtitle: string;
  /**
   * The support address from the settings is already inside this text when the table is made, so
   * it is shown whole, with nothing to fill in.
   */
  readonly redeemWaitMessage: string;
  readonly payoutLabel: string;
  readonly rewardVideoTitle: string;
  readonly rewardVideoSubtitle: string;
  readonly shareLabel: string;
  readonly referFriendText: string;
  readonly myReferralCodeLabel: string;
  readonly invitedYouText: string;
  readonly submitLabel: string;
  readonly redeemPaypalTitle: string;
  readonly paypalBalanceLabel: string;
  readonly paypalRedeemWithText: string;
  readonly diamondsLabel: string;
  readonly rateMessage: string;
  readonly winningHistoryTitle: string;
  readonly collectLabel: string;
  readonly redeemGiftCardTitle: string;
  readonly giftCardRedeemWithText: string;
  readonly googlePlayGiftCardLabel: string;
  readonly noRedeemYetText: string;
  readonly justRedeemedText: string;
  /**
   * Opens a sentence that diamondsToRedeemText closes, with the amount between them: "You still
   * need " + 500 + " Diamonds To Make this redeem." The spaces at the inner edges belong to the
   * texts; trimming them would run the number into the words.
   */
  readonly stillNeedText: string;
  readonly diamondsToRedeemText: string;
  readonly somethingWentWrong: string;
  readonly errorTitle: string;
  readonly wantToRedeemText: string;
  readonly logoutQuestion: string;
  readonly intoPaypalAccountText: string;
  /**
   * Edge spaces differ by language here: the English and Spanish texts end in a space, the
   * Portuguese one ends at its question mark.
   */
  readonly giftCardQuestion: string;
  readonly cancelLabel: string;
  readonly yesLabel: string;
  readonly loadingText: string;
  /**
   * Follows an amount, so the English and Portuguese texts start with a space.
   */
  readonly luckyBoxPrizeText: string;
  readonly youGotText: string;
  readonly giftCardPendingText: string;
  readonly paypalPendingText: string;
  readonly enterPaypalEmailText: string;
  /**
   * Title of the message that onWatchCountRead shows, with maxVideoAdsText as its body, once the
   * stored count has reached the daily limit.
   */
  readonly maxVideoAdsTitle: string;
  readonly maxVideoAdsText: string;
  readonly offerDoneText: string;
  readonly prizeBoxWaitText: string;
};

/** The field names in order. */
export const APP_STRINGS_FIELDS = [
  'withdrawLabel',
  'offersTitle',
  'offersSubtitle',
  'offerWallTitle',
  'offerWallSubtitle',
  'moreOffersTitle',
  'moreOffersSubtitle',
  'regionOffersTitle',
  'sixtyMinutesTitle',
  'sixtyMinutesSubtitle',
  'dailyCheckInTitle',
  'dailyCheckInSubtitle',
  'myReferralsTitle',
  'myReferralsSubtitle',
  'myWinningsTitle',
  'myWinningsSubtitle',
  'accountTitle',
  'accountSubtitle',
  'myRedeemsTitle',
  'myRedeemsSubtitle',
  'privacyPolicyTitle',
  'privacyPolicySubtitle',
  'rateUsTitle',
  'rateUsSubtitle',
  'redeemWaitMessage',
  'payoutLabel',
  'rewardVideoTitle',
  'rewardVideoSubtitle',
  'shareLabel',
  'referFriendText',
  'myReferralCodeLabel',
  'invitedYouText',
  'submitLabel',
  'redeemPaypalTitle',
  'paypalBalanceLabel',
  'paypalRedeemWithText',
  'diamondsLabel',
  'rateMessage',
  'winningHistoryTitle',
  'collectLabel',
  'redeemGiftCardTitle',
  'giftCardRedeemWithText',
  'googlePlayGiftCardLabel',
  'noRedeemYetText',
  'justRedeemedText',
  'stillNeedText',
  'diamondsToRedeemText',
  'somethingWentWrong',
  'errorTitle',
  'wantToRedeemText',
  'logoutQuestion',
  'intoPaypalAccountText',
  'giftCardQuestion',
  'cancelLabel',
  'yesLabel',
  'loadingText',
  'luckyBoxPrizeText',
  'youGotText',
  'giftCardPendingText',
  'paypalPendingText',
  'enterPaypalEmailText',
  'maxVideoAdsTitle',
  'maxVideoAdsText',
  'offerDoneText',
  'prizeBoxWaitText',
] as const satisfies readonly (keyof AppStrings)[];
