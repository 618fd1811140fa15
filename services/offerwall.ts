// A self-contained page standing in for the offerwall provider's list.

type Offer = { title: string; task: string; diamonds: number };

const OFFERS: Offer[] = [
  { title: 'Puzzle Garden', task: 'Install and reach level 10', diamonds: 1200 },
  { title: 'Daily Survey', task: 'Answer a five-minute survey', diamonds: 350 },
  { title: 'Word Harbor', task: 'Install and play for 3 days', diamonds: 900 },
  { title: 'Fit Steps', task: 'Sign up and log one workout', diamonds: 600 },
];

/**
 * The ampersand is replaced first. Done later, it would also hit the entities made by the other
 * steps, and "<" would come out as "&amp;lt;" instead of "&lt;".
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Reads "482184&subid=abc" into the wall id and the user's sub-id. */
export function parseListPath(rest: string): { wall: string; subid: string } {
  // The split happens on the raw text and decoding comes last, so an encoded "&" stays inside its
  // value: "482184&subid=a%26b" gives wall "482184" and subid "a&b".
  const [wallPart, ...params] = rest.split('&');
  let subid = '';
  for (const param of params) {
    // Other parameters are skipped, and the last subid wins when there are several. Slicing by the
    // name's length keeps later equals signs: "subid=a=b" gives "a=b".
    if (param.startsWith('subid=')) subid = param.slice('subid='.length);
  }
  return { wall: safeDecode(wallPart), subid: safeDecode(subid) };
}

/**
 * decodeURIComponent throws on a malformed escape such as "%zz". The text is then used as it came,
 * so the page is still served.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The page for the path after "/list/"; every dynamic text is escaped. */
export function offerwallPage(rest: string): string {
  const { wall, subid } = parseListPath(rest);
  const items = OFFERS.map(
    (offer) =>
      `<li><strong>${escapeHtml(offer.title)}</strong><span>${escapeHtml(offer.task)}</span>` +
      `<em>${offer.diamonds} diamonds</em></li>`,
  ).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Offerwall</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 16px; background: #f4f1fb; color: #222; }
h1 { font-size: 22px; margin: 0 0 4px; }
p { margin: 0 0 16px; color: #666; font-size: 13px; }
ul { list-style: none; margin: 0; padding: 0; }
li { background: #fff; border-radius: 10px; padding: 12px; margin-bottom: 10px; display: flex; flex-direction: column; gap: 4px; }
em { color: #8600f3; font-style: normal; font-weight: bold; }
</style>
</head>
<body>
<h1>Offerwall</h1>
<p>Wall ${escapeHtml(wall)} &middot; user ${escapeHtml(subid || 'unknown')}</p>
<ul>
${items}
</ul>
</body>
</html>
`;
}
