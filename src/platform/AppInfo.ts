/** The running app's own version. */
export interface AppInfo {
  /** Version name without build number, such as 1.4.2. */
  versionName(): Promise<string>;
  buildNumber(): Promise<string>;
}
