/*
 * Checks how a wanted weight is matched to the weights a family has, and that the text styles name
 * a registered face for the result. The first part feeds closestWeight directly; the second builds
 * real styles and compares their fontFamily with FACE_NAMES and fontFamilyFor.
 */
import { closestWeight, FACE_NAMES, fontFamilyFor, type FontWeight } from '../fonts';
import {
  fredokaOneStyle,
  headlineMaliStyle,
  luckiestGuyStyle,
  righteousLabelStyle,
  robotoStyle,
  tajawalStyle,
  webFont,
} from '../textStyles';

describe('closestWeight', () => {
  const sniglet: FontWeight[] = [400, 800];
  const tajawal: FontWeight[] = [400, 500, 700];
  // Above 500 the heavier side is tried first: 600 from 400, 500, 700 gives 700, while 900 from
  // 400, 700 has nothing heavier and falls back to 700. From 400 to 500 a missing weight goes
  // lighter here, so 450 from 300, 700 gives 300.
  it.each<[FontWeight[], number, FontWeight]>([
    [tajawal, 500, 500],
    [tajawal, 600, 700],
    [tajawal, 300, 400],
    [sniglet, 600, 800],
    [sniglet, 700, 800],
    [sniglet, 500, 400],
    [[400, 700], 900, 700],
    [[300, 700], 400, 300],
    [[300, 700], 450, 300],
  ])('picks from %p for %p: %p', (available, wanted, expected) => {
    expect(closestWeight(available, wanted)).toBe(expected);
  });
});

describe('text styles', () => {
  const registered = new Set(FACE_NAMES);

  it.each([
    ['robotoStyle', robotoStyle()],
    ['robotoStyle bold', robotoStyle({ fontWeight: 700 })],
    ['tajawalStyle', tajawalStyle()],
    ['headlineMaliStyle', headlineMaliStyle()],
    ['righteousLabelStyle', righteousLabelStyle()],
    ['luckiestGuyStyle', luckiestGuyStyle('black')],
    ['fredokaOneStyle', fredokaOneStyle('black')],
    ['Poppins 500', webFont('Poppins', { fontWeight: 500 })],
    ['JosefinSans 700', webFont('JosefinSans', { fontWeight: 700 })],
    ['Quicksand 300', webFont('Quicksand', { fontWeight: 300 })],
  ])('%s draws in a shipped face', (_name, style) => {
    expect(registered.has(String(style.fontFamily))).toBe(true);
  });

  it('picks the bold file for a bold style rather than setting fontWeight', () => {
    const bold = headlineMaliStyle();
    expect(bold.fontFamily).toBe(fontFamilyFor('Mali', 700));
    expect(bold.fontFamily).not.toBe(fontFamilyFor('Mali', 400));
    // The family name already selects the bold file, so the weight must not be stated a second
    // time.
    expect(bold.fontWeight).toBeUndefined();
  });

  it('gives the caller colour to the colour-taking styles, numbers as 0xAARRGGBB', () => {
    expect(luckiestGuyStyle(0xff8600f3).color).toBe('#8600f3ff');
    expect(fredokaOneStyle('red').color).toBe('red');
  });

  // With a shared object, a caller changing its style would change everyone else's.
  it('returns a new style on every call', () => {
    expect(tajawalStyle()).not.toBe(tajawalStyle());
  });
});
