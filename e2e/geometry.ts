import { expect, type Page } from '@playwright/test';

import { untilStill } from './still';

/**
 * Fails the test when what the page shows does not fit its window: the document wider than the
 * window, a control or a text reaching past the window's sides or past the sides of the dialog that
 * holds it, a control whose label is cut short
 * ("Start: 8:…"), or two controls on show lying over each other. Parts of the page that scroll
 * sideways on purpose (a chart's strip) may hold wider content; a name cut to its line limit is a
 * text, not a control's label, and is allowed.
 */
export async function expectLayoutFits(page: Page, what: string): Promise<void> {
  await untilStill(page);
  const problems = await page.evaluate(() => {
    const found: string[] = [];
    // With a dialog or a pop-up menu open only that top layer is on show; the page under it is not.
    // Layers open in portals appended in the order they open, so the last in the document is on top.
    const layers = document.querySelectorAll(
      '[role="dialog"][aria-modal="true"], [role="alertdialog"], [role="menu"]',
    );
    const scope: Element = layers[layers.length - 1] ?? document.body;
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
    // A narrow window's navigation bar fades the other tabs' labels out (opacity 0): not on show.
    const transparent = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement)
        if (getComputedStyle(node).opacity === '0') return true;
      return false;
    };
    const hidden = (element: Element) =>
      element.closest('[aria-hidden="true"]') !== null ||
      getComputedStyle(element).visibility === 'hidden' ||
      transparent(element);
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
    // A dialog clips what reaches past its sides: a control or text there is cut off even when the
    // window would have room for it (a clock face wider than its dialog).
    const holder = (element: Element) => element.parentElement?.closest('[role="dialog"]') ?? undefined;
    for (const element of [...controls.map(({ control }) => control), ...texts]) {
      const box = element.getBoundingClientRect();
      if (!onShow(box) || inSidewaysScroller(element)) continue;
      if (box.left < -1 || box.right > width + 1) {
        found.push(
          `${describe(element)} reaches past the window (${Math.round(box.left)}–${Math.round(box.right)})`,
        );
        continue;
      }
      const dialog = holder(element);
      const sides = dialog?.getBoundingClientRect();
      if (dialog && sides && (box.left < sides.left - 1 || box.right > sides.right + 1))
        found.push(
          `${describe(element)} reaches past the sides of its dialog "${dialog.getAttribute('aria-label') ?? ''}" ` +
            `(${Math.round(box.left)}–${Math.round(box.right)} in ${Math.round(sides.left)}–${Math.round(sides.right)})`,
        );
    }

    // A label is judged by its text as drawn, and by the element holding that text: a field's
    // floating label sits in wrappers wider than the field (they clip nothing on show).
    const ownText = (element: Element) =>
      [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
    const labelsOf = (control: Element) => {
      const labels = [control, ...control.querySelectorAll('*')].filter(
        (part) => ownText(part).length > 0 && !transparent(part),
      );
      const textBoxes = labels.flatMap((part) =>
        ownText(part).map((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return { part, box: range.getBoundingClientRect() };
        }),
      );
      return { labels, textBoxes };
    };
    const drawnLabels = controls.map(({ control }) => ({ control, ...labelsOf(control) }));
    // A narrow navigation bar shows the selected tab's label only, and that label may run over its
    // neighbours' empty room; it spills when it comes within 8 px of another label (running together).
    const clearOfOtherLabels = (control: Element, box: DOMRect) =>
      drawnLabels.every(
        (other) =>
          other.control === control ||
          other.control.contains(control) ||
          other.textBoxes.every(
            ({ box: theirs }) =>
              theirs.bottom <= box.top ||
              theirs.top >= box.bottom ||
              theirs.right + 8 <= box.left ||
              theirs.left >= box.right + 8,
          ),
      );
    for (const { control, labels, textBoxes } of drawnLabels) {
      const own = control.getBoundingClientRect();
      const spills = textBoxes.some(
        ({ box }) =>
          box.width > 0 &&
          (box.left < own.left - 1 || box.right > own.right + 1) &&
          !(control.getAttribute('role') === 'tab' && clearOfOtherLabels(control, box)),
      );
      if (spills) found.push(`${describe(control)} has its label spilling out of it`);
      const clipping = (node: Element) => ['hidden', 'clip'].includes(getComputedStyle(node).overflowX);
      const cut =
        labels.some((part) => {
          const style = getComputedStyle(part);
          return (
            (clipping(part) || style.textOverflow === 'ellipsis') && part.scrollWidth > part.clientWidth + 1
          );
        }) ||
        textBoxes.some(({ part, box }) => {
          for (let node = part.parentElement; node && control.contains(node); node = node.parentElement) {
            const clip = node.getBoundingClientRect();
            if (clipping(node) && box.width > 0 && (box.left < clip.left - 1 || box.right > clip.right + 1))
              return true;
          }
          return false;
        });
      if (cut) found.push(`${describe(control)} has its label cut short`);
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
