import { parseHexColor } from '../parseHexColor';

describe('parseHexColor', () => {
  it.each<[string, number | undefined]>([
    ['#FF6B6B', 0xffff6b6b],
    ['FF6B6B', 0xffff6b6b],
    ['80FF6B6B', 0x80ff6b6b],
    ['#80FF6B6B', 0x80ff6b6b],
    ['#cbf3f0', 0xffcbf3f0],
    ['0', 0x00000000],
    // Only the first "#" goes: a second one leaves no hexadecimal number.
    ['##FF6B6B', undefined],
    ['red', undefined],
    ['', undefined],
    ['undefined', undefined],
    // A number wider than 32 bits keeps its low 32 bits.
    ['1FF6B6B6B', 0xff6b6b6b],
  ])('%j gives %s', (text, colour) => {
    expect(parseHexColor(text)).toBe(colour);
  });

  it('gives unsigned 32-bit values, so opaque colours compare as written', () => {
    const colour = parseHexColor('#000000');
    expect(colour).toBe(0xff000000);
    expect(colour).toBeGreaterThan(0);
  });
});
