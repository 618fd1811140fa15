/*
 * Checks that one call starts all three ad SDKs independently, and that AppLovin MAX begins with
 * fresh retry counters. Fake hosts stand for the native sides, and fake timers let the retry delay
 * be measured to the millisecond.
 */
import type { ChannelValue } from '../../../platform/channels';
import { settings } from '../../../settings';
import { startAdSdks } from '../startAdSdks';
import { FakeChannelHost, settle } from './fakeChannelHost';
import { resetAds } from './resetAds';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetAds();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A call answered with this stays pending for good, so a start that waited for another SDK would
 * never reach its own first call.
 */
const never = () => new Promise<ChannelValue>(() => undefined);

test('starts the three SDKs side by side without waiting for any', async () => {
  const appLovin = new FakeChannelHost('applovin_max').answer('initialize', never);
  const ironSource = new FakeChannelHost('ironsource_mediation').answer('getAdvertiserId', never);
  const vungle = new FakeChannelHost('vungle').answer('init', never);

  expect(startAdSdks()).toBeUndefined();
  await settle();

  expect(appLovin.methods()).toEqual(['initialize']);
  expect(ironSource.methods()).toEqual(['getAdvertiserId']);
  expect(vungle.methods()).toEqual(['init']);
});

test('hands AppLovin MAX an object whose counters start at 0', async () => {
  const appLovin = new FakeChannelHost('applovin_max').answer('initialize', {});
  startAdSdks();
  await settle();
  // Setting up the interstitial listener sends a first "loadInterstitial"; it must be gone from
  // the record before the retry is timed.
  appLovin.clear();

  await appLovin.emit('OnInterstitialLoadFailedEvent', { adUnitId: settings.appLovinInterstitialUnitId });
  // The first failure raises the counter from 0 to 1, giving 2 ** 1 = 2 seconds. Nothing may be
  // sent at 1999 ms, and the next millisecond brings the reload; a counter starting at 1 would
  // wait 4 seconds.
  jest.advanceTimersByTime(1999);
  expect(appLovin.methods()).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(appLovin.methods()).toEqual(['loadInterstitial']);
});

test('no native sides at all: nothing is thrown', async () => {
  expect(() => startAdSdks()).not.toThrow();
  await settle();
});
