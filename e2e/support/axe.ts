import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { SCREENS } from '../../test-kit/screens';

/** WCAG 2.1 levels A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** The impacts that fail a screen. */
const FAILING_IMPACTS = ['critical', 'serious'];

/**
 * A finding that the app's fixed design brings with it and keeps: the rule, the element it is
 * found on (or inside), and for contrast the exact pair of colours, so that any other colour on
 * the same element still fails.
 */
interface KeptFinding {
  rule: string;
  selector: string;
  colours?: { foreground: string; background: string };
  why: string;
}

const WHITE = '#ffffff';
const PRIMARY = '#0084bd';
const SECONDARY = '#da3e53';

export const KEPT_FINDINGS: KeptFinding[] = [
  {
    rule: 'color-contrast',
    selector: '.title-panel',
    colours: { foreground: WHITE, background: PRIMARY },
    why: 'the title panels are white on the theme blue (4.17:1), the event colours',
  },
  {
    rule: 'color-contrast',
    selector: `.news-card, ${SCREENS.programme.element} .day-title`,
    colours: { foreground: WHITE, background: SECONDARY },
    why: "the programme's day cards and the news cards are white on the theme red (4.37:1)",
  },
  {
    rule: 'color-contrast',
    selector: '.name-band',
    colours: { foreground: WHITE, background: SECONDARY },
    why: "the speakers' name bands are white on the theme red (4.37:1)",
  },
  {
    rule: 'color-contrast',
    selector: `${SCREENS.works.element} .label`,
    colours: { foreground: PRIMARY, background: WHITE },
    why: 'the labels of an abstract are in the theme blue on the white card (4.17:1)',
  },
];

/** The element that axe names by `target`, as a selector of the light tree (a shadow host). */
function hostSelector(node: NodeResult): string {
  const first = node.target[0];
  return typeof first === 'string' ? first : String(first?.[0]);
}

async function isKept(page: Page, rule: Result, node: NodeResult): Promise<boolean> {
  const colours = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  for (const kept of KEPT_FINDINGS) {
    if (kept.rule !== rule.id) continue;
    if (
      kept.colours &&
      (colours?.fgColor !== kept.colours.foreground || colours?.bgColor !== kept.colours.background)
    ) {
      continue;
    }
    const inside = await page
      .locator(hostSelector(node))
      .first()
      .evaluate((element, selector) => element.closest(selector) !== null, kept.selector);
    if (inside) return true;
  }
  return false;
}

/**
 * The critical and serious violations axe finds on what the page shows, as "rule: element"
 * lines, leaving out the kept findings.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const lines: string[] = [];
  for (const rule of results.violations) {
    if (!FAILING_IMPACTS.includes(rule.impact ?? '')) continue;
    for (const node of rule.nodes) {
      if (!(await isKept(page, rule, node))) {
        lines.push(`${rule.id}: ${node.target.join(' ')}`);
      }
    }
  }
  return lines;
}
