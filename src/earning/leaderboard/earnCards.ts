// The four cards of the "Earn Leading Points" tab; explanations only.

export type EarnCard = { readonly name: string; readonly subname: string; readonly points: string };

/**
 * LeaderboardPageUIState hands out this same array, and the readonly types keep its users from
 * changing it. The points are display text, which leaves room for a range such as "Up to 30
 * leads".
 */
export const EARN_CARDS: readonly EarnCard[] = [
  { name: 'Daily Check In', subname: 'Check your app daily for daily rewards.', points: '5 leads' },
  { name: 'Watch Video Ads', subname: 'Win Leading points by watching video ads.', points: '5 leads' },
  { name: 'Complete Offers', subname: 'Complete offers for more leading points', points: 'Up to 30 leads' },
  { name: 'Activity', subname: 'The more active you are, the more you get..', points: 'Up to 10 leads' },
];
