/*
 * Checks that the opener hands addresses to React Native's Linking and how it builds store listing
 * addresses. Linking.openURL is replaced before each test, so nothing is really opened.
 */
import { Linking } from 'react-native';

import { settings } from '../../settings';
import { canOpenUrl, openStoreListing, openUrl, storeListingAddress } from '../opener';

let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

describe('opener', () => {
  it('asks Linking whether an address can be opened', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await expect(canOpenUrl('https://example.com/offer')).resolves.toBe(false);
    expect(canOpen).toHaveBeenCalledWith('https://example.com/offer');
  });

  it('opens an address with Linking and passes on its refusal', async () => {
    await openUrl('https://example.com/a');
    expect(openURL).toHaveBeenCalledWith('https://example.com/a');
    // Rejects one call only; the next would again resolve as set up in beforeEach.
    openURL.mockRejectedValueOnce(new Error('No app handles it'));
    await expect(openUrl('weird:x')).rejects.toThrow('No app handles it');
  });

  it("opens the settings' store address for the app's own package", async () => {
    await openStoreListing(settings.androidPackageId);
    expect(openURL).toHaveBeenCalledWith(settings.storeAddress);
  });

  // An existing id is replaced where it stands, so hl=en before it and x=1 after it keep their
  // places. Without one, id is appended with '?' when the address has no query and with '&' when
  // it has, and the package is percent-encoded: 'a b' becomes 'a%20b'.
  it.each([
    [
      'https://play.google.com/store/apps/details?id=old.app',
      'com.other',
      'https://play.google.com/store/apps/details?id=com.other',
    ],
    ['https://store/details?hl=en&id=old&x=1', 'a.b', 'https://store/details?hl=en&id=a.b&x=1'],
    ['https://store/details', 'a.b', 'https://store/details?id=a.b'],
    ['https://store/details?hl=en', 'a b', 'https://store/details?hl=en&id=a%20b'],
  ])('builds the listing of %s for %s', (store, packageId, expected) => {
    expect(storeListingAddress(packageId, store)).toBe(expected);
  });
});
