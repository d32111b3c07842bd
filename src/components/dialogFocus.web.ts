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

export function focusFirstControl(dialog: unknown): void {
  const all = controls(dialog);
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
