/** Where opening a notification leads: the children's requests, or the alerts page. */
export type NoticeTarget = 'requests' | 'alerts';

/** One system notification about something new. */
export interface SystemNotice {
  /** Names what it is about, so the same thing is never shown twice side by side. */
  tag: string;
  title: string;
  body: string;
  /** The page opening it shows; without one it opens the app where it was. */
  target?: NoticeTarget;
  /** The one thing it is about (a request's id), which opening it and its buttons act on. */
  subject?: string;
  /** Buttons that answer from the notification itself, where the platform can show them. */
  actions?: readonly NoticeAction[];
}

/** A button on a notification: the answer it stands for, and its text. */
export interface NoticeAction {
  id: string;
  title: string;
}

/** A button the parent pressed on one of the app's notifications. */
export interface NoticeActionTaken {
  /** The notification's tag: an outcome shown under it takes its place. */
  tag: string;
  subject: string;
  action: string;
}

/** The platform's notifications shown outside the app (the phone's shade, the desktop's corner). */
export interface SystemNotifier {
  /** Whether notifications may be shown now; asks nobody. */
  isAllowed(): Promise<boolean>;
  /** Asks the parent where the platform still lets the app ask; true when notifications are allowed. */
  requestPermission(): Promise<boolean>;
  show(notice: SystemNotice): Promise<void>;
  /** Calls `listener` when the parent opens one of the app's notifications; the result stops the calls. */
  onOpen(listener: (target: NoticeTarget, subject?: string) => void): () => void;
  /**
   * Calls `listener` when the parent presses one of a notification's buttons while the app runs; the
   * result stops the calls. (On the phone a press while the app is away reaches the background task.)
   */
  onAction(listener: (taken: NoticeActionTaken) => void): () => void;
  /** What the parent does to allow notifications after refusing them, as one sentence. */
  readonly howToAllow: string;
}
