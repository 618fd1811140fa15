// The configuration's acceptance rules: one schema per kind of value, applied key by
// key. Loaded beside the configuration request, out of the first bundle.
import * as v from 'valibot';

import { configSettings } from '../models/configSettings';
import type { ServerConfig } from '../models/ServerConfig';
import { debugLog } from '../core/debugLog';
import { JsonObjectSchema, type RemoteConfigJson } from './replySchemas';

// Acceptance rules, one schema per kind of value. A refused value leaves its target as it was.
const Bool = v.boolean();
const TextOf11 = v.pipe(v.string(), v.minLength(11));
const TextLongerThan8 = v.pipe(v.string(), v.minLength(9));
const NonNegativeInt = v.pipe(v.number(), v.integer(), v.minValue(0));
const DollarCost = v.pipe(v.number(), v.integer(), v.minValue(300), v.maxValue(2000));
const ListOfMaps = v.array(JsonObjectSchema);

type Accepts<T> = (value: unknown) => value is T;
const accepts =
  <T>(schema: v.GenericSchema<unknown, T>): Accepts<T> =>
  (value): value is T =>
    v.is(schema, value);

const isBool = accepts(Bool);
const textOf11 = accepts(TextOf11);
const textLongerThan8 = accepts(TextLongerThan8);
const nonNegativeInt = accepts(NonNegativeInt);
/** A `dollarCost` the app applies (the backend prices redeems by the same test). */
export const dollarCostInRange = accepts(DollarCost);
const listOfMaps = accepts(ListOfMaps);

type KeyRule = (json: RemoteConfigJson, target: ServerConfig) => void;

/** A key whose value is applied when `accepts` holds; without `apply` it is only type-tested. */
function rule<T>(
  key: string,
  accepts: (value: unknown) => value is T,
  apply?: (value: T, target: ServerConfig) => void,
): KeyRule {
  return (json, target) => {
    const value = json[key];
    if (accepts(value)) apply?.(value, target);
  };
}

function testOnly(key: string, accepts: (value: unknown) => boolean): KeyRule {
  return (json) => {
    accepts(json[key]);
  };
}

/** A switch that is on unless the configuration holds false for it. */
function onUnlessFalse(key: string, apply: (value: boolean) => void): KeyRule {
  return (json) => {
    try {
      const value = json[key];
      apply(isBool(value) ? value : true);
    } catch {
      apply(true);
    }
  };
}

const hotOffers: KeyRule = (json) => {
  try {
    const value = json.hotoffers;
    if (value !== undefined && value !== null && !listOfMaps(value)) {
      throw new TypeError('"hotoffers" is not a list of maps');
    }
  } catch (error) {
    debugLog('catched here');
    debugLog(error);
  }
};

const s = configSettings;

/** Every key of the configuration, in the order it is applied. */
export const REMOTE_CONFIG_RULES: readonly (readonly [string, KeyRule])[] = [
  ['hotoffers', hotOffers],
  ['edit_ads_banner', rule('edit_ads_banner', textOf11, (v, t) => (t.bannerAdUnitId = v))],
  ['edit_ads_mrec', testOnly('edit_ads_mrec', textOf11)],
  ['shareMsg', rule('shareMsg', textOf11, (v) => (s.shareMsg = v))],
  ['getAppMsg', rule('getAppMsg', textOf11, (v) => (s.getAppMsg = v))],
  ['posDiamonds', rule('posDiamonds', nonNegativeInt, (v) => (s.posDiamonds = v))],
  ['interstitialTimer', rule('interstitialTimer', nonNegativeInt, (v) => (s.interstitialTimer = v))],
  ['appOpenTimer', testOnly('appOpenTimer', nonNegativeInt)],
  ['showCustomOffers', rule('showCustomOffers', isBool, (v, t) => (t.showCustomOffers = v))],
  ['showRVideo1', testOnly('showRVideo1', isBool)],
  ['showRVideo2', testOnly('showRVideo2', isBool)],
  ['showRVideo3', testOnly('showRVideo3', isBool)],
  ['cpaWebsite1', rule('cpaWebsite1', textLongerThan8, (v) => (s.cpaWebsite1 = v))],
  ['cpaWebsite2', testOnly('cpaWebsite2', textLongerThan8)],
  ['show_custom_redeems', testOnly('show_custom_redeems', nonNegativeInt)],
  ['dollarCost', rule('dollarCost', dollarCostInRange, (v) => (s.dollarCost = v))],
  ['offerwall1', testOnly('offerwall1', nonNegativeInt)],
  ['offerwall2', testOnly('offerwall2', nonNegativeInt)],
  ['isinterstitialapplovin', onUnlessFalse('isinterstitialapplovin', (v) => (s.isinterstitialapplovin = v))],
  ['isInterstitialVungle', rule('isInterstitialVungle', isBool, (v) => (s.isInterstitialVungle = v))],
  ['showmainbanner', testOnly('showmainbanner', isBool)],
  ['showMainNatives', testOnly('showMainNatives', isBool)],
  ['showAppOpenAds', rule('showAppOpenAds', isBool, (v, t) => (t.showAppOpenAds = v))],
  ['showHomeShare', rule('showHomeShare', isBool, (v, t) => (t.showHomeShare = v))],
  ['isbannerapplovin', testOnly('isbannerapplovin', isBool)],
  ['showbanner', rule('showbanner', isBool, (v) => (s.showbanner = v))],
  ['showinterstitial', onUnlessFalse('showinterstitial', (v) => (s.showinterstitial = v))],
  ['shownative', testOnly('shownative', isBool)],
  ['showStarRating', testOnly('showStarRating', isBool)],
  ['isinterstitialironsource', testOnly('isinterstitialironsource', isBool)],
  ['isbannerironsource', testOnly('isbannerironsource', isBool)],
  ['allowinsideshare', testOnly('allowinsideshare', isBool)],
  ['allow1', testOnly('allow1', isBool)],
  ['allow2', testOnly('allow2', isBool)],
];

/** Applies each key on its own: an error in one key skips to the next. */
export function applyRemoteConfig(json: RemoteConfigJson, target: ServerConfig): void {
  for (const [, apply] of REMOTE_CONFIG_RULES) {
    try {
      apply(json, target);
    } catch {
      // A bad value of one key leaves the others.
    }
  }
}
