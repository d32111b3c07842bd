import { expect, type Page } from '@playwright/test';

/**
 * Fails the test when what the page shows does not fit its window: the document wider than the
 * window, a control or a text reaching past the window's sides, a control whose label is cut short
 * ("Start: 8:…"), or two controls on show lying over each other. Parts of the page that scroll
 * sideways on purpose (a chart's strip) may hold wider content; a name cut to its line limit is a
 * text, not a control's label, and is allowed.
 */
export async function expectLayoutFits(page: Page, what: string): Promise<void> {
  const problems = await page.evaluate(() => {
    const found: string[] = [];
    // With a dialog open only the dialog is on show; the page under its backdrop is not.
    const dialogs = document.querySelectorAll('[role="dialog"][aria-modal="true"], [role="alertdialog"]');
    const scope: Element = dialogs[dialogs.length - 1] ?? document.body;
    // Lists are checked at their end, where a floating add button must leave the last row free.
    const scrolled = [...scope.querySelectorAll('*'), document.scrollingElement!]
      .filter((node) => node.scrollHeight > node.clientHeight + 1)
      .filter(
        (node) =>
          ['auto', 'scroll'].includes(getComputedStyle(node).overflowY) || node === document.scrollingElement,
      )
      .map((node) => ({ node, top: node.scrollTop }));
    for (const { node } of scrolled) node.scrollTop = node.scrollHeight;
    const width = window.innerWidth;
    const height = window.innerHeight;
    const describe = (element: Element) => {
      const name =
        element.getAttribute('aria-label') ?? element.textContent?.replace(/\s+/g, ' ').trim() ?? '';
      return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name.slice(0, 40)}"`;
    };
    const hidden = (element: Element) =>
      element.closest('[aria-hidden="true"]') !== null || getComputedStyle(element).visibility === 'hidden';
    const inSidewaysScroller = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const overflowX = getComputedStyle(node).overflowX;
        if ((overflowX === 'auto' || overflowX === 'scroll') && node.scrollWidth > node.clientWidth + 1)
          return true;
      }
      return false;
    };
    // The part of an element its scrolling and clipping ancestors leave in sight.
    const visibleBox = (element: Element): DOMRect => {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = node.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
    };
    const onShow = (box: DOMRect) => box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < height;

    const documentWidth = document.documentElement.scrollWidth;
    if (documentWidth > width + 1)
      found.push(`the document is ${documentWidth} px wide in a ${width} px window`);

    const controls = [
      ...scope.querySelectorAll(
        '[role="button"], [role="checkbox"], [role="tab"], [role="link"], [role="combobox"], [role="radio"], [role="switch"], [role="menuitem"], input, textarea',
      ),
    ]
      .filter((control) => !hidden(control))
      .map((control) => ({ control, box: visibleBox(control) }))
      .filter(({ box }) => onShow(box));

    const texts = [...scope.querySelectorAll('div, span, h1, h2, h3, h4, h5, h6, p')].filter(
      (element) =>
        !hidden(element) &&
        [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
    );
    for (const element of [...controls.map(({ control }) => control), ...texts]) {
      const box = element.getBoundingClientRect();
      if (!onShow(visibleBox(element)) || inSidewaysScroller(element)) continue;
      if (box.left < -1 || box.right > width + 1)
        found.push(
          `${describe(element)} reaches past the window (${Math.round(box.left)}–${Math.round(box.right)})`,
        );
    }

    for (const { control } of controls) {
      const own = control.getBoundingClientRect();
      const spills = [...control.querySelectorAll('*')].some((part) => {
        const box = part.getBoundingClientRect();
        return (
          part.textContent?.trim() && box.width > 0 && (box.left < own.left - 1 || box.right > own.right + 1)
        );
      });
      if (spills) found.push(`${describe(control)} has its label spilling out of it`);
      for (const part of [control, ...control.querySelectorAll('*')]) {
        const style = getComputedStyle(part);
        const clips = style.overflowX === 'hidden' || style.textOverflow === 'ellipsis';
        if (clips && part.scrollWidth > part.clientWidth + 1 && part.textContent?.trim()) {
          found.push(`${describe(control)} has its label cut short`);
          break;
        }
      }
    }

    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
      Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
    const inside = (outer: DOMRect, inner: DOMRect) =>
      inner.left >= outer.left - 1 &&
      inner.right <= outer.right + 1 &&
      inner.top >= outer.top - 1 &&
      inner.bottom <= outer.bottom + 1;
    for (let i = 0; i < controls.length; i += 1) {
      for (let j = i + 1; j < controls.length; j += 1) {
        const a = controls[i]!;
        const b = controls[j]!;
        if (a.control.contains(b.control) || b.control.contains(a.control)) continue;
        // A field's own buttons (show password, a menu's arrow) sit inside the field's box.
        if (inside(a.box, b.box) || inside(b.box, a.box)) continue;
        if (overlap(a.box, b.box) > 4) found.push(`${describe(a.control)} overlaps ${describe(b.control)}`);
      }
    }
    for (const { node, top } of scrolled) node.scrollTop = top;
    return [...new Set(found)];
  });
  expect(problems, `layout problems on ${what}`).toEqual([]);
}
