import { appendFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Colours the club's design fixes, kept although they fall short of axe's contrast ratio: the
 * contrast rule skips an element only when its text and background are one of these pairs AND it
 * lies inside one of the elements listed with the pair. Anything else fails as usual.
 */
export const DESIGNED_COLOURS: readonly {
  text: string;
  background: string;
  inside: readonly string[];
  reason: string;
}[] = [
  {
    text: '#ffffff',
    background: '#3b90b7',
    inside: [
      '[data-testid="app-bar"]',
      'button',
      '[data-testid$="-label"]',
      '[data-testid="home-greeting"]',
      '[data-testid="info-news-title"]',
      '[data-testid="calendar-day-circle"]',
    ],
    reason:
      'white on the tertiary colour: the top bar and its title, the full-width buttons and the ' +
      "contained buttons, the greeting and the news title over the top bar's colour, a booked " +
      "day's number on its marker",
  },
  {
    text: '#ffeb3b',
    background: '#3b90b7',
    inside: ['[data-testid="info-news-see-all"]'],
    reason: 'the yellow "see all" link of the news block, which sits on the tertiary colour',
  },
  {
    text: '#ffffff',
    background: '#ffeb3b',
    inside: ['[data-testid="calendar-day-circle"]'],
    reason: "a day's white number on the yellow waiting-list marker",
  },
  {
    text: '#2dced6',
    background: '#2c4f6f',
    inside: ['[data-testid$=".day"]', '[data-testid$=".times"]', '[data-testid$="-date"]'],
    reason: 'the accent colour of the day, time and date lines on the cards (secondary colour)',
  },
  {
    text: '#4caf50',
    background: '#2c4f6f',
    inside: ['[data-testid$="-remaining-value"]'],
    reason: 'the green "remaining" counter of a service or token card',
  },
  {
    text: '#f44336',
    background: '#ffffff',
    inside: ['[data-testid^="calendar-picker.weekday_"]'],
    reason: "the calendar's red Saturday and Sunday headings",
  },
];

/** Rules that do not apply to this app, with why. */
const SKIPPED_RULES: readonly { rule: string; reason: string }[] = [
  // A phone screen has no page landmarks; the web build draws the same single-screen views.
  { rule: 'region', reason: 'landmarks are a web page notion the phone screens do not have' },
];

const FAILING_IMPACTS = new Set(['critical', 'serious']);

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeNode = AxeResults['violations'][number]['nodes'][number];

async function isDesignedColour(page: Page, node: AxeNode): Promise<boolean> {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  const pair = DESIGNED_COLOURS.filter((d) => d.text === data?.fgColor && d.background === data?.bgColor);
  const target = node.target[node.target.length - 1];
  if (pair.length === 0 || typeof target !== 'string') return false;
  const inside = pair.flatMap((d) => d.inside).join(', ');
  return page
    .locator(target)
    .first()
    .evaluate((el, selector) => el.closest(selector) !== null, inside)
    .catch(() => false);
}

export interface A11yProblem {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Waits while a dialog or a menu is still fading in: its colours, read half-way, are blends that
 * fail the contrast rule although the dialog when shown does not. One that never gets there is
 * checked as it is.
 */
async function dialogsShownWhole(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        // A text of a dialog or menu drawn through a partly transparent ancestor is still fading in.
        const texts = [
          ...document.querySelectorAll('[role="dialog"], [aria-modal="true"], [role="menu"]'),
        ].flatMap((d) =>
          [...d.querySelectorAll('*')].filter((e) =>
            [...e.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent?.trim()),
          ),
        );
        return texts.every((text) => {
          let opacity = 1;
          for (let n: Element | null = text; n; n = n.parentElement) {
            opacity *= parseFloat(getComputedStyle(n).opacity);
          }
          return opacity === 0 || opacity === 1;
        });
      },
      null,
      { timeout: 3000, polling: 'raf' },
    )
    .catch(() => undefined);
}

/**
 * Waits while a scrolling view shows a busy indicator in place of its content and nothing to focus
 * (a post's text comes in a chunk of its own, drawn a moment after the post): axe's rule on
 * scrolling views without focusable content reads such a view half-drawn. One that never gets
 * there is checked as it is.
 */
async function scrollViewsDrawn(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[role="progressbar"]')].every((indicator) => {
          for (let n = indicator.parentElement; n; n = n.parentElement) {
            const { overflowX, overflowY } = getComputedStyle(n);
            const scrolls = [overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll');
            const focusable = n.querySelector(
              'a[href], button, input, textarea, [tabindex]:not([tabindex="-1"])',
            );
            if (scrolls && focusable === null) return false;
          }
          return true;
        }),
      null,
      { timeout: 5000, polling: 'raf' },
    )
    .catch(() => undefined);
}

/** What axe finds on the page as it is now, less the listed exemptions: critical and serious only. */
export async function a11yProblems(page: Page): Promise<A11yProblem[]> {
  await dialogsShownWhole(page);
  await scrollViewsDrawn(page);
  const results = await new AxeBuilder({ page }).disableRules(SKIPPED_RULES.map((s) => s.rule)).analyze();
  const problems: A11yProblem[] = [];
  for (const v of results.violations) {
    if (!FAILING_IMPACTS.has(v.impact ?? '')) continue;
    let nodes = v.nodes;
    if (v.id === 'color-contrast') {
      const kept: typeof nodes = [];
      for (const node of nodes) if (!(await isDesignedColour(page, node))) kept.push(node);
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
