// The names of the app's screens and what each takes: the sixteen named routes
// and the three pages opened by route objects. No screen takes params.
import type { ComponentType } from 'react';

/** The named routes, in the order of the routes table. */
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

/** Screen names of the pages opened by route objects rather than by name. */
export const PAGE_SCREENS = {
  start: 'StartPageUI',
  signIn: 'OnBoardingScreenUI',
  home: 'HomePageUI',
} as const;

export type PageScreenName = (typeof PAGE_SCREENS)[keyof typeof PAGE_SCREENS];

/** What a screen is opened with: nothing, or an empty object. */
export type NoParams = Record<string, never> | undefined;

/** The params of every screen of the app's navigator. */
export type RootParamList = { [Name in RouteName | PageScreenName]: NoParams };

export type ScreenName = keyof RootParamList;

/** The page a screen draws. */
export type PageComponent = ComponentType<object>;
