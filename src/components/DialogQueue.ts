import { Store } from '../providers/Store';

/**
 * The dialogs that want to be on show, in the order they asked. Only the first is drawn: a second
 * dialog never opens above one that is still open, it waits until that one has closed.
 */
export class DialogQueue extends Store {
  private _waiting: readonly symbol[] = [];

  /** True while `dialog` is the one on show. */
  isShown(dialog: symbol): boolean {
    return this._waiting[0] === dialog;
  }

  enter(dialog: symbol): void {
    this._waiting = [...this._waiting, dialog];
    this.notify();
  }

  leave(dialog: symbol): void {
    this._waiting = this._waiting.filter((waiting) => waiting !== dialog);
    this.notify();
  }

  override reset(): void {
    this._waiting = [];
    this.notify();
  }
}

/** The app's one queue: every form dialog joins it. */
export const dialogQueue = new DialogQueue();
