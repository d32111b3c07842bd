import type { NoticeActionTaken, NoticeTarget, SystemNotice, SystemNotifier } from '../SystemNotifier';

/** Notifications recorded instead of shown; the permission is the test's to set. */
export class FakeNotifier implements SystemNotifier {
  readonly shown: SystemNotice[] = [];
  /** Whether notifications are allowed; `requestPermission` sets it to `answer`. */
  allowed = false;
  /** What the parent answers when asked. */
  answer = true;
  requests = 0;
  readonly howToAllow = 'Allow notifications in the settings.';
  private readonly openListeners = new Set<(target: NoticeTarget, subject?: string) => void>();
  private readonly actionListeners = new Set<(taken: NoticeActionTaken) => void>();

  async isAllowed() {
    return this.allowed;
  }

  async requestPermission() {
    this.requests += 1;
    this.allowed = this.answer;
    return this.allowed;
  }

  async show(notice: SystemNotice) {
    this.shown.push(notice);
  }

  onOpen(listener: (target: NoticeTarget, subject?: string) => void) {
    this.openListeners.add(listener);
    return () => this.openListeners.delete(listener);
  }

  onAction(listener: (taken: NoticeActionTaken) => void) {
    this.actionListeners.add(listener);
    return () => this.actionListeners.delete(listener);
  }

  /** The parent opens a notification about the given target. */
  open(target: NoticeTarget, subject?: string) {
    for (const listener of [...this.openListeners]) listener(target, subject);
  }

  /** The parent presses a notification's button while the app runs. */
  press(taken: NoticeActionTaken) {
    for (const listener of [...this.actionListeners]) listener(taken);
  }
}
