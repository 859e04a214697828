import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface A11yCheckOptions {
  /** Limits the check to this part of the page (a CSS selector). */
  include?: string;
  /** Leaves these parts out (CSS selectors), e.g. a third-party widget the app does not draw. */
  exclude?: string[];
}

/**
 * Runs axe on what the page shows now (WCAG 2.x A and AA rules) and fails with
 * one line per serious or critical finding: rule, what it asks, where.
 */
export async function expectNoSeriousA11yViolations(page: Page, { include, exclude = [] }: A11yCheckOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']);
  if (include) builder = builder.include(include);
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const findings = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(findings, 'serious or critical accessibility findings').toEqual([]);
}
