/*
 * Checks what a tap on each menu tile does, how many tiles a section shows, and that the texts and
 * icons named by the tiles can be looked up. Navigation, the offerwall and the rate dialog are
 * mocks, so a tap is judged by which of them was called and with what. The strings and icons are
 * the real ones, which lets the last test catch a misspelt name.
 */
import { navigate } from '../../../core/navigation';
import { currentStrings } from '../../../l10n/language';
import { openOfferwall } from '../offerwall';
import {
  EARN_TILES,
  MENU_SECTIONS,
  menuSectionTileCount,
  openHomeMenuItem,
  type MenuSectionNumber,
} from '../homeMenu';
import { showRateDialog } from '../../../share/showRateDialog';
import { homeIcon } from '../../../ui/svgAssets';

// Jest hoists these calls above the imports, so homeMenu gets the mocks although its import stands
// higher up.
jest.mock('../../../core/navigation', () => ({ navigate: jest.fn() }));
jest.mock('../offerwall', () => ({ openOfferwall: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../share/showRateDialog', () => ({ showRateDialog: jest.fn() }));

/**
 * These tests only expect it to be handed on to showRateDialog, so an empty object is enough.
 */
const context = {};

// Clears the recorded calls but keeps the implementations, so openOfferwall still returns a
// promise in each test.
beforeEach(() => jest.clearAllMocks());

describe('the menu tiles', () => {
  // Tiles 0-1 and 2-2 are missing here because they push no route; the next test covers them.
  it.each<[MenuSectionNumber, number, string]>([
    [0, 0, '/offers'],
    [0, 2, '/customOffers'],
    [1, 0, '/winnings'],
    [1, 1, '/redeems'],
    [1, 2, '/referrals'],
    [2, 0, '/account'],
    [2, 1, '/privacy'],
  ])('tile %i-%i pushes %s with an empty argument map', (section, tile, route) => {
    openHomeMenuItem(section, tile, context);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(route, {});
  });

  it('starts the offerwall from tile 0-1 and the rate prompt from tile 2-2, pushing nothing', () => {
    openHomeMenuItem(0, 1, context);
    openHomeMenuItem(2, 2, context);
    expect(openOfferwall).toHaveBeenCalledTimes(1);
    expect(showRateDialog).toHaveBeenCalledWith(context);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Section 0 gains its third tile only when the switch is on and the code is 'FR'. Sections 1 and
  // 2 must show three in all four combinations.
  it.each<[boolean, string, number]>([
    [true, '', 2],
    [true, 'FR', 3],
    [false, 'FR', 2],
    [false, '', 2],
  ])('section 0 with showCustomOffers %s and countryCode %j shows %i tiles', (show, code, count) => {
    expect(menuSectionTileCount(0, { showCustomOffers: show, countryCode: code })).toBe(count);
    expect(menuSectionTileCount(1, { showCustomOffers: show, countryCode: code })).toBe(3);
    expect(menuSectionTileCount(2, { showCustomOffers: show, countryCode: code })).toBe(3);
  });

  it('names only texts and pictures that exist', () => {
    const strings = currentStrings();
    // Goes through the full lists, so a tile that the count would hide is checked as well.
    for (const spec of [...EARN_TILES, ...MENU_SECTIONS.flat()]) {
      expect(typeof strings[spec.title]).toBe('string');
      expect(typeof strings[spec.subtitle]).toBe('string');
      expect(() => homeIcon(spec.icon)).not.toThrow();
    }
  });
});
