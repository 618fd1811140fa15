/*
 * Checks the CSS text built for web fonts: one rule per face, with its format and its display
 * mode.
 */
import { fontFaceRules } from '../fontLoader.web';

describe('fontFaceRules', () => {
  // The format follows the file extension, and a query after it is ignored.
  it.each([
    ['/assets/a.woff2', 'woff2', 'swap'],
    ['/assets/a.ttf?platform=web', 'truetype', 'swap'],
  ])('declares %s as %s, shown in a fallback until it arrives', (uri, format, display) => {
    expect(fontFaceRules({ Tillana_400: uri })).toBe(
      `@font-face{font-family:"Tillana_400";src:url("${uri}") format("${format}");font-display:${display}}`,
    );
  });

  it('keeps the text of a blocking face invisible until it arrives, one rule per face', () => {
    // The second argument lists the blocking faces; the others swap.
    const rules = fontFaceRules({ material: '/m.ttf', Poppins_400: '/p.ttf' }, ['material']).split('\n');
    expect(rules).toHaveLength(2);
    expect(rules[0]).toContain('font-display:block');
    expect(rules[1]).toContain('font-display:swap');
  });
});
