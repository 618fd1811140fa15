/*
 * Checks that cssColor moves alpha from the front of an ARGB number to the end of the CSS colour,
 * and that a given alpha replaces it: 179 becomes b3.
 */
import { cssColor } from '../designTokens';

test.each([
  [0xffeeeeee, undefined, '#eeeeeeff'],
  [0x8a000000, undefined, '#0000008a'],
  [0xe6ffffff, undefined, '#ffffffe6'],
  [0xff8600f3, undefined, '#8600f3ff'],
  [0xff323232, 179, '#323232b3'],
  [0x00000000, 0, '#00000000'],
])('ARGB %s (alpha %s) is CSS %s', (argb, alpha, css) => {
  expect(cssColor(argb, alpha)).toBe(css);
});
