// The accessibility check every journey shares: axe-core over the page as it stands, against the
// WCAG 2.1 A and AA rules, failing (softly, so one journey reports every state) on each critical or
// serious finding with the elements it concerns.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['critical', 'serious']);

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The critical and serious findings of axe on the page now. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return result.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map(
        (node) => `${node.html.slice(0, 1500)} ${node.failureSummary ?? ''}`,
      ),
    }));
}

/** Checks the screen state `state` shows no critical or serious axe finding. */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const findings = await axeFindings(page);
  expect.soft(findings, `axe findings on ${state}`).toEqual([]);
}
