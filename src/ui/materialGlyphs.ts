// The bundled Material Icons font numbers some glyphs differently from the code
// points the app names. Each entry here draws the icon a code point stands for
// where the two disagree, by its code point in the bundled font (its glyph map
// is not shipped with the app).

const REMAPPED: Readonly<Partial<Record<number, number>>> = {
  // the close (×) icon of cancel rows: "close"
  57706: 58829,
  // the small arrow beside the language flag: "expand-more"
  59286: 58831,
  // the success snackbars: "check-circle"
  61251: 59500,
  // the failed sign-in snackbar: "error-outline"
  58406: 57345,
};

/** The character to draw in the Material Icons font for an app code point. */
export function materialGlyph(codePoint: number): string {
  return String.fromCodePoint(REMAPPED[codePoint] ?? codePoint);
}
