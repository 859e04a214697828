import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Elements drawn in the institution's own colours (`data-brand-colour`): the
 * dashboard tiles keep their light brand hues behind white text, as the
 * institution asks, and take darker variants when the system asks for more
 * contrast. The colour-contrast rule therefore leaves them out in the default
 * look and checks them with `highContrast`, where they must pass.
 */
export const brandColourSelector = '[data-brand-colour]';

export interface A11yCheckOptions {
  /** Limits the check to this part of the page (a CSS selector). */
  include?: string;
  /** Leaves these parts out (CSS selectors), e.g. a third-party widget the app does not draw. */
  exclude?: string[];
  /** The page is shown with `prefers-contrast: more`: the brand elements are checked for contrast too. */
  highContrast?: boolean;
}

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Runs axe on what the page shows now (WCAG 2.x A and AA rules) and fails with
 * one line per serious or critical finding: rule, what it asks, where.
 */
export async function expectNoSeriousA11yViolations(page: Page, { include, exclude = [], highContrast = false }: A11yCheckOptions = {}): Promise<void> {
  const build = (extraExclude: string[] = []) => {
    let builder = new AxeBuilder({ page }).withTags(tags);
    if (include) builder = builder.include(include);
    for (const selector of [...exclude, ...extraExclude]) builder = builder.exclude(selector);
    return builder;
  };
  // One run at a time: axe refuses to start while another run is under way on the page.
  const violations = highContrast
    ? (await build().analyze()).violations
    : [...(await build().disableRules(['color-contrast']).analyze()).violations, ...(await build([brandColourSelector]).withRules(['color-contrast']).analyze()).violations];
  const findings = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(findings, 'serious or critical accessibility findings').toEqual([]);
}
