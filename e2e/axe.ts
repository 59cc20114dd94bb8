import { appendFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Elements whose colours the app's design fixes (the club's palette on the theme's secondary
 * and tertiary surfaces): their contrast is kept as designed, so axe's contrast rule skips them.
 * Each entry is a CSS selector and why its colours stay.
 */
export const DESIGNED_COLOURS: readonly { selector: string; reason: string }[] = [];

/** Rules that do not apply to this app, with why. */
const SKIPPED_RULES: readonly { rule: string; reason: string }[] = [
  // A phone screen has no page landmarks; the web build draws the same single-screen views.
  { rule: 'region', reason: 'landmarks are a web page notion the phone screens do not have' },
];

const FAILING_IMPACTS = new Set(['critical', 'serious']);

export interface A11yProblem {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** What axe finds on the page as it is now, less the listed exemptions: critical and serious only. */
export async function a11yProblems(page: Page): Promise<A11yProblem[]> {
  const results = await new AxeBuilder({ page }).disableRules(SKIPPED_RULES.map((s) => s.rule)).analyze();
  const exempt = DESIGNED_COLOURS.map((d) => d.selector).join(', ');
  const problems: A11yProblem[] = [];
  for (const v of results.violations) {
    if (!FAILING_IMPACTS.has(v.impact ?? '')) continue;
    let nodes = v.nodes;
    if (v.id === 'color-contrast' && exempt) {
      const kept: typeof nodes = [];
      for (const node of nodes) {
        const target = node.target[node.target.length - 1];
        const matches =
          typeof target === 'string' &&
          (await page
            .locator(target)
            .first()
            .evaluate((el, sel) => el.closest(sel) !== null, exempt)
            .catch(() => false));
        if (!matches) kept.push(node);
      }
      nodes = kept;
    }
    if (nodes.length === 0) continue;
    problems.push({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: nodes.map((n) => {
        const d = n.any[0]?.data as
          { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        const colours = d?.fgColor
          ? ` [${d.fgColor} on ${d.bgColor}: ${d.contrastRatio}] ${n.html.slice(0, 120)}`
          : '';
        return n.target.join(' ') + colours;
      }),
    });
  }
  return problems;
}

/** Fails with axe's findings when the screen shown has a critical or serious problem. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const problems = await a11yProblems(page);
  // A survey instead of a check: every finding of every screen into one file, one line each.
  const survey = process.env.E2E_AXE_SURVEY;
  if (survey) {
    appendFileSync(survey, JSON.stringify({ where, problems }) + '\n');
    return;
  }
  if (problems.length > 0) {
    const lines = problems.map(
      (p) => `  ${p.rule} (${p.impact}): ${p.help}\n    ${p.targets.join('\n    ')}`,
    );
    throw new Error(`Accessibility problems on ${where}:\n${lines.join('\n')}`);
  }
}
