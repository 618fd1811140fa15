/*
 * Checks the form of the default settings and the order in which readSettings picks a value from
 * its sources. The first group looks at the shared `settings` object by pattern and by URL part,
 * so most values can change as long as their shape holds. The second group passes its own `extra`
 * and `env` to readSettings and uses `settings` as the expected fallback. envName builds the
 * variable names there, and the last test pins its spelling.
 */
import { envName, readSettings, settings, type Settings } from '../settings';

const HEX16 = /^[0-9a-f]{16}$/;

/**
 * Each pattern is anchored at both ends, so a stray space or a cut-off value fails. The keyof type
 * makes a renamed setting a compile error here.
 */
const FORMS: [keyof Settings, RegExp][] = [
  ['pushAppId', /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/],
  ['appLovinSdkKey', /^[A-Za-z0-9_]{86}$/],
  ['appLovinInterstitialUnitId', HEX16],
  ['appLovinRewardedUnitId', HEX16],
  ['appLovinAppOpenUnitId', HEX16],
  ['appLovinBannerUnitId', HEX16],
  ['defaultBannerAdUnitId', HEX16],
  ['ironSourceAppKey', /^[0-9a-f]{9}$/],
  ['vungleAppId', /^[0-9a-f]{24}$/],
  ['vungleRewardedPlacementId', /^[A-Z]+-[0-9]{7}$/],
  ['vungleInterstitialPlacementId', /^[A-Z]+-[0-9]{7}$/],
  ['supportEmail', /^[^@\s]+@[^@\s]+\.[a-z]+$/],
  ['androidPackageId', /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/],
  ['appStoreIdForRating', /^[0-9]+$/],
  ['appStoreIdForOpener', /^[0-9]+$/],
];

describe('settings defaults', () => {
  it.each(FORMS)('%s has its form', (key, form) => {
    expect(settings[key]).toMatch(form);
  });

  it('points the backend and the four hosts at the local services server', () => {
    for (const key of ['backendHost', 'configHost', 'worldTimeHost', 'ipEchoHost', 'ipGeoHost'] as const) {
      // Only the host name is compared, so the port is free to change.
      expect(new URL(settings[key]).hostname).toBe('127.0.0.1');
    }
  });

  it('gives the offerwall address the offerwall path', () => {
    // Nothing may follow "subid=": an id appended to the address is then what parseListPath reads
    // as the sub-id.
    expect(settings.offerwallAddress.endsWith('/list/482184&subid=')).toBe(true);
  });

  it('gives the store address the listing path and the package id', () => {
    const url = new URL(settings.storeAddress);
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/store/apps/details');
    // Ties two settings together, so changing the package id alone fails here.
    expect(url.searchParams.get('id')).toBe(settings.androidPackageId);
  });

  it('keeps the two App Store ids apart', () => {
    expect(settings.appStoreIdForRating).not.toBe(settings.appStoreIdForOpener);
  });

  it('ends the flag base address with a slash', () => {
    // With the slash in place, a flag's name can be appended directly and the result falls under
    // the "/flags/" prefix route.
    expect(settings.flagBaseAddress.endsWith('/flags/')).toBe(true);
  });
});

describe('readSettings', () => {
  it('takes an EXPO_PUBLIC_* variable over app.json extra, and extra over the default', () => {
    // Three cases in one call: configHost is in both sources and env wins, worldTimeHost is only
    // in extra, and ipGeoHost is in neither and keeps its default.
    const read = readSettings({
      extra: { configHost: 'https://config.example', worldTimeHost: 'https://time.example' },
      env: { [envName('configHost')]: 'https://env.example' },
    });
    expect(read.configHost).toBe('https://env.example');
    expect(read.worldTimeHost).toBe('https://time.example');
    expect(read.ipGeoHost).toBe(settings.ipGeoHost);
  });

  it('ignores empty and non-text values', () => {
    // Neither source counts here: the empty variable does not blank the setting, and the number is
    // not turned into "42".
    const read = readSettings({ extra: { supportEmail: 42 }, env: { [envName('supportEmail')]: '' } });
    expect(read.supportEmail).toBe(settings.supportEmail);
  });

  it('names the variables in upper snake case', () => {
    expect(envName('worldTimeHost')).toBe('EXPO_PUBLIC_WORLD_TIME_HOST');
    expect(envName('backendHost')).toBe('EXPO_PUBLIC_BACKEND_HOST');
  });
});
