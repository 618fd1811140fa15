// The masked names of the leaderboard: the first two and the last character stay,
// every character between them becomes one "*".

const MAX_CODE_UNITS = 22;
const CUT_CODE_UNITS = 21;

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

function graphemeSegmenter(): Segmenter | null {
  const intl = Intl as unknown as { Segmenter?: new (locale?: string, options?: object) => Segmenter };
  return typeof intl.Segmenter === 'function'
    ? new intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;
}

const segmenter = graphemeSegmenter();

/** User-perceived characters; code points where the platform has no grapheme segmenter. */
function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (part) => part.segment) : Array.from(text);
}

/**
 * Fewer than 3 UTF-16 code units: unchanged. More than 22: cut to the first 21.
 * Then, of n characters, the 1st, the 2nd and the n-th stay and each one between
 * is replaced by "*".
 */
export function maskName(name: string): string {
  if (name.length < 3) return name;
  const text = name.length > MAX_CODE_UNITS ? name.slice(0, CUT_CODE_UNITS) : name;
  const parts = characters(text);
  const last = parts.length - 1;
  return parts.map((part, index) => (index < 2 || index === last ? part : '*')).join('');
}
