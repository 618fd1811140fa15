// The tiles of the earn strip and of the three menu sections, and what a menu
// tile does when tapped.
import { navigate } from '../../core/navigation';
import type { RouteName } from '../../core/routeNames';
import type { AppStrings } from '../../l10n/AppStrings';
import type { ViewContext } from '../../models/HomeScaffoldKey';
import { openOfferwall } from './offerwall';
import { showRateDialog } from '../../share/showRateDialog';

export type TileText = keyof AppStrings;

export type HomeTileSpec = {
  /** Picture "assets/svg/<icon>.svg". */
  readonly icon: string;
  readonly title: TileText;
  readonly subtitle: TileText;
};

export const EARN_TILES: readonly HomeTileSpec[] = [
  { icon: 'daily-check-icon', title: 'dailyCheckInTitle', subtitle: 'dailyCheckInSubtitle' },
  { icon: 'reward-video-icon', title: 'rewardVideoTitle', subtitle: 'rewardVideoSubtitle' },
  { icon: '60-min-icon', title: 'sixtyMinutesTitle', subtitle: 'sixtyMinutesSubtitle' },
];

export type MenuSectionNumber = 0 | 1 | 2;

export const MENU_SECTIONS: readonly (readonly HomeTileSpec[])[] = [
  [
    { icon: 'offers-icon', title: 'offersTitle', subtitle: 'offersSubtitle' },
    { icon: 'offerwall-icon', title: 'offerWallTitle', subtitle: 'offerWallSubtitle' },
    { icon: 'custom-offers-icon', title: 'moreOffersTitle', subtitle: 'moreOffersSubtitle' },
  ],
  [
    { icon: 'history-icon', title: 'myWinningsTitle', subtitle: 'myWinningsSubtitle' },
    { icon: 'wallet-icon', title: 'myRedeemsTitle', subtitle: 'myRedeemsSubtitle' },
    { icon: 'referrals-icon', title: 'myReferralsTitle', subtitle: 'myReferralsSubtitle' },
  ],
  [
    { icon: 'profile-icon', title: 'accountTitle', subtitle: 'accountSubtitle' },
    { icon: 'privacy-icon', title: 'privacyPolicyTitle', subtitle: 'privacyPolicySubtitle' },
    { icon: 'rate-icon', title: 'rateUsTitle', subtitle: 'rateUsSubtitle' },
  ],
];

/** What decides whether section 0 shows its country-offers tile. */
export type CustomOffersGate = { readonly showCustomOffers: boolean; readonly countryCode: string };

/** Section 0 shows its third tile only with country offers on and a known country. */
export function menuSectionTileCount(section: MenuSectionNumber, gate: CustomOffersGate): number {
  if (section !== 0) return MENU_SECTIONS[section].length;
  return gate.showCustomOffers && gate.countryCode !== '' ? 3 : 2;
}

type MenuAction = (context: ViewContext) => void;

const push =
  (route: RouteName): MenuAction =>
  () =>
    navigate(route, {});

const MENU_ACTIONS: readonly (readonly MenuAction[])[] = [
  [push('/offers'), () => void openOfferwall(), push('/customOffers')],
  [push('/winnings'), push('/redeems'), push('/referrals')],
  [push('/account'), push('/privacy'), showRateDialog],
];

/** Runs the action of a menu tile; a tile number outside its section does nothing. */
export function openHomeMenuItem(section: MenuSectionNumber, tile: number, context: ViewContext): void {
  MENU_ACTIONS[section][tile]?.(context);
}
