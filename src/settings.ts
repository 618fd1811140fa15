// Every build setting of the app in one typed object. Values come from app.json
// `extra` or EXPO_PUBLIC_* variables; the defaults point at the local services
// server and carry ids of the right form for the simulated ad networks and push.
import Constants from 'expo-constants';

export type Settings = {
  /** Base address of the backend: documents ("/v1/db/..."), sign-in ("/v1/auth/...") and listeners ("/v1/listen"). */
  backendHost: string;
  /** Base address of the configuration server ("/dedicated/tovalo/v1.json"). */
  configHost: string;
  /** Base address of the world-time service ("/api/timezone/Etc/UTC"). */
  worldTimeHost: string;
  /** Base address of the IP echo service (root path answers the caller's address). */
  ipEchoHost: string;
  /** Base address of the IP-geolocation service ("/json/<ip>"). */
  ipGeoHost: string;
  /** OneSignal application id: a 36-character UUID. */
  pushAppId: string;
  /** AppLovin MAX SDK key: 86 letters, digits and "_". */
  appLovinSdkKey: string;
  appLovinInterstitialUnitId: string;
  appLovinRewardedUnitId: string;
  appLovinAppOpenUnitId: string;
  appLovinBannerUnitId: string;
  /** ironSource app key: 9 lowercase hexadecimal characters. */
  ironSourceAppKey: string;
  /** Vungle app id: 24 lowercase hexadecimal characters. */
  vungleAppId: string;
  vungleRewardedPlacementId: string;
  vungleInterstitialPlacementId: string;
  /** Base address of the country flags, one "<code>.svg" per lower-case country code. */
  flagBaseAddress: string;
  /** Offerwall address used while the configuration has none. */
  offerwallAddress: string;
  supportEmail: string;
  androidPackageId: string;
  /** Google Play listing: "/store/apps/details?id=<package id>". */
  storeAddress: string;
  appStoreIdForRating: string;
  appStoreIdForOpener: string;
  /** Built-in banner ad-unit id that the server configuration may replace. */
  defaultBannerAdUnitId: string;
};

export const LOCAL_SERVICES = 'http://127.0.0.1:8787';
export const ANDROID_PACKAGE_ID = 'app.quendal.rewards';

const defaults: Settings = {
  backendHost: LOCAL_SERVICES,
  configHost: LOCAL_SERVICES,
  worldTimeHost: LOCAL_SERVICES,
  ipEchoHost: LOCAL_SERVICES,
  ipGeoHost: LOCAL_SERVICES,
  pushAppId: '5f3c9a2e-7b41-4d8e-9c06-1a2b3c4d5e6f',
  appLovinSdkKey: 'qU3nd4L_sdk_K3y_0a9b8c7d6e5f4g3h2i1j0kLmNoPqRsTuVwXyZ_abcdefghijklmnopqrstuvwxyz012345',
  appLovinInterstitialUnitId: '3f9c2b7a1d4e8c06',
  appLovinRewardedUnitId: '8a1e5d2c7b9f4a30',
  appLovinAppOpenUnitId: 'c4d2e9a17b3f5e82',
  appLovinBannerUnitId: '6b0f3a9d2c8e1f47',
  ironSourceAppKey: '1a7c3e9f5',
  vungleAppId: '5e8b1c4f7a2d9e3b6c0f1a24',
  vungleRewardedPlacementId: 'REWARDED-4821907',
  vungleInterstitialPlacementId: 'INTERSTITIAL-7305128',
  flagBaseAddress: LOCAL_SERVICES + '/flags/',
  offerwallAddress: LOCAL_SERVICES + '/list/482184&subid=',
  supportEmail: 'support@quendal.app',
  androidPackageId: ANDROID_PACKAGE_ID,
  storeAddress: 'https://play.google.com/store/apps/details?id=' + ANDROID_PACKAGE_ID,
  appStoreIdForRating: '1620943187',
  appStoreIdForOpener: '1620943188',
  defaultBannerAdUnitId: 'a4e1c8f2b6d3907e',
};

/** Environment variable of each setting: EXPO_PUBLIC_ followed by the name in upper snake case. */
export function envName(key: keyof Settings): string {
  return 'EXPO_PUBLIC_' + key.replace(/([A-Z])/g, '_$1').toUpperCase();
}

type Sources = { extra?: Record<string, unknown>; env?: Record<string, string | undefined> };

