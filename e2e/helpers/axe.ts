// Accessibility checks with axe-core: WCAG 2.1 A and AA and axe's best practices,
// run on the page as it stands (open sheets and dialogs included).
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** The impacts a check fails on. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Colour pairs (text, background, as axe writes them) that the app's design fixes
 * below the contrast WCAG asks for. The README's "Accessibility" section lists them
 * with their screens.
 */
export const FIXED_COLOUR_PAIRS: readonly (readonly [string, string])[] = [
  // The sign-in page's tagline, black on the violet page: 3.1:1.
  ['#000000', '#6f00ff'],
];

export type AxeFinding = { id: string; impact: string; help: string; targets: string[] };

type ContrastData = { fgColor?: string; bgColor?: string };

function isFixedPair(data: ContrastData | undefined): boolean {
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return FIXED_COLOUR_PAIRS.some(([text, back]) => text === fg && back === bg);
}

/** The serious and critical violations on `page`, less the contrast of the fixed colour pairs. */
export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const findings: AxeFinding[] = [];
  for (const violation of results.violations) {
    if (!FAILING.has(violation.impact ?? '')) continue;
    const nodes = violation.nodes.filter(
      (node) =>
        violation.id !== 'color-contrast' ||
        !node.any.some((check) => isFixedPair(check.data as ContrastData | undefined)),
    );
    if (nodes.length === 0) continue;
    findings.push({
      id: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: nodes.map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 200)}`),
    });
  }
  return findings;
}

/** One line per finding and element, for a failure message. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map((finding) => `${finding.id} (${finding.impact}): ${finding.help}\n  ${finding.targets.join('\n  ')}`)
    .join('\n');
}
