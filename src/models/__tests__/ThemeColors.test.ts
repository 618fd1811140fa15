/*
 * Checks that `cssColor` moves the alpha byte from front to back.
 */
import { cssColor } from '../ThemeColors';

test.each([
  [0xffeeeeee, '#eeeeeeff'],
  [0x8a000000, '#0000008a'],
  [0xe6ffffff, '#ffffffe6'],
  [0xff8600f3, '#8600f3ff'],
])('ARGB %s is CSS %s', (argb, css) => {
  expect(cssColor(argb)).toBe(css);
});
