// The routes table: the sixteen named routes of the app and the three pages that
// are opened by route objects. A named route is registered once its page exists
// (in routePages, a chunk of its own).
import type { ComponentType } from 'react';

import { routePage } from './routePageLoader';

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

/**
 * The page of each named route that has one; a new page instance is built on every
 * navigation. The pages themselves are loaded apart from the first bundle.
 */
export const ROUTE_PAGES: Readonly<Partial<Record<RouteName, PageComponent>>> = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, routePage(name)]),
);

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
