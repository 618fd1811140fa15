// The bundled Material Icons font numbers some glyphs differently from the code
// points the app names. Each entry here draws the icon a code point stands for
// where the two disagree.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

type GlyphName = keyof typeof MaterialIcons.glyphMap;

const REMAPPED: Readonly<Partial<Record<number, GlyphName>>> = {
  // the close (×) icon of cancel rows and of refused redeems
  57706: 'close',
  // the check icon of "Yes" rows and of settled redeems
  57686: 'check',
  // the redeem menu's "Payout" line
  62030: 'account-balance-wallet',
  // the icon of each redeem card
  62333: 'redeem',
  // the PayPal e-mail field
  61464: 'email',
  // the small arrow beside the language flag
  59286: 'expand-more',
  // the success snackbars
  61251: 'check-circle',
  // the failed sign-in snackbar
  58406: 'error-outline',
  // beside the own referral code: copy it
  61311: 'content-copy',
  // beside "Share" on the empty referrals card
  58771: 'share',
};

/** The character to draw in the Material Icons font for an app code point. */
export function materialGlyph(codePoint: number): string {
  const name = REMAPPED[codePoint];
  const glyph = name === undefined ? codePoint : MaterialIcons.glyphMap[name];
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}
