import { loadAsync } from 'expo-font';

import { fontFaceSettled, resetFontFaces } from '../fontFaceState';
import { installFontFaces, requestFontFace } from '../fontLoader';
import { fontFaceRules } from '../fontLoader.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

describe('loading faces on demand', () => {
  beforeEach(() => resetFontFaces());

  it('loads only the faces a style asked for, each once, also those asked for before the install', async () => {
    requestFontFace('Mali_700');
    installFontFaces({ Mali_700: 1, Poppins_400: 2, Roboto_400: 3 });
    requestFontFace('Poppins_400');
    requestFontFace('Poppins_400');
    expect(jest.mocked(loadAsync).mock.calls).toEqual([
      ['Mali_700', 1],
      ['Poppins_400', 2],
    ]);
    expect(fontFaceSettled('Roboto_400')).toBe(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(fontFaceSettled('Mali_700')).toBe(true);
    expect(fontFaceSettled('Roboto_400')).toBe(false);
    // A family the loader does not serve is the system's: it never waits.
    expect(fontFaceSettled('System')).toBe(true);
  });
});

describe('fontFaceRules', () => {
  it.each([
    ['/assets/a.woff2', 'woff2', 'swap'],
    ['/assets/a.ttf?platform=web', 'truetype', 'swap'],
  ])('declares %s as %s, shown in a fallback until it arrives', (uri, format, display) => {
    expect(fontFaceRules({ Tillana_400: uri })).toBe(
      `@font-face{font-family:"Tillana_400";src:url("${uri}") format("${format}");font-display:${display}}`,
    );
  });

  it('keeps the text of a blocking face invisible until it arrives, one rule per face', () => {
    const rules = fontFaceRules({ material: '/m.ttf', Poppins_400: '/p.ttf' }, ['material']).split('\n');
    expect(rules).toHaveLength(2);
    expect(rules[0]).toContain('font-display:block');
    expect(rules[1]).toContain('font-display:swap');
  });
});
