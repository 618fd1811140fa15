// The app's own values that the rules judge commits by. Those the app keeps in
// modules free of React Native are imported from them; the others are repeated
// here (the app's record modules import the documents client's index, which
// pulls in the build settings) and name the app module they mirror.
import { REFERRAL_CODE_LENGTH, REFERRAL_CODE_POOL } from '../../../src/auth/referralCode';
import { HOURLY_GIFT_AMOUNTS } from '../../../src/earning/gift/giftAmounts';
import { GIFT_INTERVAL_SECONDS, GIFTS_PER_DAY } from '../../../src/earning/gift/giftRules';
import { LUCKY_PRIZES } from '../../../src/earning/lucky/luckyPrizes';
import { BOX_PICTURE_COUNT, boxPicturePath } from '../../../src/earning/lucky/pickBoxPicture';
import { DAILY_VIDEO_LIMIT } from '../../../src/earning/videos/RewardVideoPageState';
import { configSettings } from '../../../src/models/configSettings';
import { dollarCostInRange } from '../../../src/services/remoteConfigRules';
import { REDEEM_ID_LENGTH, REDEEM_ID_POOL } from '../../../src/screens/redeem/generateRedeemId';
import { GIFT_CARD_VALUES, PAYPAL_VALUES, redeemCost } from '../../../src/screens/redeem/redeemCost';

export {
  BOX_PICTURE_COUNT,
  boxPicturePath,
  DAILY_VIDEO_LIMIT,
  GIFT_CARD_VALUES,
  GIFT_INTERVAL_SECONDS,
  GIFTS_PER_DAY,
  HOURLY_GIFT_AMOUNTS,
  LUCKY_PRIZES,
  PAYPAL_VALUES,
  REDEEM_ID_LENGTH,
  REDEEM_ID_POOL,
  REFERRAL_CODE_LENGTH,
  REFERRAL_CODE_POOL,
  redeemCost,
};

/** The app's `dollarCost` until a configuration sets it. */
export const START_DOLLAR_COST = configSettings.dollarCost;

/** The `dollarCost` the app applies from a configuration: its start value when the key is refused. */
export function appliedDollarCost(config: Readonly<Record<string, unknown>> | null): number {
  const value = config?.dollarCost;
  return dollarCostInRange(value) ? value : START_DOLLAR_COST;
}

// src/data/records/DiamondsHistoryEntry.ts
export const DIAMOND_IMAGE = 'assets/img/diamond.png';
/** A history entry without its `date` (the commit's server time). */
export type EntryShape = Readonly<Record<string, string | number | null>>;
export const videoRewardEntry = (): EntryShape => ({
  points: VIDEO_DIAMONDS,
  title: 'Reward Video',
  img: DIAMOND_IMAGE,
  type: 'Watching reward video',
});
export const hourlyGiftEntry = (amount: number): EntryShape => ({
  points: amount,
  title: 'Diamonds Collecting',
  img: DIAMOND_IMAGE,
  type: 'diamonds-collect',
});
export const luckyBoxEntry = (prize: number, img: string): EntryShape => ({
  points: prize,
  title: 'Dialy Lucky Box',
  img,
  type: 'lucky-box',
});
export const offerCreditEntry = (points: number, title: string): EntryShape => ({
  points,
  title,
  img: DIAMOND_IMAGE,
  type: '',
});
export const referralUsedEntry = (username: string, img: string, inviter: string): EntryShape => ({
  points: REFERRAL_DIAMONDS,
  type: 'referral',
  title: 'Using ' + username + ' Referral Code.',
  img,
  user: inviter,
});
export const referringEntry = (codeUser: string): EntryShape => ({
  points: REFERRAL_DIAMONDS,
  type: 'referring',
  title: 'Referral.',
  img: DIAMOND_IMAGE,
  user: codeUser,
});

// src/earning/videos/creditVideoReward.ts and the video-reward collections of
// src/data/records/VideoRewardCounter.ts
export const VIDEO_DIAMONDS = 5;
export const VIDEO_COUNTERS = ['video-reward', 'video-reward-vungle', 'video-reward-ironsource'] as const;

// src/earning/referrals/commitReferral.ts
export const REFERRAL_DIAMONDS = 10;

// src/data/records/AccountDocument.ts (newAccount)
export const NEW_ACCOUNT_POINTS = 10;
export const NEW_ACCOUNT_KEYS = ['userId', 'points', 'device', 'reffcode', 'provider', 'referrer', 'join'];
/** The `DeviceString` has no limit of its own; this one keeps it a short text. */
export const MAX_DEVICE_LENGTH = 200;

// src/data/records/RedeemRecord.ts
export const REDEEM_VERSION = '1.0.1';
export const GIFT_CARD_PAYEE = 'xxxxxx';
export const REDEEM_FIELDS = [
  'date',
  'type',
  'title',
  'status',
  'message',
  'diamonds',
  'version',
  'value',
  'id',
  'redeem-id',
];
export function redeemTitle(kind: 'google' | 'paypal', value: number): string {
  return String(value) + (kind === 'google' ? '$ Google Gift Card' : '$ Paypal');
}

// src/earning/leadingPoints.ts
export const MAX_LEADING_POINTS = 5;

// src/screens/account/accountSteps.ts: the username field keeps 18 characters and
// "Update" shows from 4; the support sheet's fields keep 200 and 500, "Send" shows from 11.
export const USERNAME_LENGTH = { min: 4, max: 18 } as const;
export const SUPPORT_EMAIL_LENGTH = { min: 1, max: 200 } as const;
export const SUPPORT_MESSAGE_LENGTH = { min: 11, max: 500 } as const;

// src/l10n/language.ts
export const LANGUAGE_NAMES = ['english', 'francais', 'spanish', 'portuguese'];

/** The referral codes the app makes: six characters of the pool. */
export function isReferralCode(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length === REFERRAL_CODE_LENGTH &&
    [...value].every((char) => REFERRAL_CODE_POOL.includes(char))
  );
}

export function isRedeemId(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length === REDEEM_ID_LENGTH &&
    [...value].every((char) => REDEEM_ID_POOL.includes(char))
  );
}

/** The box pictures of a lucky-box entry. */
export const BOX_PICTURES: readonly string[] = Array.from({ length: BOX_PICTURE_COUNT }, (_, i) =>
  boxPicturePath(i + 1),
);
