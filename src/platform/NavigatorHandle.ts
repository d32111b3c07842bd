/** The app-wide handle on the root navigator, for code that changes route without a screen at hand. */
export interface NavigatorHandle {
  /** False until the navigator has been built. */
  isReady(): boolean;
  /** Shows the named route with nothing left below it to go back to. */
  resetTo(route: string): void;
}
