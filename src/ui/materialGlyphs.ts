// The bundled Material Icons font numbers some glyphs differently from the code
// points the app names. Each entry here draws the icon a code point stands for
// where the two disagree, by its code point in the bundled font (its glyph map
// is not shipped with the app).

const REMAPPED: Readonly<Partial<Record<number, number>>> = {
  // the close (×) icon of cancel rows and of refused redeems: "close"
  57706: 58829,
  // the check icon of "Yes" rows and of settled redeems: "check"
  57686: 58826,
  // the redeem menu's "Payout" line: "account-balance-wallet"
  62030: 59472,
  // the icon of each redeem card: "redeem"
  62333: 59569,
  // the PayPal e-mail field: "email"
  61464: 57534,
  // the small arrow beside the language flag: "expand-more"
  59286: 58831,
  // the success snackbars: "check-circle"
  61251: 59500,
  // the failed sign-in snackbar: "error-outline"
  58406: 57345,
  // beside the own referral code, copy it: "content-copy"
  61311: 57677,
  // beside "Share" on the empty referrals card: "share"
  58771: 59405,
};

/** The character to draw in the Material Icons font for an app code point. */
export function materialGlyph(codePoint: number): string {
  return String.fromCodePoint(REMAPPED[codePoint] ?? codePoint);
}
