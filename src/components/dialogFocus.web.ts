/**
 * Keyboard focus inside a dialog in the browser: it takes the focus when it opens (its first field,
 * or else its last button, the one that submits or closes it), Tab and Shift+Tab go round its own
 * controls, and the focus goes back to what had it before once the dialog closes.
 */

export type FocusOwner = HTMLElement | undefined;

const focusable =
  'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

function controls(dialog: unknown): HTMLElement[] {
  if (!(dialog instanceof HTMLElement)) return [];
  return [...dialog.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) => element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0,
  );
}

export function currentFocus(): FocusOwner {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/** With `startLabel`, the button of that text takes the focus instead. */
export function focusFirstControl(dialog: unknown, startLabel?: string): void {
  const all = controls(dialog);
  const start =
    startLabel === undefined ? undefined : all.find((element) => element.textContent?.trim() === startLabel);
  if (start) {
    start.focus();
    return;
  }
  const field = all.find(
    (element) => element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement,
  );
  (field ?? all[all.length - 1])?.focus();
}

export function keepTabInside(dialog: unknown, backwards: boolean): boolean {
  const all = controls(dialog);
  const first = all[0];
  const last = all[all.length - 1];
  if (!first || !last) return false;
  const active = document.activeElement;
  const inside = dialog instanceof HTMLElement && active instanceof Node && dialog.contains(active);
  if (backwards && (!inside || active === first)) {
    last.focus();
    return true;
  }
  if (!backwards && (!inside || active === last)) {
    first.focus();
    return true;
  }
  return false;
}

export function returnFocus(owner: FocusOwner): void {
  if (owner?.isConnected) owner.focus();
}

const menuItem = '[role="menuitem"]';

/** Focuses the first control inside `box` (a menu's button, drawn anew when its menu closes). */
export function focusFirstIn(box: unknown): void {
  controls(box)[0]?.focus();
}

/** Whether the focus is inside `element` (a menu about to close). */
export function focusInside(element: unknown): boolean {
  return element instanceof HTMLElement && element.contains(document.activeElement);
}

/**
 * What a dialog gives the focus back to, asked again once it has drawn: a dialog opened from a menu
 * item found the focus on that item, which goes away with the menu, and the menu has given the
 * focus back to its button since.
 */
export function settledOwner(owner: FocusOwner): FocusOwner {
  return owner?.isConnected && !owner.closest('[role="menu"]') ? owner : currentFocus();
}

/** Focuses the chosen item of a menu, or else its first. */
export function focusMenuItem(menu: unknown): void {
  if (!(menu instanceof HTMLElement)) return;
  const items = [...menu.querySelectorAll<HTMLElement>(menuItem)];
  (items.find((item) => item.getAttribute('aria-selected') === 'true') ?? items[0])?.focus();
}

/** Moves the focus among a menu's items for the arrow keys, Home and End; true when it moved. */
export function moveInMenu(menu: unknown, key: string): boolean {
  if (!(menu instanceof HTMLElement)) return false;
  const items = [...menu.querySelectorAll<HTMLElement>(menuItem)];
  if (items.length === 0) return false;
  const at = items.findIndex(
    (item) => item === document.activeElement || item.contains(document.activeElement),
  );
  const next =
    key === 'ArrowDown'
      ? (at + 1) % items.length
      : key === 'ArrowUp'
        ? (at - 1 + items.length) % items.length
        : key === 'Home'
          ? 0
          : key === 'End'
            ? items.length - 1
            : undefined;
  if (next === undefined) return false;
  items[next]?.focus();
  return true;
}
