/*
 * Checks that a font face is loaded only when asked for, at most once, and counts as settled only
 * after its load. The mocked loadAsync records each face and its source.
 */
import { loadAsync } from 'expo-font';

import { fontFaceSettled, resetFontFaces } from '../fontFaceState';
import { installFontFaces, requestFontFace } from '../fontLoader';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

describe('loading faces on demand', () => {
  beforeEach(() => resetFontFaces());

  it('loads only the faces a style asked for, each once, also those asked for before the install', async () => {
    // No sources are installed yet, so this request has to be remembered and served by the install
    // below.
    requestFontFace('Mali_700');
    installFontFaces(['Mali_700', 'Poppins_400', 'Roboto_400'], {
      Mali_700: 1,
      Poppins_400: 2,
      Roboto_400: 3,
    });
    requestFontFace('Poppins_400');
    requestFontFace('Poppins_400');
    expect(jest.mocked(loadAsync).mock.calls).toEqual([
      ['Mali_700', 1],
      ['Poppins_400', 2],
    ]);
    expect(fontFaceSettled('Roboto_400')).toBe(false);
    // The mocked load resolves in microtasks; these two turns let the loader record the result.
    await Promise.resolve();
    await Promise.resolve();
    expect(fontFaceSettled('Mali_700')).toBe(true);
    expect(fontFaceSettled('Roboto_400')).toBe(false);
    // A family the loader does not serve is the system's: it never waits.
    expect(fontFaceSettled('System')).toBe(true);
  });
});
