/** @jest-environment node */
import { DEFAULT_CONFIG_FILE, readConfigFile, withOrigin } from '../remoteConfig';

type Rule = (value: unknown) => boolean;

/**
 * Number.isInteger refuses NaN, Infinity and fractions such as 2.5; the type guard lets the rules
 * compare v as a number after it.
 */
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const bool: Rule = (v) => typeof v === 'boolean';
const integerAtLeast0: Rule = (v) => isInteger(v) && v >= 0;
const text11: Rule = (v) => typeof v === 'string' && v.length >= 11;
const textOver8: Rule = (v) => typeof v === 'string' && v.length > 8;
/**
 * text11 runs first so that a non-string is refused before the cast; the pattern then demands
 * exactly 16 lowercase hex digits.
 */
const adUnitId: Rule = (v) => text11(v) && /^[0-9a-f]{16}$/.test(v as string);
const builtInText: Rule = (v) => v === '';
/**
 * An empty list is refused. Since typeof answers 'object' for null and for arrays too, both need
 * their own test.
 */
const listOfMaps: Rule = (v) =>
  Array.isArray(v) &&
  v.length > 0 &&
  v.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item));

// Every key the app reads, in its apply order, with the check a value must pass.
// The two invite texts are deliberately empty, which leaves the app's own texts.
const KEYS: [string, Rule][] = [
  ['hotoffers', listOfMaps],
  ['edit_ads_banner', adUnitId],
  ['edit_ads_mrec', adUnitId],
  ['shareMsg', builtInText],
  ['getAppMsg', builtInText],
  ['posDiamonds', (v) => v === 100],
  ['interstitialTimer', (v) => v === 60],
  ['appOpenTimer', integerAtLeast0],
  ['showCustomOffers', (v) => v === true],
  ['showRVideo1', bool],
  ['showRVideo2', bool],
  ['showRVideo3', bool],
  ['cpaWebsite1', (v) => textOver8(v) && v === '{origin}/list/482184&subid='],
  ['cpaWebsite2', textOver8],
  ['show_custom_redeems', integerAtLeast0],
  ['dollarCost', (v) => isInteger(v) && v >= 300 && v <= 2000 && v === 1000],
  ['offerwall1', integerAtLeast0],
  ['offerwall2', integerAtLeast0],
  ['isinterstitialapplovin', (v) => v === true],
  ['isInterstitialVungle', bool],
  ['showmainbanner', bool],
  ['showMainNatives', bool],
  ['showAppOpenAds', (v) => v === true],
  ['showHomeShare', (v) => v === true],
  ['isbannerapplovin', bool],
  ['showbanner', (v) => v === true],
  ['showinterstitial', (v) => v === true],
  ['shownative', bool],
  ['showStarRating', bool],
  ['isinterstitialironsource', bool],
  ['isbannerironsource', bool],
  ['allowinsideshare', bool],
  ['allow1', bool],
  ['allow2', bool],
];

describe('the served configuration file', () => {
  // Filled in beforeAll, so it can be read inside test bodies only. The it.each table below is
  // built earlier, while the tests are being declared, which is why it comes from KEYS.
  let config: Record<string, unknown>;
  beforeAll(async () => {
    config = await readConfigFile(DEFAULT_CONFIG_FILE);
  });

  it('holds exactly the 34 keys the app reads', () => {
    expect(KEYS).toHaveLength(34);
    // Sorting both sides makes the order irrelevant, while a missing or an extra key still fails.
    // A name listed twice in KEYS fails as well, because Object.keys never repeats one.
    expect(Object.keys(config).sort()).toEqual(KEYS.map(([key]) => key).sort());
  });

  // A key absent from the file reaches its rule as undefined, which no rule in KEYS accepts.
  it.each(KEYS)('%s has a value the app accepts', (key, accepts) => {
    expect(accepts(config[key])).toBe(true);
  });
});

describe('withOrigin', () => {
  it('fills the origin into every text, nested ones included, and leaves other values', () => {
    const origin = 'http://127.0.0.1:40123';
    const source = {
      cpaWebsite1: '{origin}/list/482184&subid=',
      hotoffers: [{ url: '{origin}/a', points: 5 }],
      dollarCost: 1000,
      flag: false,
      none: null,
    };
    // Numbers, false and null must come back with their type intact: 1000 stays a number and does
    // not turn into '1000'.
    expect(withOrigin(source, origin)).toEqual({
      cpaWebsite1: 'http://127.0.0.1:40123/list/482184&subid=',
      hotoffers: [{ url: 'http://127.0.0.1:40123/a', points: 5 }],
      dollarCost: 1000,
      flag: false,
      none: null,
    });
    // The placeholder must survive in the input: withOrigin returns a filled copy, so the same
    // source can be filled again with another origin.
    expect(source.cpaWebsite1).toBe('{origin}/list/482184&subid=');
  });
});
