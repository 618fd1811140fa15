import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { materialGlyph } from '../materialGlyphs';

describe('materialGlyph', () => {
  it('draws the close icon for the cancel rows code point', () => {
    expect(materialGlyph(57706)).toBe(String.fromCodePoint(MaterialIcons.glyphMap.close as number));
  });

  it.each([61251, 58406, 0xe5cd])('draws code point %p as given', (codePoint) => {
    expect(materialGlyph(codePoint)).toBe(String.fromCodePoint(codePoint));
  });
});
