import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Fails the test on any accessibility violation axe finds on what the page shows now (the page and
 * any open dialog or sheet). `what` names the state in the failure message. With `scope`, a CSS
 * selector, only that part of the page is checked.
 */
export async function expectAccessible(page: Page, what: string, scope?: string): Promise<void> {
  const axe = new AxeBuilder({ page });
  if (scope) axe.include(scope);
  const { violations } = await axe.analyze();
  const found = violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
  }));
  expect(found, `accessibility violations on ${what}`).toEqual([]);
}
