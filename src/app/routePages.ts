// The pages of the named routes. This module is loaded apart from the first
// bundle (see routePageLoader): only the start, sign-in and home pages are needed
// to draw the first screen.
import {
  AppLovinRewardVideoPageUI,
  IronSourceRewardVideoPageUI,
  VungleRewardVideoPageUI,
} from '../earning/videos';
import { SixtyMinutesPageUi } from '../earning/gift';
import { LeaderboardPageUI } from '../earning/leaderboard';
import { LuckyPageUI } from '../earning/lucky';
import { CustomOffersPageUI } from '../earning/offers/CustomOffersPageUI';
import { AccountPageUI } from '../screens/account/AccountPageUI';
import { PrivacyPageUI } from '../screens/privacy/PrivacyPageUI';
import { RedeemsPageUI, WinningsPageUI } from '../screens/history';
import { GiftCardPageUI, PaypalPageUI, RedeemPageUI } from '../screens/redeem';
import { OffersPageUI } from '../earning/offers';
import { ReferralsPageUI } from '../earning/referrals';
import type { PageComponent, RouteName } from '../core/routeNames';

/** The page of every named route. */
export const LOADED_ROUTE_PAGES: Readonly<Record<RouteName, PageComponent>> = {
  '/customOffers': CustomOffersPageUI,
  '/account': AccountPageUI,
  '/offers': OffersPageUI,
  '/referrals': ReferralsPageUI,
  '/rewardvideo': AppLovinRewardVideoPageUI,
  '/rewardvideo2': VungleRewardVideoPageUI,
  '/rewardvideo3': IronSourceRewardVideoPageUI,
  '/collect': SixtyMinutesPageUi,
  '/leaderboard': LeaderboardPageUI,
  '/lucky': LuckyPageUI,
  '/privacy': PrivacyPageUI,
  '/redeem': RedeemPageUI,
  '/redeemgiftcard': GiftCardPageUI,
  '/redeempaypal': PaypalPageUI,
  '/redeems': RedeemsPageUI,
  '/winnings': WinningsPageUI,
};