/** Builds the settings: an `EXPO_PUBLIC_*` variable wins over app.json `extra`, which wins over the default. */
export function readSettings({ extra = {}, env = {} }: Sources): Settings {
  const result = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof Settings)[]) {
    const fromEnv = env[envName(key)];
    const fromExtra = extra[key];
    if (typeof fromEnv === 'string' && fromEnv !== '') result[key] = fromEnv;
    else if (typeof fromExtra === 'string' && fromExtra !== '') result[key] = fromExtra;
  }
  return result;
}

// Metro inlines only literal `process.env.EXPO_PUBLIC_*` reads, so each is named here.
const publicEnv: Record<string, string | undefined> = {
  EXPO_PUBLIC_BACKEND_HOST: process.env.EXPO_PUBLIC_BACKEND_HOST,
  EXPO_PUBLIC_CONFIG_HOST: process.env.EXPO_PUBLIC_CONFIG_HOST,
  EXPO_PUBLIC_WORLD_TIME_HOST: process.env.EXPO_PUBLIC_WORLD_TIME_HOST,
  EXPO_PUBLIC_IP_ECHO_HOST: process.env.EXPO_PUBLIC_IP_ECHO_HOST,
  EXPO_PUBLIC_IP_GEO_HOST: process.env.EXPO_PUBLIC_IP_GEO_HOST,
  EXPO_PUBLIC_PUSH_APP_ID: process.env.EXPO_PUBLIC_PUSH_APP_ID,
  EXPO_PUBLIC_APP_LOVIN_SDK_KEY: process.env.EXPO_PUBLIC_APP_LOVIN_SDK_KEY,
  EXPO_PUBLIC_APP_LOVIN_INTERSTITIAL_UNIT_ID: process.env.EXPO_PUBLIC_APP_LOVIN_INTERSTITIAL_UNIT_ID,
  EXPO_PUBLIC_APP_LOVIN_REWARDED_UNIT_ID: process.env.EXPO_PUBLIC_APP_LOVIN_REWARDED_UNIT_ID,
  EXPO_PUBLIC_APP_LOVIN_APP_OPEN_UNIT_ID: process.env.EXPO_PUBLIC_APP_LOVIN_APP_OPEN_UNIT_ID,
  EXPO_PUBLIC_APP_LOVIN_BANNER_UNIT_ID: process.env.EXPO_PUBLIC_APP_LOVIN_BANNER_UNIT_ID,
  EXPO_PUBLIC_IRON_SOURCE_APP_KEY: process.env.EXPO_PUBLIC_IRON_SOURCE_APP_KEY,
  EXPO_PUBLIC_VUNGLE_APP_ID: process.env.EXPO_PUBLIC_VUNGLE_APP_ID,
  EXPO_PUBLIC_VUNGLE_REWARDED_PLACEMENT_ID: process.env.EXPO_PUBLIC_VUNGLE_REWARDED_PLACEMENT_ID,
  EXPO_PUBLIC_VUNGLE_INTERSTITIAL_PLACEMENT_ID: process.env.EXPO_PUBLIC_VUNGLE_INTERSTITIAL_PLACEMENT_ID,
  EXPO_PUBLIC_FLAG_BASE_ADDRESS: process.env.EXPO_PUBLIC_FLAG_BASE_ADDRESS,
  EXPO_PUBLIC_OFFERWALL_ADDRESS: process.env.EXPO_PUBLIC_OFFERWALL_ADDRESS,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_ANDROID_PACKAGE_ID: process.env.EXPO_PUBLIC_ANDROID_PACKAGE_ID,
  EXPO_PUBLIC_STORE_ADDRESS: process.env.EXPO_PUBLIC_STORE_ADDRESS,
  EXPO_PUBLIC_APP_STORE_ID_FOR_RATING: process.env.EXPO_PUBLIC_APP_STORE_ID_FOR_RATING,
  EXPO_PUBLIC_APP_STORE_ID_FOR_OPENER: process.env.EXPO_PUBLIC_APP_STORE_ID_FOR_OPENER,
  EXPO_PUBLIC_DEFAULT_BANNER_AD_UNIT_ID: process.env.EXPO_PUBLIC_DEFAULT_BANNER_AD_UNIT_ID,
};

export const settings: Settings = readSettings({
  extra: (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
  env: publicEnv,
});
