/*
 * Checks that certain icon code points are exchanged for the named glyph of the bundled icon font,
 * while others pass through unchanged.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { materialGlyph } from '../materialGlyphs';

describe('materialGlyph', () => {
  it.each([
    [57706, 'close'],
    [59286, 'expand-more'],
    [61251, 'check-circle'],
    [58406, 'error-outline'],
  ] as const)('draws code point %p as the %s glyph', (codePoint, name) => {
    // Looked up by name, so the test holds whatever number the font uses.
    expect(materialGlyph(codePoint)).toBe(String.fromCodePoint(MaterialIcons.glyphMap[name] as number));
  });

  it.each([0xe5cd, 0xe8b8])('draws code point %p as given', (codePoint) => {
    expect(materialGlyph(codePoint)).toBe(String.fromCodePoint(codePoint));
  });
});
