/**
 * Keyboard focus inside a dialog. On the phone the system moves the screen reader's focus into a
 * modal and Back closes it, so there is nothing to do here; the browser build (dialogFocus.web.ts)
 * moves, keeps and gives back the keyboard's focus itself.
 */

/** What had the focus before the dialog opened; none on the phone. */
export type FocusOwner = undefined;

export function currentFocus(): FocusOwner {
  return undefined;
}

export function focusFirstControl(_dialog: unknown, _startLabel?: string): void {}

/** True when it moved the focus (Tab at an end of the dialog wraps round). */
export function keepTabInside(_dialog: unknown, _backwards: boolean): boolean {
  return false;
}

export function returnFocus(_owner: FocusOwner): void {}

export function focusFirstIn(_box: unknown): void {}

export function focusInside(_element: unknown): boolean {
  return false;
}

export function settledOwner(owner: FocusOwner): FocusOwner {
  return owner;
}

export function focusMenuItem(_menu: unknown): void {}

/** True when it moved the focus (the arrow keys, Home and End in a menu). */
export function moveInMenu(_menu: unknown, _key: string): boolean {
  return false;
}
