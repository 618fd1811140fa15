/*
 * Checks the pure readers that turn an untyped offer map into a picture source, a credit and an
 * opening. The inputs are plain values, so no store or mock is needed. The tables lean on missing
 * fields, wrong types and near misses, since the documents are written outside the app.
 */
import { offerCredit, offerImage, offerOpening } from '../offerFields';

describe('the offers image rule', () => {
  // The tests run in order on the text form: empty, then the `assets` prefix, then the `svg`
  // suffix, then raster. So `logo?format=svg` counts as SVG by its last three letters, while
  // `assets/logo.svg.png` inside a web address matches neither end. The number 42 becomes the text
  // "42" and falls through to raster.
  it.each([
    ['assets/svg/offers-icon.svg', { kind: 'asset', path: 'assets/svg/offers-icon.svg' }],
    // An asset path is drawn as SVG whatever its extension.
    ['assets/img/diamond.png', { kind: 'asset', path: 'assets/img/diamond.png' }],
    ['https://cdn.example.com/logo.svg', { kind: 'svg', uri: 'https://cdn.example.com/logo.svg' }],
    [
      'https://cdn.example.com/logo?format=svg',
      { kind: 'svg', uri: 'https://cdn.example.com/logo?format=svg' },
    ],
    ['https://cdn.example.com/logo.png', { kind: 'raster', uri: 'https://cdn.example.com/logo.png' }],
    [
      'https://cdn.example.com/assets/logo.svg.png',
      { kind: 'raster', uri: 'https://cdn.example.com/assets/logo.svg.png' },
    ],
    [42, { kind: 'raster', uri: '42' }],
    [undefined, { kind: 'none' }],
    [null, { kind: 'none' }],
    [{ uri: 'x.svg' }, { kind: 'none' }],
  ])('%j is drawn as %j', (image, expected) => {
    expect(offerImage(image)).toEqual(expected);
  });
});

/**
 * Each case below spoils one field of this creditable offer, so a null result can be traced to
 * that field.
 */
const GOOD = { offerid: 'o1', points: 25, history: 'Survey' };

describe('an offer document that cannot be credited', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no offer id', { ...GOOD, offerid: undefined }],
    ['an empty offer id', { ...GOOD, offerid: '' }],
    ['a numeric offer id', { ...GOOD, offerid: 7 }],
    ['points as text', { ...GOOD, points: '25' }],
    ['fractional points', { ...GOOD, points: 2.5 }],
    ['no points', { ...GOOD, points: undefined }],
    ['a history that is not text', { ...GOOD, history: ['Survey'] }],
    ['no history', { ...GOOD, history: undefined }],
  ])('with %s has no credit', (_case, offer) => {
    expect(offerCredit(offer)).toBeNull();
  });

  it('a complete one credits its points under its history title', () => {
    // `name` is not part of the credit, so its wrong type does not matter here.
    expect(offerCredit({ ...GOOD, name: 5 })).toEqual({ offerId: 'o1', points: 25, history: 'Survey' });
  });
});

describe('what an offer opens', () => {
  // `function` is compared exactly, so `APP` opens nothing. An unusable address under `url` keeps
  // the kind `url` with an empty text, which is distinct from `none`: the opener logs the first
  // and ignores the second.
  it.each<[Record<string, unknown>, unknown]>([
    [
      { function: 'url', url: 'https://example.com/a?b=1' },
      { kind: 'url', url: 'https://example.com/a?b=1' },
    ],
    // Only web addresses are opened: anything else reaches the opener as unopenable.
    [
      { function: 'url', url: 'javascript:alert(1)' },
      { kind: 'url', url: '' },
    ],
    [
      { function: 'url', url: 'not an address' },
      { kind: 'url', url: '' },
    ],
    [{ function: 'url' }, { kind: 'url', url: '' }],
    [
      { function: 'app', url: 'com.example.partner' },
      { kind: 'app', packageId: 'com.example.partner' },
    ],
    [{ function: 'APP', url: 'com.example.partner' }, { kind: 'none' }],
    [{ function: 'web', url: 'https://example.com' }, { kind: 'none' }],
    [{ url: 'https://example.com' }, { kind: 'none' }],
  ])('%j opens %j', (offer, expected) => {
    expect(offerOpening(offer)).toEqual(expected);
  });
});
