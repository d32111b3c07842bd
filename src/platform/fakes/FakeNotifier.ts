import type { NoticeTarget, SystemNotice, SystemNotifier } from '../SystemNotifier';

/** Notifications recorded instead of shown; the permission is the test's to set. */
export class FakeNotifier implements SystemNotifier {
  readonly shown: SystemNotice[] = [];
  /** Whether notifications are allowed; `requestPermission` sets it to `answer`. */
  allowed = false;
  /** What the parent answers when asked. */
  answer = true;
  requests = 0;
  readonly howToAllow = 'Allow notifications in the settings.';
  private readonly openListeners = new Set<(target: NoticeTarget) => void>();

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

  onOpen(listener: (target: NoticeTarget) => void) {
    this.openListeners.add(listener);
    return () => this.openListeners.delete(listener);
  }

  /** The parent opens a notification about the given target. */
  open(target: NoticeTarget) {
    for (const listener of [...this.openListeners]) listener(target);
  }
}
