import type { Page } from '@playwright/test';
import axe from 'axe-core';

/** The rules that find a control or a picture without a name, or a control inside another. */
const RULES = new Set([
  'nested-interactive',
  'area-alt',
  'aria-command-name',
  'aria-dialog-name',
  'aria-input-field-name',
  'aria-meter-name',
  'aria-progressbar-name',
  'aria-tab-name',
  'aria-toggle-field-name',
  'aria-tooltip-name',
  'aria-treeitem-name',
  'button-name',
  'frame-title',
  'image-alt',
  'input-button-name',
  'input-image-alt',
  'label',
  'link-name',
  'object-alt',
  'role-img-alt',
  'select-name',
  'summary-name',
  'svg-img-alt',
]);

/** One finding: the screen, the rule, and the elements it names. */
export interface AxeFinding {
  screen: string;
  rule: string;
  impact: string | null;
  targets: string[];
}

/**
 * Runs axe-core on what the page shows and answers every critical or serious finding, every unnamed
 * control or picture, and every control inside another. Contrast is left out: the screens keep
 * their own colours.
 */
export async function axeFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axe.source });
  const violations = await page.evaluate(async () => {
    const results = await (window as unknown as { axe: typeof axe }).axe.run(document, {
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    });
    return results.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? null,
      targets: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`),
    }));
  });
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || RULES.has(v.rule))
    .map((v) => ({ screen, ...v }));
}
