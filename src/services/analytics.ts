// The app's analytics wrappers: every screen view, ad impression and login
// event goes through these three calls.
import { logEvent } from '../platform/analytics';

/** Logs a "screen_view" event; resolves with true once it is logged. */
export async function logScreen(screenClass: string, screenName: string): Promise<boolean> {
  await logEvent('screen_view', { screen_class: screenClass, screen_name: screenName });
  return true;
}

/** Logs an "ad_impression" event with its source and format only. */
export async function logAdImpression(source: string, format: string): Promise<boolean> {
  await logEvent('ad_impression', { ad_source: source, ad_format: format });
  return true;
}

/** Logs a "login" event for a Google sign-in. */
export async function logLogin(): Promise<boolean> {
  await logEvent('login', { method: 'google' });
  return true;
}

/** The process-wide analytics holder. */
export const AppAnalytics = { logScreen, logAdImpression, logLogin } as const;

type Pair = readonly [string, string];

/** Screen class and name that each page logs when it opens: `logScreen(...SCREENS.home)`. */
export const SCREENS = {
  home: ['HomePageUI', 'Home Screen'],
  onBoarding: ['OnBoardingScreenUI', 'OnBoarding Page'],
  offers: ['OffersPageUI', 'Offers Page'],
  // The leaderboard page logs itself as the offers page.
  leaderboard: ['OffersPageUI', 'Offers Page'],
  // The my-account page logs itself as the referrals page.
  account: ['ReferralsPageUI', 'My Referrals'],
  sixtyMinutes: ['SixtyMinutesPageUi', '60 MIN Page'],
  lucky: ['LuckyPageUI', 'Lucky Page'],
  giftCard: ['GiftCardPageUI', 'Gift Card Page'],
  paypal: ['PaypalPageUI', 'Paypal Redeem Page'],
  privacy: ['PrivacyPageUI', 'Privacy Page'],
  ironSourceRewardVideo: ['RewardVideoPageUI', 'Reward Video Appodeal'],
  vungleRewardVideo: ['RewardVideoPageUI', 'Reward Video IronSource'],
  appLovinRewardVideo: ['RewardVideoPageUI', 'Reward Video Applovin'],
} as const satisfies Record<string, Pair>;

/** Source and format of each ad impression: `logAdImpression(...AD_IMPRESSIONS.appLovinReward)`. */
export const AD_IMPRESSIONS = {
  appLovinReward: ['Applovin', 'Reward Video'],
  appLovinInterstitial: ['Applovin', 'Interstitial'],
  ironSourceReward: ['Appodeal', 'Reward Video'],
  vungleReward: ['Vungle', 'Reward Video'],
  vungleAdEnd: ['Vungle', 'Interstitial'],
} as const satisfies Record<string, Pair>;
