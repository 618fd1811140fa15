/*
 * Tests how a user message and its document become the content of the notice banner, or null when
 * there is nothing to show. The cases call one pure function through a small helper and cover the
 * length limit, the two colours and the choice of icon.
 */
import type { DocumentData, DocumentValue } from '../../../platform/documents/types';
import { noticeBannerContent } from '../noticeBannerContent';
import { SVG_ASSETS } from '../../../ui/svgAssets';

/**
 * Eight characters, the shortest text that is shown.
 */
const EIGHT = 'Hi there';

/**
 * The defaults describe a message that has arrived with no styling, so a case names only the input
 * it varies.
 */
function content(userMessage: string, userMessageDoc: DocumentData = {}, messageCounter = 1) {
  return noticeBannerContent({ messageCounter, userMessage, userMessageDoc });
}

describe('notice banner content', () => {
  it.each<[string, number, string, boolean]>([
    ['7 characters', 1, 'Hi ther', false],
    ['8 characters', 1, EIGHT, true],
    ['no message yet in this run', 0, 'A long message from the team', false],
    ['an empty message', 3, '', false],
  ])('%s: shown %s', (_case, counter, text, shown) => {
    expect(content(text, {}, counter) !== null).toBe(shown);
  });

  // Colours are 32-bit values with alpha in the top byte. Six digits become opaque, so "#3366FF"
  // gives 0xff3366ff, while eight digits keep their own alpha. The text "0" and the number 0 give
  // different results.
  it.each<[string, DocumentValue | undefined, number]>([
    ['the text "0"', '0', 0x73cbf3f0],
    ['the text "1"', '1', 0x73ff6b6b],
    ['the number 0', 0, 0x00000000],
    ['a hexadecimal colour', '#3366FF', 0xff3366ff],
    ['a colour with alpha', '80FF6B6B', 0x80ff6b6b],
    ['no colour at all', undefined, 0x00000000],
    ['a map', { a: 1 }, 0x00000000],
  ])('background from %s', (_case, color, background) => {
    // The key is left out altogether for the undefined row, as in a document without that field.
    const doc: DocumentData = color === undefined ? {} : { color };
    expect(content(EIGHT, doc)?.background).toBe(background);
  });

  it.each<[string, DocumentValue, number]>([
    ['"1"', '1', 0xffffffff],
    ['"0"', '0', 0xff000000],
    ['a hexadecimal colour', '#FF6B6B', 0xffff6b6b],
    ['nothing readable', 'blue', 0xff000000],
  ])('text colour from %s', (_case, textclr, colour) => {
    expect(content(EIGHT, { textclr })?.textColor).toBe(colour);
  });

  it('loads "icon" from the network only when "icon-online" is the boolean true', () => {
    const address = 'https://example.com/bell.svg';
    expect(content(EIGHT, { icon: address, 'icon-online': true })?.icon).toEqual({
      kind: 'online',
      uri: address,
    });
    // The text "true" is not the boolean, so the icon is looked up among the bundled pictures.
    expect(content(EIGHT, { icon: 'assets/svg/gem-icon.svg', 'icon-online': 'true' })?.icon).toEqual({
      kind: 'asset',
      path: 'assets/svg/gem-icon.svg',
      asset: SVG_ASSETS['assets/svg/gem-icon.svg'],
    });
  });

  it.each<[string, DocumentData]>([
    ['no icon', {}],
    ['a null icon', { icon: null }],
    ['an icon that is not text', { icon: 7 }],
    ['an asset path with no bundled picture', { icon: 'assets/svg/nothing-icon.svg' }],
  ])('shows no icon for %s, and still the banner', (_case, doc) => {
    const banner = content(EIGHT, doc);
    expect(banner?.text).toBe(EIGHT);
    expect(banner?.icon).toBeNull();
  });
});
