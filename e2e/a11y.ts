import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { untilStill } from './still';

const nameMatchesText = 'label-content-name-mismatch';

/**
 * Fails the test on any accessibility violation axe finds on what the page shows now (the page and
 * any open dialog or sheet). `what` names the state in the failure message. With `scope`, a CSS
 * selector, only that part of the page is checked.
 */
export async function expectAccessible(page: Page, what: string, scope?: string): Promise<void> {
  await untilStill(page);
  const axe = (builder: AxeBuilder) => (scope ? builder.include(scope) : builder);
  const { violations } = await axe(new AxeBuilder({ page }).disableRules([nameMatchesText])).analyze();
  // The navigation bar's tabs are left out of this one rule: the text axe reads in a tab holds the
  // icon font's glyphs and the faded second copy of the label that the bar draws for its cross-fade
  // (hidden from assistive technology, but still text to axe), which no name can repeat. A tab is
  // named by its label and the badge's number ("Extensions, 2").
  const nameCheck = await axe(
    new AxeBuilder({ page }).withRules([nameMatchesText]).exclude('[role="tab"]'),
  ).analyze();
  violations.push(...nameCheck.violations);
  const found = violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.slice(0, 3).map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 200)}`),
  }));
  expect(found, `accessibility violations on ${what}`).toEqual([]);
}

/** The smallest side of anything a finger presses (Material's touch target), in CSS pixels (dp). */
const minTouchTarget = 48;

/**
 * Fails the test on any control on show whose box is smaller than a finger (48 × 48): buttons, tabs,
 * check boxes, switches, links, drop-downs and text fields. Controls hidden from assistive technology
 * (the symbols inside fields) do not count; neither do controls scrolled out of the window, nor
 * switches: the phone's system switch has a 48 dp touch area of its own, while the browser build
 * draws it 40 × 20 with no way to grow its press area but growing the drawing (the app's switch rows
 * flip on a press anywhere in the row instead).
 */
export async function expectTouchTargets(
  page: Page,
  what: string,
  /** Names of controls drawn by a library that offers no way to size them; the caller says why. */
  acceptedSmall: readonly string[] = [],
): Promise<void> {
  const small = await page.evaluate(
    ({ min, accepted }) => {
      const controls = document.querySelectorAll(
        '[role="button"], [role="checkbox"], [role="tab"], [role="link"], [role="combobox"], [role="radio"], input:not([role="switch"]), textarea',
      );
      return (
        [...controls]
          .filter((control) => !control.closest('[aria-hidden="true"]'))
          // A link inside a sentence is as tall as its line (the inline exception of WCAG 2.5.8).
          .filter((control) => getComputedStyle(control).display !== 'inline')
          .filter(
            (control) => !accepted.includes(control.getAttribute('aria-label') ?? control.textContent ?? ''),
          )
          .map((control) => ({ control, box: control.getBoundingClientRect() }))
          .filter(({ box }) => box.width > 0 && box.bottom > 0 && box.top < window.innerHeight)
          .filter(({ box }) => box.width < min - 0.5 || box.height < min - 0.5)
          .map(({ control, box }) => {
            const name = control.getAttribute('aria-label') ?? control.textContent?.slice(0, 40) ?? '';
            return `${control.getAttribute('role') ?? control.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`;
          })
      );
    },
    { min: minTouchTarget, accepted: acceptedSmall },
  );
  expect(small, `controls smaller than ${minTouchTarget} × ${minTouchTarget} on ${what}`).toEqual([]);
}

/**
 * Fails the test when two buttons or switches on show share an accessible name: a screen reader
 * could not tell them apart ("Block" on every child's card). `sameAction` lists the names of a page
 * action offered twice on purpose (in the title bar and in its section), which is one action.
 */
export async function expectDistinctNames(
  page: Page,
  what: string,
  sameAction: readonly string[] = [],
): Promise<void> {
  const tree = await page.locator('body').ariaSnapshot();
  const names = [...tree.matchAll(/- (button|switch) "((?:[^"\\]|\\.)*)"/g)].map(
    ([, role, name]) => `${role} "${name}"`,
  );
  const repeated = [...new Set(names.filter((name, index) => names.indexOf(name) !== index))].filter(
    (name) => !sameAction.some((action) => name.endsWith(`"${action}"`)),
  );
  expect(names.length, `buttons and switches on ${what}`).toBeGreaterThan(0);
  expect(repeated, `buttons and switches sharing a name on ${what}`).toEqual([]);
}
