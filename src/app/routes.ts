// The routes table: the sixteen named routes of the app and the three pages that
// are opened by route objects. A named route is registered once its page exists.
import type { ComponentType } from 'react';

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

/** The named routes, in the order of the table. */
export const ROUTE_NAMES = [
  '/offers',
  '/customOffers',
  '/winnings',
  '/referrals',
  '/account',
  '/redeem',
  '/collect',
  '/leaderboard',
  '/rewardvideo',
  '/rewardvideo2',
  '/rewardvideo3',
  '/lucky',
  '/privacy',
  '/redeems',
  '/redeemgiftcard',
  '/redeempaypal',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export type PageComponent = ComponentType<object>;

/** The page of each named route that has one; a new page instance is built on every navigation. */
export const ROUTE_PAGES: Readonly<Partial<Record<RouteName, PageComponent>>> = {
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

/** Screen names of the pages opened by route objects rather than by name. */
export const PAGE_SCREENS = {
  start: 'StartPageUI',
  signIn: 'OnBoardingScreenUI',
  home: 'HomePageUI',
} as const;

/** The named routes that have a page, in table order. */
export function registeredRoutes(): readonly (readonly [RouteName, PageComponent])[] {
  return ROUTE_NAMES.flatMap((name) => {
    const page = ROUTE_PAGES[name];
    return page ? [[name, page] as const] : [];
  });
}
