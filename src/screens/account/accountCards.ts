// The two balance cards and the three tiles of the my-account page.
import type { RouteName } from '../../core/routeNames';
import type { CurrentUser } from '../../models/CurrentUser';
import { diamondsText } from '../home/payout';

export type BalanceCardIndex = 0 | 1;

export type BalanceCardSpec = {
  readonly label: string;
  /** Picture "assets/svg/<icon>.svg". */
  readonly icon: string;
  readonly route: RouteName;
  /** The diagonal gradient, top left to bottom right. */
  readonly gradient: readonly [string, string];
};

export const BALANCE_CARDS: Readonly<Record<BalanceCardIndex, BalanceCardSpec>> = {
  0: { label: 'My Diamonds', icon: 'gem-icon', route: '/redeem', gradient: ['#B9F6CA', '#43A047'] },
  1: {
    label: 'My Leading Points',
    icon: 'position-icon',
    route: '/leaderboard',
    gradient: ['#B3E5FC', '#1E88E5'],
  },
};

/** The card's value: the balance ("0" while negative), or the leading points as they are. */
export function balanceCardValue(
  index: BalanceCardIndex,
  user: Pick<CurrentUser, 'points' | 'leadingPoints'>,
): string {
  return index === 0 ? diamondsText(user.points) : String(user.leadingPoints);
}

export type AccountTileIndex = 0 | 1 | 2;

export type AccountTileSpec = {
  readonly icon: string;
  readonly large: string;
  readonly small: string;
};

export const ACCOUNT_TILES: readonly AccountTileSpec[] = [
  { icon: 'username-icon', large: 'Update', small: 'Username' },
  { icon: 'my-history-icon', large: 'My Diamonds', small: 'History' },
  { icon: 'support-icon', large: 'Contact', small: 'Support' },
];

/** About 27 % of the page's width, kept between 100 and 200. */
export function accountTileWidth(pageWidth: number): number {
  return Math.min(200, Math.max(100, pageWidth * 0.27));
}
