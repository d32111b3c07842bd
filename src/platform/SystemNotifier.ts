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
}

/** The platform's notifications shown outside the app (the phone's shade, the desktop's corner). */
export interface SystemNotifier {
  /** Whether notifications may be shown now; asks nobody. */
  isAllowed(): Promise<boolean>;
  /** Asks the parent where the platform still lets the app ask; true when notifications are allowed. */
  requestPermission(): Promise<boolean>;
  show(notice: SystemNotice): Promise<void>;
  /** Calls `listener` when the parent opens one of the app's notifications; the result stops the calls. */
  onOpen(listener: (target: NoticeTarget) => void): () => void;
  /** What the parent does to allow notifications after refusing them, as one sentence. */
  readonly howToAllow: string;
}
